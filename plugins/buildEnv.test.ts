// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildEnv } = require('./buildEnv');

const pin = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
const today = new Date('2026-12-23T21:00:00Z');
const release = {
  EAS_BUILD_PROFILE: 'courier-production',
  API_URL: 'https://api.rivol.ru',
  PINNED_KEY_HASHES: pin,
  LEGAL_BASE_URL: 'https://rivol.ru/legal/',
};

describe('build values', () => {
  it.each([
    [
      { APP_VARIANT: 'business', API_URL: 'https://api.x/' },
      ['Ривол Бизнес', 'ru.rivol.business', 'rivolbusiness', 'https://api.x'],
    ],
    [
      { API_URL: 'https://api.x' },
      ['Ривол Курьер', 'ru.rivol.courier', 'rivolcourier', 'https://api.x'],
    ],
  ])('%p', (env, [name, pkg, scheme, url]) => {
    const v = buildEnv(env);
    expect([v.appName, v.packageId, v.scheme, v.apiUrl]).toEqual([name, pkg, scheme, url]);
  });

  it.each([
    [{ NODE_ENV: 'production' }, /API_URL не задан/],
    [{ ...release, PINNED_KEY_HASHES: undefined }, /PINNED_KEY_HASHES не заданы/],
    [{ APP_VARIANT: 'kiosk' }, /APP_VARIANT/],
    [{ ...release, API_URL: undefined }, /API_URL не задан/],
    [{ ...release, API_URL: 'http://api.rivol.ru' }, /не адрес https/],
    [{ ...release, LEGAL_BASE_URL: undefined }, /LEGAL_BASE_URL не задан/],
    [{ ...release, EAS_BUILD_PROFILE: 'business-preview', LEGAL_BASE_URL: '' }, /LEGAL_BASE_URL/],
    [{ NODE_ENV: 'production', API_URL: 'https://api.x', PINNED_KEY_HASHES: pin }, /LEGAL_BASE/],
    [{ ...release, PINNED_KEY_HASHES: `${pin},not-a-hash` }, /не base64 SHA-256: not-a-hash/],
    [{ ...release, APP_DEMO: '1' }, /APP_DEMO=1 недопустим в релизном профиле courier-production/],
    [{ APP_DEMO: '1', EAS_BUILD_PROFILE: 'business-preview' }, /APP_DEMO=1 недопустим/],
    [{ ...release, DEV_BUILD: '1' }, /DEV_BUILD=1 недопустим в релизной сборке/],
    [{ ...release, PIN_EXPIRY: '2026-12-22' }, /PIN_EXPIRY 2026-12-22 уже наступил/],
    [{ ...release, PIN_EXPIRY: '2026-12-23' }, /PIN_EXPIRY 2026-12-23 уже наступил/],
    [{ API_URL: 'https://api.x', PIN_EXPIRY: '2020-01-01' }, /уже наступил/],
    [{ ...release, PIN_EXPIRY: '2027-02-30' }, /PIN_EXPIRY должен быть датой вида ГГГГ-ММ-ДД/],
    [{ ...release, PIN_EXPIRY: '31.12.2027' }, /ГГГГ-ММ-ДД, а не "31.12.2027"/],
  ])('fails the build with a clear message: %p', (env, message) => {
    expect(() => buildEnv(env, today)).toThrow(message);
  });

  it.each([
    ['a release profile', release, { demo: false, development: false }],
    ['a demo export', { APP_DEMO: '1', NODE_ENV: 'production' }, { demo: true }],
    ['a development build', { DEV_BUILD: '1', API_URL: 'https://api.x' }, { development: true }],
    [
      'an expiry after today',
      { ...release, PIN_EXPIRY: '2026-12-24' },
      { pinExpiry: '2026-12-24' },
    ],
  ])('accepts %s', (_n, env, expected) => {
    expect(buildEnv(env, today)).toMatchObject(expected);
  });

  it.each([
    ['a release build', release, []],
    [
      'a development build',
      { ...release, EAS_BUILD_PROFILE: undefined, DEV_BUILD: '1' },
      ['localhost', '10.0.2.2'],
    ],
    ['a build that says nothing', { API_URL: 'https://api.x' }, []],
    ['a demo build', { APP_DEMO: '1' }, []],
  ])('%s allows plain HTTP to %p', (_n, env, hosts) => {
    expect(buildEnv(env, today).cleartextHosts).toEqual(hosts);
  });

  it.each([
    ['https://api.rivol.ru', 'api.rivol.ru', 'api.rivol.ru'],
    ['https://API.rivol.ru:443/', 'api.rivol.ru', 'api.rivol.ru'],
    ['https://api.rivol.ru:8443', 'api.rivol.ru:8443', 'api.rivol.ru'],
  ])('reads the host of %s', (url, host, name) => {
    const v = buildEnv({ ...release, API_URL: url }, today);
    expect([v.apiHost, v.apiHostName]).toEqual([host, name]);
  });

  it.each([
    [{ BACKGROUND_LOCATION: 'true' }, true],
    [{ BACKGROUND_LOCATION: '1' }, false],
    [{ BACKGROUND_LOCATION: 'true', APP_VARIANT: 'business' }, false],
  ])('background reports of %p: %p', (env, enabled) => {
    expect(buildEnv(env).backgroundLocation).toBe(enabled);
  });

  it('sets no pin expiry unless asked', () => {
    expect(buildEnv(release, today).pinExpiry).toBe('');
  });
});
