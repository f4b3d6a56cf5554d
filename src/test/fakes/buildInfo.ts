// Build values under jest: the courier build against https://api.test unless a test changes them
// (set before the modules that read them load, e.g. with jest.isolateModules).
export const testExtra: Record<string, unknown> = {
  variant: 'courier',
  apiUrl: 'https://api.test',
  pinnedKeyHashes: ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
  pinning: { host: 'api.test', hashes: ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='] },
  legalBaseUrl: 'https://legal.test/docs/',
  webCabinetUrl: 'https://cabinet.test',
  backgroundLocation: true,
  demo: false,
};

export const buildInfo = { version: '1.2.3' as string | undefined, genericDevClient: false };

export const buildExtra = () => testExtra;
export const appVersion = () => buildInfo.version;
export const isGenericDevClient = () => buildInfo.genericDevClient;
export const osVersion = () => '14';
