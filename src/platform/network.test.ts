// The phone's network module itself, over a scripted expo-network: only a phone with no network
// at all is offline, and an answer from the service outweighs what the phone said before it.
import type { NetworkState } from 'expo-network';

type Module = typeof import('./network');
type Fake = typeof import('#/test/fakes/expoNetwork');

const { CONNECTED, NetworkStateType: T } = jest.requireActual<Fake>('#/test/fakes/expoNetwork');
const NONE: NetworkState = { type: T.NONE, isConnected: false, isInternetReachable: false };

/** A fresh network module on a phone whose first read gives `first`; nothing has asked it yet. */
function unasked(first: NetworkState | Promise<NetworkState>) {
  let m: Module | undefined;
  let fake: Fake | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-network', () => jest.requireActual('#/test/fakes/expoNetwork'));
    fake = jest.requireActual<Fake>('#/test/fakes/expoNetwork');
    fake.phoneNetwork.readGives(Promise.resolve(first));
    m = jest.requireActual<Module>('./network');
  });
  return { network: m!.network, report: fake!.phoneNetwork.report };
}

/** The same, with a listener that has heard every change since. */
function phone(first: NetworkState | Promise<NetworkState>) {
  const p = unasked(first);
  const heard = jest.fn();
  p.network.subscribe(heard);
  return { ...p, heard };
}

/** A first read that answers when the test says. */
function later() {
  let answer: (s: NetworkState) => void = () => undefined;
  const read = new Promise<NetworkState>((resolve) => (answer = resolve));
  return { read, answer };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.dontMock('expo-network'));

it.each<[string, boolean, NetworkState]>([
  ['validated Wi-Fi', true, CONNECTED],
  ['Wi-Fi connected but not validated', true, { ...CONNECTED, isInternetReachable: false }],
  ['mobile data of unknown reachability', true, { type: T.CELLULAR, isConnected: true }],
  [
    'a VPN the phone calls unreachable',
    true,
    { type: T.VPN, isConnected: true, isInternetReachable: false },
  ],
  ['a state without fields', true, {}],
  ['no network', false, NONE],
  ['the type "none" alone', false, { type: T.NONE }],
  // Android 7 to 9 report no network as an unknown type that is not connected
  ['not connected, of unknown type', false, { type: T.UNKNOWN, isConnected: false }],
])('%s: online %p, read first or reported later', async (_name, online, state) => {
  const read = phone(state);
  await settle();
  expect(read.network.isOnline()).toBe(online);

  const reported = phone(online ? NONE : CONNECTED);
  await settle();
  expect(reported.network.isOnline()).toBe(!online);
  reported.report(state);
  expect(reported.network.isOnline()).toBe(online);
  expect(reported.heard).toHaveBeenLastCalledWith(online);
});

it('a first read that fails keeps the phone online, and later reports still count', async () => {
  const p = phone(Promise.reject(new Error('no state')));
  await settle();
  expect(p.network.isOnline()).toBe(true);
  p.report(NONE);
  expect(p.network.isOnline()).toBe(false);
});

it('an answer from the service while flagged offline: online again, and listeners hear it', async () => {
  const p = phone(NONE);
  await settle();
  expect(p.network.isOnline()).toBe(false);
  p.network.answered();
  expect(p.network.isOnline()).toBe(true);
  expect(p.heard.mock.calls).toEqual([[false], [true]]);
  // the phone's next report decides again
  p.report(NONE);
  expect(p.network.isOnline()).toBe(false);
});

it.each([
  ['a report', (p: ReturnType<typeof phone>) => p.report(NONE), false],
  ['an answer from the service', (p: ReturnType<typeof phone>) => p.network.answered(), true],
])('%s heard before the first read outweighs that older read', async (_n, newer, online) => {
  const first = later();
  const p = phone(first.read);
  newer(p);
  first.answer(online ? NONE : CONNECTED);
  await settle();
  expect(p.network.isOnline()).toBe(online);
});

it('an answer heard before anything asked leaves the first read in force', async () => {
  const p = unasked(NONE);
  p.network.answered();
  expect(p.network.isOnline()).toBe(true);
  await settle();
  expect(p.network.isOnline()).toBe(false);
});
