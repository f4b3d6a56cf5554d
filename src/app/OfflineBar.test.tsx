// The offline bar and what goes out, over the phone's own network module and what Android
// reports: only a phone with no network at all is offline, and an answer from the service
// outweighs what the phone said before it. Signed out, the bar stands over sign-in and the appeal.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { API_URL } from '#/config';
import { CONNECTED, NetworkStateType, phoneNetwork } from '#/test/fakes/expoNetwork';
import { withStandIn } from '#/test/server';
import { DEMO_ACCOUNTS, DEMO_CODE } from '#demo/accounts';
import App from './App';
import { OFFLINE_TEXT } from './OfflineBar';

jest.mock('expo-network', () => jest.requireActual('#/test/fakes/expoNetwork'));
jest.mock('#/platform/network', () => jest.requireActual('#/platform/network'));

type State = Parameters<typeof phoneNetwork.report>[0];
const UNVALIDATED: State = { ...CONNECTED, isInternetReachable: false };
const NONE: State = { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false };

const standIn = withStandIn();

/** The phone says `state`, to a module already listening and to its first read alike. */
function phoneSays(state: State) {
  phoneNetwork.readGives(Promise.resolve(state));
  act(() => phoneNetwork.report(state));
}

const bar = () => screen.queryByText(OFFLINE_TEXT);
const cityLoads = () => standIn.requests('/v1/cities').length;

async function startSignedOut(state: State) {
  phoneSays(state);
  render(<App />);
  await screen.findByText('Получить код');
}

it('connected but not validated: the sign-in loads and no bar shows', async () => {
  await startSignedOut(UNVALIDATED);
  await waitFor(() => expect(cityLoads()).toBe(1));
  expect(bar()).toBeNull();
});

it('no network: the bar shows over sign-in and nothing is sent until a network comes', async () => {
  await startSignedOut(NONE);
  expect(bar()).toBeOnTheScreen();
  expect(standIn.requests()).toHaveLength(0);
  // an unvalidated network is a network: the missed load goes out
  phoneSays(UNVALIDATED);
  expect(bar()).toBeNull();
  await waitFor(() => expect(cityLoads()).toBe(1));
});

it('an answer arriving while the phone says there is no network takes the bar away', async () => {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  standIn.server.use(
    http.get(`${API_URL}/v1/cities`, async () => {
      await answered;
      return HttpResponse.json({ items: [] });
    }),
  );
  await startSignedOut(CONNECTED);
  phoneSays(NONE);
  expect(bar()).toBeOnTheScreen();
  await act(async () => answer());
  await waitFor(() => expect(bar()).toBeNull());
});

it('actions go out on an unvalidated network; the bar stands over the appeal too', async () => {
  await startSignedOut(UNVALIDATED);
  fireEvent.changeText(screen.getByLabelText('Номер телефона'), DEMO_ACCOUNTS.blocked.pretty);
  fireEvent(screen.getByLabelText('Номер телефона'), 'blur');
  fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
  fireEvent.changeText(await screen.findByLabelText('Код'), DEMO_CODE);
  expect(await screen.findByLabelText('Текст жалобы')).toBeOnTheScreen();
  expect(standIn.requests('/v1/auth/otp/verify')).toHaveLength(1);
  expect(bar()).toBeNull();
  phoneSays(NONE);
  expect(bar()).toBeOnTheScreen();
  expect(screen.getByLabelText('Текст жалобы')).toBeOnTheScreen();
});
