import { documentUrl, documentVersionUrl, readBuildValues } from './config';
import { initNetworkSecurity } from '#/app/security';
import { testExtra } from '#/test/fakes/buildInfo';

const base = { apiUrl: 'https://api.test', legalBaseUrl: 'https://l.test/', pinnedKeyHashes: [] };

it.each([
  ['business', 'ORG_MEMBER', 'Ривол Бизнес'],
  ['courier', 'COURIER', 'Ривол Курьер'],
  [undefined, 'COURIER', 'Ривол Курьер'],
  ['kiosk', 'COURIER', 'Ривол Курьер'],
])('variant %p is role %p named %p', (variant, role, name) => {
  const v = readBuildValues({ ...base, variant });
  expect([v.variant, v.role, v.appName]).toEqual([variant ?? '', role, name]);
});

it.each([
  [{ ...base, apiUrl: 'http://api.test' }, 'API_URL должен использовать HTTPS'],
  [{ ...base, apiUrl: undefined }, 'В сборке не задан API_URL'],
  [undefined, 'В сборке нет блока extra'],
])('refuses to start: %p', (extra, message) => {
  expect(() => readBuildValues(extra)).toThrow(message);
});

it('reads the optional values with their defaults', () => {
  const v = readBuildValues({ ...base, backgroundLocation: 'true', webCabinetUrl: '' });
  expect([v.backgroundLocation, v.webCabinetUrl]).toEqual([false, '']);
  expect(readBuildValues({ ...base, backgroundLocation: true }).backgroundLocation).toBe(true);
});

it('builds legal links by plain concatenation, versions percent-encoded', () => {
  expect(documentUrl('PD_PROCESSING')).toBe('https://legal.test/docs/pd-consent');
  expect(documentVersionUrl('pd-consent', '2.1 beta')).toBe(
    'https://legal.test/docs/pd-consent?v=2.1%20beta',
  );
  expect(documentVersionUrl('x', "a-_.!~*'()/ё&")).toBe(
    "https://legal.test/docs/x?v=a-_.!~*'()%2F%D1%91%26",
  );
});

describe('network security', () => {
  const good = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
  const saved = { ...testExtra };
  afterEach(() => Object.assign(testExtra, saved));

  it.each([
    ['a pin set for the host', { host: 'api.test', hashes: [good] }, true],
    ['no pin set', undefined, false],
    ['a pin set for another host', { host: 'cdn.api.test', hashes: [good] }, false],
    ['an empty pin set', { host: 'api.test', hashes: [] }, false],
    ['a malformed hash', { host: 'api.test', hashes: [good, 'not-a-hash'] }, false],
    [
      'a hash the build values do not carry',
      { host: 'api.test', hashes: ['B'.repeat(43) + '='] },
      false,
    ],
  ])('%s', (_n, pinning, passes) => {
    testExtra.pinning = pinning;
    if (passes) expect(() => initNetworkSecurity()).not.toThrow();
    else expect(() => initNetworkSecurity()).toThrow();
  });
});
