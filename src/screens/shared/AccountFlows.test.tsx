// The account and support screens inside the whole app, against the stand-in service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '#/app/App';
import { navigationRef } from '#/app/navigation';
import { tokenStore } from '#/api/tokens';
import { pressAlertButton } from '#/test/fakes/alert';
import { withStandIn } from '#/test/server';

let clock = Date.parse('2025-05-20T10:00:00Z');
const standIn = withStandIn(() => ({ now: () => clock }));
// The support test moves the clock forward, so it goes back to the start before each test.
beforeEach(() => {
  clock = Date.parse('2025-05-20T10:00:00Z');
});

async function openAccount(account: 'courier') {
  await standIn.signIn(account);
  tokenStore.setAccess(null);
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findAllByText('Аналитика');
  await act(async () => navigationRef.navigate('Tabs', { screen: 'Account' }));
  expect(await screen.findByText('Безопасность')).toBeTruthy();
}

it('deleting the account returns to sign-in and ends every session', async () => {
  await openAccount('courier');
  fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
  await act(async () => pressAlertButton('Удалить'));
  expect(await screen.findByText('Получить код')).toBeTruthy();
  // Exactly one DELETE: a repeated request would fail here as well.
  expect(standIn.requests('/v1/me').filter((r) => r.method === 'DELETE')).toHaveLength(1);
  const user = standIn.service.state.users.find((u) => u.id === 'u-courier');
  expect(user?.phone).toBe('');
  // Sessions are kept in the service's state and marked as revoked, so the check counts those
  // still open rather than expecting an empty list.
  expect(
    standIn.service.state.sessions.filter((s) => s.userId === 'u-courier' && !s.revoked),
  ).toHaveLength(0);
  expect(await tokenStore.getRefresh()).toBeNull();
});

it('a new ticket replaces its form by the chat, and the agent answers', async () => {
  await openAccount('courier');
  fireEvent.press(screen.getByText('Поддержка'));
  fireEvent.press(await screen.findByRole('button', { name: 'Новое обращение' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Ошибка в приложении' }));
  fireEvent.changeText(screen.getByLabelText('Опишите ситуацию'), 'Не открывается отчёт за май');
  fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  expect(
    await screen.findByText('Обращение получено. Ответим здесь — придёт уведомление'),
  ).toBeTruthy();
  // The text may be on screen more than once, so one or more matches will do.
  expect(screen.getAllByText('Не открывается отчёт за май').length).toBeGreaterThan(0);
  expect(navigationRef.getCurrentRoute()?.name).toBe('SupportChat');

  // the agent reads after a few seconds and answers a little later; the chat polls meanwhile
  clock += 10_000;
  // The clock has jumped ten seconds at once, but the chat still polls in real time. Hence the
  // long wait of 9 seconds, and the 20 second limit on the whole test.
  expect(
    await screen.findByText(/Спасибо, передали разработчикам/, {}, { timeout: 9000 }),
  ).toBeTruthy();
  expect(screen.getAllByTestId('read-mark-double')).toHaveLength(1);

  // Going back from the chat must land on the ticket list. Had the chat been pushed on top of the
  // form, the form would come up here instead.
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Support'));
  expect(screen.queryByLabelText('Опишите ситуацию')).toBeNull();
}, 20_000);
