jest.mock('#/platform/buildInfo', () => jest.requireActual('#/test/fakes/buildInfo'));
jest.mock('#/platform/secureStore', () => jest.requireActual('#/test/fakes/secureStore'));
jest.mock('#/platform/integrity', () => jest.requireActual('#/test/fakes/integrity'));
jest.mock('#/platform/globalErrors', () => jest.requireActual('#/test/fakes/globalErrors'));
jest.mock('#/platform/files', () => jest.requireActual('#/test/fakes/files'));
jest.mock('#/platform/random', () => ({
  randomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 5) % 256),
}));
jest.mock('jail-monkey', () => ({
  __esModule: true,
  default: { isJailBroken: () => false, hookDetected: () => false },
}));

// Each test starts without a session and with an empty store.
beforeEach(() => {
  const { secureEntries } = jest.requireActual(
    '#/test/fakes/secureStore',
  ) as typeof import('#/test/fakes/secureStore');
  secureEntries.clear();
  const { tokenStore } = jest.requireActual('#/api/tokens') as typeof import('#/api/tokens');
  tokenStore.setAccess(null);
});

// the provider waits for native insets that jest never delivers
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// the build's name and role follow the fake build values: see src/test/build.ts
jest.mock('#/config', () =>
  (jest.requireActual('#/test/build') as typeof import('#/test/build')).liveConfig(
    jest.requireActual('#/config'),
  ),
);
afterEach(() => {
  (jest.requireActual('#/test/build') as typeof import('#/test/build')).setBuild('courier');
});
