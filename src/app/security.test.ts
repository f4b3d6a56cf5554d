import appConfig from '../../app.config';
import { checkPinSet } from './security';

const good = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
const build = {
  EAS_BUILD_PROFILE: 'courier-production',
  PINNED_KEY_HASHES: good,
  LEGAL_BASE_URL: 'https://rivol.ru/legal/',
};

/** The app config of a build made with these values, as `expo prebuild` would evaluate it. */
function configOf(values: Record<string, string>) {
  const saved = process.env;
  process.env = { ...values } as NodeJS.ProcessEnv;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

describe('the pin set the build declares is the one the start expects', () => {
  it.each([
    ['https://api.rivol.ru', 'api.rivol.ru'],
    ['https://api.rivol.ru:443', 'api.rivol.ru'],
    ['https://API.rivol.ru/', 'api.rivol.ru'],
    ['https://api.rivol.ru:8443', 'api.rivol.ru'],
  ])('API_URL %s, pinned host %s', (apiUrl, pinnedHost) => {
    const config = configOf({ ...build, API_URL: apiUrl });
    const plugin = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withKeyPinning',
    );
    expect(plugin?.[1]).toMatchObject({ host: pinnedHost, hashes: [good], cleartextHosts: [] });
    const extra = config.extra as { apiUrl: string; pinning: { host: string; hashes: string[] } };
    expect(() => checkPinSet(extra.apiUrl, extra.pinning, [good])).not.toThrow();
  });

  it('an expiry that has passed fails the build', () => {
    expect(() =>
      configOf({ ...build, API_URL: 'https://api.rivol.ru', PIN_EXPIRY: '2020-01-01' }),
    ).toThrow('PIN_EXPIRY 2020-01-01 уже наступил');
  });
});

describe('the start-up pin check', () => {
  const declared = { host: 'api.rivol.ru', hashes: [good] };
  it.each([
    ['https://api.rivol.ru', declared, null],
    ['https://api.rivol.ru:443', declared, null],
    ['https://api.rivol.ru:8443', { host: 'api.rivol.ru:8443', hashes: [good] }, null],
    ['https://api.rivol.ru:8443', declared, 'no pin set for api.rivol.ru:8443'],
    ['https://cdn.api.rivol.ru', declared, 'no pin set for cdn.api.rivol.ru'],
    ['https://api.rivol.ru@evil.test', declared, 'no service host to pin'],
    ['http://api.rivol.ru', declared, 'no service host to pin'],
    ['https://api.rivol.ru', null, 'no pin set for api.rivol.ru'],
    ['https://api.rivol.ru', { host: 'api.rivol.ru', hashes: [] }, 'malformed pin set'],
    ['https://api.rivol.ru', { host: 'api.rivol.ru', hashes: ['B'.repeat(43) + '='] }, 'differs'],
  ])('%s with %p: %p', (apiUrl, pinSet, failure) => {
    const check = () => checkPinSet(apiUrl, pinSet, [good]);
    if (failure) expect(check).toThrow(failure);
    else expect(check).not.toThrow();
  });
});
