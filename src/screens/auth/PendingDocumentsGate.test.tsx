import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { AuthProvider, useAuth } from '#/api/session';
import { saveTokens } from '#/api/tokens';
import { openBrowser } from '#/test/fakes/browser';
import { json, scriptFetch } from '#/test/fetch';
import { PendingDocumentsGate } from './PendingDocumentsGate';

type Script = ReturnType<typeof scriptFetch>;
let script: Script | null = null;

afterEach(() => {
  script?.restore();
  script = null;
});

function Reload() {
  const { me, reload } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void reload()}>
      <Text>{me ? 'обновить' : 'нет пользователя'}</Text>
    </Pressable>
  );
}

async function show() {
  await saveTokens({ accessToken: 'a0', refreshToken: 'r0' });
  render(
    <AuthProvider>
      <PendingDocumentsGate />
      <Reload />
    </AuthProvider>,
  );
  await screen.findByText('обновить');
}

const me = (pendingDocuments?: unknown) => json({ id: 'u1', role: 'COURIER', pendingDocuments });
const refresh = json({ accessToken: 'a1', refreshToken: 'r1' });

const rules = {
  type: 'PLATFORM_RULES',
  version: '2.1 beta',
  title: 'Правила платформы',
  slug: 'platform-rules',
  effectiveFrom: '2999-07-01T00:00:00',
  summary: 'Уточнены сроки выплат.',
  mustAcceptNow: false,
};
const pd = {
  type: 'PD_PROCESSING',
  version: '3.0',
  title: 'Согласие на обработку персональных данных',
  slug: 'pd-consent',
  effectiveFrom: '2020-02-10T00:00:00',
  mustAcceptNow: true,
};

const button = (name: string) => screen.getByRole('button', { name });

describe('PendingDocumentsGate', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list shows no gate', async (_name, list) => {
    script = scriptFetch({ 'POST /v1/auth/refresh': refresh, 'GET /v1/me': me(list) });
    await show();
    expect(screen.queryByText('Обновлены условия')).toBeNull();
  });

  it('a version not yet in force can be postponed until the list changes', async () => {
    script = scriptFetch({
      'POST /v1/auth/refresh': refresh,
      'GET /v1/me': [me([rules]), me([rules]), me([rules, { ...pd, mustAcceptNow: false }])],
    });
    await show();
    expect(screen.getByText('Обновлены условия')).toBeTruthy();
    expect(
      screen.getByText('Ознакомьтесь с новой редакцией и подпишите её до даты вступления в силу.'),
    ).toBeTruthy();
    expect(screen.getByText(/^Редакция 2\.1 beta · вступает в силу 1 июля 2999/)).toBeTruthy();
    expect(screen.getByText('Уточнены сроки выплат.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(openBrowser).toHaveBeenCalledWith('https://legal.test/docs/platform-rules?v=2.1%20beta');

    expect(button('Подписать')).toBeTruthy();
    fireEvent.press(button('Позже'));
    expect(screen.queryByText('Обновлены условия')).toBeNull();
    fireEvent.press(screen.getByText('обновить')); // the same set comes back: still postponed
    await waitFor(() => expect(script!.to('GET /v1/me')).toHaveLength(2));
    expect(screen.queryByText('Обновлены условия')).toBeNull();
    fireEvent.press(screen.getByText('обновить')); // a new document joins the set
    expect(await screen.findByText('Обновлены условия')).toBeTruthy();
    expect(button('Подписать все')).toBeTruthy();
  });

  it('an urgent set cannot be dismissed; the second of two acceptances fails', async () => {
    script = scriptFetch({
      'POST /v1/auth/refresh': refresh,
      'GET /v1/me': [me([pd, rules]), me([rules])],
      'POST /v1/me/consents/accept': [
        json({}),
        json({ error: 'VERSION_GONE', message: 'Редакция устарела' }, 409),
      ],
    });
    await show();
    expect(
      screen.getByText(
        'Новая редакция уже вступила в силу. Чтобы продолжить работу с заказами, ознакомьтесь и подпишите её.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^Редакция 3\.0 · действует с 10 февраля 2020/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Обновлены условия')).toBeTruthy();

    fireEvent.press(button('Подписать все'));
    expect(await screen.findByText('Редакция устарела')).toBeTruthy();
    expect(script.to('POST /v1/me/consents/accept').map((r) => r.body)).toEqual([
      { type: 'PD_PROCESSING', version: '3.0' },
      { type: 'PLATFORM_RULES', version: '2.1 beta' },
    ]);
    await waitFor(() => expect(button('Подписать')).toBeTruthy());
    expect(script.to('GET /v1/me')).toHaveLength(2);
    // no longer urgent: it may now wait
    expect(button('Позже')).toBeTruthy();
  });
});
