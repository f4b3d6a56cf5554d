// Answers the stand-in service does not give: six-digit codes, bare challenges, slow and failing
// calls, and the business build.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AuthProvider } from '#/api/session';
import { inBusinessBuild } from '#/test/build';
import { json, scriptFetch } from '#/test/fetch';
import { LoginScreen } from './LoginScreen';
import { settle } from '#/test/settle';

type Script = ReturnType<typeof scriptFetch>;
let script: Script | null = null;

afterEach(() => {
  script?.restore();
  script = null;
});

const challenge = (over: Record<string, unknown> = {}) =>
  json({ challengeId: 'c-1', channel: 'sms', codeLength: 6, resendIn: 60, ...over });

const newUser = json({
  needsRegistration: true,
  registrationToken: 'reg-9',
  documentVersions: {
    OFFER_ORGANIZATION: 'o-2',
    PLATFORM_RULES: 'r-5',
    PD_PROCESSING: 'pd-1',
    MARKETING: 'm-1',
  },
});

function deferred() {
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function toCodeStep(ui: ReactElement = <LoginScreen />) {
  render(<AuthProvider>{ui}</AuthProvider>);
  fireEvent.changeText(screen.getByLabelText('Номер телефона'), '9991234567');
  fireEvent.press(button('Получить код'));
  await screen.findByText('Код из SMS');
}

describe('code step', () => {
  it('verifies by itself once on the last digit and not again while that runs', async () => {
    const slow = deferred();
    script = scriptFetch({
      'GET /v1/cities': json({ items: [] }),
      'POST /v1/auth/otp/request': challenge(),
      'POST /v1/auth/otp/verify': [
        () => slow.promise,
        json({ error: 'INVALID_CODE', message: 'Неверный код' }, 400),
      ],
    });
    await toCodeStep();
    // the number typed unformatted is sent as it was and formatted in the field
    expect(script.to('POST /v1/auth/otp/request')[0].body).toEqual({ phone: '9991234567' });
    const field = screen.getByLabelText('Код');
    fireEvent.changeText(field, '12345');
    expect(script.to('POST /v1/auth/otp/verify')).toHaveLength(0);
    expect(button('Подтвердить')).toBeDisabled();
    fireEvent.changeText(field, '123456');
    await waitFor(() => expect(script!.to('POST /v1/auth/otp/verify')).toHaveLength(1));
    fireEvent.changeText(field, '654321');
    await settle();
    expect(script.to('POST /v1/auth/otp/verify')).toHaveLength(1);

    slow.resolve(json({ error: 'INVALID_CODE', message: 'Неверный код' }, 400));
    expect(await screen.findByText('Неверный код')).toBeTruthy();
    expect(screen.getByDisplayValue('654321')).toBeTruthy();
    fireEvent.press(button('Подтвердить'));
    await waitFor(() => expect(script!.to('POST /v1/auth/otp/verify')).toHaveLength(2));
    expect(
      script.to('POST /v1/auth/otp/verify').map((r) => (r.body as { code: string }).code),
    ).toEqual(['123456', '654321']);
  });

  it('a challenge without alternatives offers only the SMS resend and the change of number', async () => {
    script = scriptFetch({
      'GET /v1/cities': json({ items: [] }),
      'POST /v1/auth/otp/request': challenge(),
    });
    await toCodeStep();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Подтвердить',
      'Отправить SMS ещё раз через 60\u00A0с',
      'Изменить номер',
    ]);
    // only the SMS channel offers the platform's one-time-code autofill
    expect(screen.getByLabelText('Код').props.autoComplete).toBe('sms-otp');
  });

  it('a failure that is no service error shows the fixed text', async () => {
    script = scriptFetch({
      'GET /v1/cities': json({ items: [] }),
      'POST /v1/auth/otp/request': challenge(),
      // a sign-in answer without a token pair must not pass for a session
      'POST /v1/auth/otp/verify': json({ accessToken: 'only-half' }),
    });
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Код'), '123456');
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
  });
});

describe('courier registration without a city choice', () => {
  it.each([
    ['the city list fails', json({ error: 'DOWN', message: 'x' }, 503), undefined],
    ['one city is known', json({ items: [{ code: 'sochi', name: 'Сочи' }] }), 'sochi'],
  ])('%s', async (_name, cities, cityCode) => {
    script = scriptFetch({
      'GET /v1/cities': cities,
      'POST /v1/auth/otp/request': challenge(),
      'POST /v1/auth/otp/verify': newUser,
      'POST /v1/auth/register': json({ accessToken: 'a', refreshToken: 'r' }),
      'GET /v1/me': json({ id: 'u-1', role: 'COURIER' }),
    });
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Код'), '123456');
    await screen.findByText('Регистрация курьера');
    expect(screen.queryByText('Город, где будете работать')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Лена');
    for (const title of [
      'Оферта для курьеров',
      'Правила платформы',
      'Согласие на обработку персональных данных',
      'Согласие на обработку геолокации',
    ]) {
      fireEvent(screen.getByLabelText(title), 'valueChange', true);
    }
    fireEvent.press(button('Зарегистрироваться'));
    await waitFor(() => expect(script!.to('GET /v1/me')).toHaveLength(1));
    const [sent] = script.to('POST /v1/auth/register');
    expect((sent.body as { cityCode?: string }).cityCode).toBe(cityCode);
  });
});

describe('business build', () => {
  inBusinessBuild();

  it('an organisation member registers with the organisation consents and marketing', async () => {
    script = scriptFetch({
      'GET /v1/cities': json({
        items: [
          { code: 'sochi', name: 'Сочи' },
          { code: 'krd', name: 'Краснодар' },
        ],
      }),
      'POST /v1/auth/otp/request': challenge(),
      'POST /v1/auth/otp/verify': newUser,
      'POST /v1/auth/register': json({ accessToken: 'a', refreshToken: 'r' }),
      'GET /v1/me': json({ id: 'u-org', role: 'ORG_MEMBER' }),
    });
    render(
      <AuthProvider>
        <LoginScreen />
      </AuthProvider>,
    );
    expect(screen.getByText('БИЗНЕС')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Номер телефона'), '+7 (999) 123-45-67');
    fireEvent.press(button('Получить код'));
    await screen.findByText('Код из SMS');
    fireEvent.changeText(screen.getByLabelText('Код'), '123456');
    expect(await screen.findByText('Регистрация организации')).toBeTruthy();
    expect(screen.queryByText('Город, где будете работать')).toBeNull();
    expect(screen.queryByLabelText('Код приглашения (если есть)')).toBeNull();
    expect(screen.queryByLabelText('Оферта для курьеров')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Марина');
    for (const title of [
      'Оферта для организаций',
      'Правила платформы',
      'Согласие на обработку персональных данных',
      'Согласие на получение рекламы (необязательно)',
    ]) {
      fireEvent(screen.getByLabelText(title), 'valueChange', true);
    }
    fireEvent.press(button('Зарегистрироваться'));
    await waitFor(() => expect(script!.to('GET /v1/me')).toHaveLength(1));
    expect(script.to('POST /v1/auth/register')[0].body).toEqual({
      registrationToken: 'reg-9',
      phone: '+7 999 123-45-67',
      deviceId: expect.stringMatching(/^[0-9a-f]{48}$/),
      role: 'ORG_MEMBER',
      firstName: 'Марина',
      consents: [
        { type: 'OFFER_ORGANIZATION', version: 'o-2' },
        { type: 'PLATFORM_RULES', version: 'r-5' },
        { type: 'PD_PROCESSING', version: 'pd-1' },
        { type: 'MARKETING', version: 'm-1' },
      ],
    });
  });
});
