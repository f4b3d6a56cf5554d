import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AuthProvider, useAuth } from '#/api/session';
import { setAppActive } from '#/test/fakes/appState';
import { dial } from '#/test/fakes/links';
import { openBrowser } from '#/test/fakes/browser';
import { secureEntries } from '#/test/fakes/secureStore';
import { withStandIn } from '#/test/server';
import { DEMO_ACCOUNTS, DEMO_CODE } from '#demo/accounts';
import { SIGNIN_NUMBERS } from '#demo/routes/signin';
import { LoginScreen } from './LoginScreen';
import { phoneText } from './phone';

const standIn = withStandIn();

function SignedIn() {
  const { me } = useAuth();
  return me ? <Text>{`вошёл ${me.id}`}</Text> : null;
}

function show() {
  render(
    <AuthProvider>
      <LoginScreen />
      <SignedIn />
    </AuthProvider>,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function enterPhone(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Номер телефона'), phone);
  fireEvent(screen.getByLabelText('Номер телефона'), 'blur');
  fireEvent.press(button('Получить код'));
}

const bodies = (path: string) =>
  standIn.requests(path).map((r) => r.body as Record<string, unknown>);

// the service's clock follows jest's, so the incoming call "arrives" as timers advance
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('LoginScreen with the stand-in service', () => {
  it('a courier signs in by SMS: the last digit verifies by itself', async () => {
    show();
    fireEvent.changeText(screen.getByLabelText('Номер телефона'), '8 900 000 00 01');
    fireEvent(screen.getByLabelText('Номер телефона'), 'blur');
    expect(screen.getByDisplayValue('+7 900 000-00-01')).toBeTruthy();
    fireEvent.press(button('Получить код'));
    expect(await screen.findByText('Код из SMS')).toBeTruthy();
    expect(screen.getByText(`Отправили на ${phoneText('+7 900 000-00-01')}`)).toBeTruthy();
    expect(bodies('/v1/auth/otp/request')).toEqual([{ phone: '+7 900 000-00-01' }]);
    // no incoming alternative is offered for this channel beyond the call-us button
    expect(button('Позвонить нам бесплатно')).toBeTruthy();
    expect(button(/^Отправить SMS ещё раз через \d+ с$/)).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Код'), DEMO_CODE);
    expect(await screen.findByText('вошёл u-courier')).toBeTruthy();
    const [verify] = bodies('/v1/auth/otp/verify');
    expect(verify).toEqual({
      challengeId: expect.any(String),
      code: DEMO_CODE,
      deviceId: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    expect(bodies('/v1/auth/otp/verify')).toHaveLength(1);
    expect(secureEntries.get('auth.refresh')?.value).toMatch(/^rt_/);
  });

  it('a landline keeps the button off; a wrong code stays in the field with the message', async () => {
    show();
    fireEvent.changeText(screen.getByLabelText('Номер телефона'), '7 495 123 45 67');
    expect(button('Получить код')).toBeDisabled();
    await enterPhone(DEMO_ACCOUNTS.courier.pretty);
    await screen.findByText('Код из SMS');
    fireEvent.changeText(screen.getByLabelText('Код'), '0000');
    expect(await screen.findByText('Неверный код')).toBeTruthy();
    expect(screen.getByDisplayValue('0000')).toBeTruthy();
    fireEvent.press(button('Изменить номер'));
    expect(screen.getByText('Вход')).toBeTruthy();
    expect(screen.getByDisplayValue(DEMO_ACCOUNTS.courier.pretty)).toBeTruthy();
  });

  it('a blocked courier files an appeal once the text is long enough and sees it under review', async () => {
    show();
    await enterPhone(DEMO_ACCOUNTS.blocked.pretty);
    await screen.findByText('Код из SMS');
    fireEvent.changeText(screen.getByLabelText('Код'), DEMO_CODE);
    expect(await screen.findByText('Доступ ограничен')).toBeTruthy();
    expect(
      screen.getByText('Неоднократная недоставка заказов без уважительной причины'),
    ).toBeTruthy();
    expect(screen.getByText(/^с \d\d\.\d\d\.\d{4}$/)).toBeTruthy();
    expect(screen.getByText(/ Подать жалобу можно до \d\d\.\d\d\.\d{4}\.$/)).toBeTruthy();

    const field = screen.getByLabelText('Текст жалобы');
    fireEvent.changeText(field, `   ${'я'.repeat(19)}   `);
    expect(screen.getByText('Ещё минимум 1 симв.')).toBeTruthy();
    expect(button('Отправить жалобу')).toBeDisabled();
    const text = 'Я доставил все заказы вовремя';
    fireEvent.changeText(field, `  ${text}  `);
    expect(button('Отправить жалобу')).toBeEnabled();
    fireEvent.press(button('Отправить жалобу'));
    expect(await screen.findByText('Жалоба на рассмотрении')).toBeTruthy();
    expect(screen.queryByLabelText('Текст жалобы')).toBeNull();
    expect(bodies('/v1/appeals')).toEqual([{ appealToken: expect.stringMatching(/^apl_/), text }]);

    fireEvent.press(button('Назад'));
    expect(screen.getByText('Вход')).toBeTruthy();
  });

  it.each([
    ['an open appeal shows only the review box', 'blockedAppealOpen', true],
    ['a rejected appeal shows its resolution and a new form', 'blockedAppealRejected', false],
  ] as const)('%s', async (_name, account, open) => {
    show();
    await enterPhone(DEMO_ACCOUNTS[account].pretty);
    await screen.findByText('Код из SMS');
    fireEvent.changeText(screen.getByLabelText('Код'), DEMO_CODE);
    await screen.findByText('Доступ ограничен');
    expect(!!screen.queryByText('Жалоба на рассмотрении')).toBe(open);
    expect(!!screen.queryByLabelText('Текст жалобы')).toBe(!open);
    if (!open) {
      expect(screen.getByText('Прошлая жалоба отклонена')).toBeTruthy();
      expect(
        screen.getByText('Проверка подтвердила вход с чужого устройства во время смены.'),
      ).toBeTruthy();
    }
  });

  it('a new courier registers with the first city, the consents in order and a trimmed invitation', async () => {
    show();
    await enterPhone(DEMO_ACCOUNTS.newUser.pretty);
    await screen.findByText('Код из SMS');
    fireEvent.changeText(screen.getByLabelText('Код'), DEMO_CODE);
    expect(await screen.findByText('Регистрация курьера')).toBeTruthy();
    // the stand-in serves one city: no choice is offered, and the request carries that city

    fireEvent.changeText(screen.getByLabelText('Ваше имя'), 'Лена');
    fireEvent.changeText(screen.getByLabelText('Код приглашения (если есть)'), ' alex7k ');
    for (const title of [
      'Оферта для курьеров',
      'Правила платформы',
      'Согласие на обработку персональных данных',
    ]) {
      fireEvent(screen.getByLabelText(title), 'valueChange', true);
    }
    expect(button('Зарегистрироваться')).toBeDisabled();
    fireEvent(screen.getByLabelText('Согласие на обработку геолокации'), 'valueChange', true);
    expect(button('Зарегистрироваться')).toBeEnabled();

    fireEvent.press(screen.getByRole('link', { name: /Оферта для курьеров/ }));
    expect(openBrowser).toHaveBeenCalledWith('https://legal.test/docs/offer-couriers');

    fireEvent.press(button('Зарегистрироваться'));
    expect(await screen.findByText(/^вошёл u-/)).toBeTruthy();
    expect(bodies('/v1/auth/register')).toEqual([
      {
        registrationToken: expect.stringMatching(/^reg_/),
        phone: DEMO_ACCOUNTS.newUser.pretty,
        deviceId: expect.stringMatching(/^[0-9a-f]{48}$/),
        role: 'COURIER',
        firstName: 'Лена',
        cityCode: 'sochi',
        refCode: 'ALEX7K',
        consents: [
          { type: 'OFFER_COURIER', version: '3.2' },
          { type: 'PLATFORM_RULES', version: '5.0' },
          { type: 'PD_PROCESSING', version: '3.0' },
          { type: 'GEOLOCATION', version: '1.1' },
        ],
      },
    ]);
  });
});

describe('LoginScreen timers', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('the SMS resend counts down from 60 and then opens', async () => {
    show();
    await enterPhone(DEMO_ACCOUNTS.courier.pretty);
    await screen.findByText('Код из SMS');
    expect(button('Отправить SMS ещё раз через 60\u00A0с')).toBeDisabled();
    await advance(1000);
    expect(button('Отправить SMS ещё раз через 59\u00A0с')).toBeDisabled();
    for (let i = 0; i < 59; i++) await advance(1000);
    expect(button('Отправить SMS ещё раз')).toBeEnabled();
  });

  it('a call code offers calling us; the incoming call is polled until it signs the user in', async () => {
    show();
    await enterPhone(SIGNIN_NUMBERS.callFirst.pretty);
    expect(await screen.findByText('Сейчас вам позвонят')).toBeTruthy();
    expect(
      screen.getByText(
        `На ${phoneText(SIGNIN_NUMBERS.callFirst.pretty)} поступит звонок — отвечать не нужно. Введите последние 4 цифры номера, с которого звонят.`,
      ),
    ).toBeTruthy();
    expect(button('Получить SMS через 30\u00A0с')).toBeDisabled();
    fireEvent.press(button('Не поступил звонок? Позвоните нам бесплатно'));
    expect(await screen.findByText('Позвоните нам')).toBeTruthy();
    expect(screen.getByText('Ждём ваш звонок…')).toBeTruthy();
    expect(button('Лучше позвоните мне — через 30\u00A0с')).toBeDisabled();
    fireEvent.press(screen.getByText('8 800 100-50-50'));
    expect(dial).toHaveBeenCalledWith('+78001005050');

    await advance(3000);
    expect(standIn.requests('/v1/auth/otp/check')).toHaveLength(1); // the call has not come yet
    expect(screen.getByText('Позвоните нам')).toBeTruthy();
    await advance(3000);
    // a number without an account goes on to registration
    expect(await screen.findByText('Регистрация курьера')).toBeTruthy();
    await advance(9000);
    expect(standIn.requests('/v1/auth/otp/check')).toHaveLength(2);
  });

  it('a refused incoming check shows its message and stops polling', async () => {
    show();
    await enterPhone(SIGNIN_NUMBERS.incomingExpired.pretty);
    expect(await screen.findByText('Позвоните нам')).toBeTruthy();
    await advance(3000);
    expect(await screen.findByText('Звонок не поступил вовремя. Попробуйте ещё раз.')).toBeTruthy();
    expect(screen.queryByText('Ждём ваш звонок…')).toBeNull();
    await advance(9000);
    expect(standIn.requests('/v1/auth/otp/check')).toHaveLength(1);
  });

  it('away from the app neither checks nor counts; back, it checks at once and shows the time left', async () => {
    show();
    await enterPhone(SIGNIN_NUMBERS.incomingFirst.pretty);
    expect(await screen.findByText('Позвоните нам')).toBeTruthy();
    expect(button('Лучше позвоните мне — через 30\u00A0с')).toBeDisabled();
    // the user leaves for the phone's dialler
    act(() => setAppActive(false));
    await advance(12_000);
    expect(standIn.requests('/v1/auth/otp/check')).toHaveLength(0);
    expect(button('Лучше позвоните мне — через 30\u00A0с')).toBeDisabled();
    act(() => setAppActive(true));
    expect(button('Лучше позвоните мне — через 18\u00A0с')).toBeDisabled();
    // the call was made meanwhile: a number without an account goes on to registration
    expect(await screen.findByText('Регистрация курьера')).toBeTruthy();
    expect(standIn.requests('/v1/auth/otp/check')).toHaveLength(1);
  });

  it('leaving the incoming step stops polling', async () => {
    show();
    await enterPhone(SIGNIN_NUMBERS.incomingFirst.pretty);
    await screen.findByText('Позвоните нам');
    fireEvent.press(button('Изменить номер'));
    await advance(9000);
    expect(standIn.requests('/v1/auth/otp/check')).toHaveLength(0);
  });
});
