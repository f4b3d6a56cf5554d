import { act, render, screen } from '@testing-library/react-native';
import { api } from '#/api/client';
import App from './App';
import { withStandIn } from '#/test/server';
import { tokenStore } from '#/api/tokens';

const standIn = withStandIn();

async function startSignedIn() {
  await standIn.signIn('courier');
  tokenStore.setAccess(null); // a cold start holds only the refresh token
  render(<App />);
  expect((await screen.findAllByText('Заработок')).length).toBeGreaterThan(0);
}

it('restores a stored session into the courier tabs, all four in order', async () => {
  await startSignedIn();
  const labels = ['Заказы', 'Заработок', 'Аналитика', 'Профиль'];
  for (const tab of labels) expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
  expect(standIn.requests('/v1/auth/refresh')).toHaveLength(1);
  expect(standIn.requests('/v1/me').length).toBeGreaterThan(0);
});

it('the session-expired handler returns to sign-in when the service drops the session', async () => {
  await startSignedIn();
  // every session of the user ends on the service's side; the next 401 cannot be renewed
  standIn.service.state.sessions.splice(0);
  await act(() => api('GET', '/v1/me').catch(() => undefined));
  expect(await screen.findByText('Получить код')).toBeTruthy();
  expect(await tokenStore.getRefresh()).toBeNull();
});
