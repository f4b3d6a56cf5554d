// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityXml, iosTransportSecurity } = require('./withKeyPinning');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildEnv } = require('./buildEnv');

const pins = [
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBA=',
];

it('pins exactly the service host on Android, subdomains excluded', () => {
  expect(networkSecurityXml('api.rivol.ru:443', pins)).toBe(
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<network-security-config>',
      '  <domain-config cleartextTrafficPermitted="false">',
      '    <domain includeSubdomains="false">api.rivol.ru</domain>',
      '    <pin-set expiration="2027-12-31">',
      '      <pin digest="SHA-256">AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=</pin>',
      '      <pin digest="SHA-256">BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBA=</pin>',
      '    </pin-set>',
      '  </domain-config>',
      '  <domain-config cleartextTrafficPermitted="true">',
      '    <domain includeSubdomains="false">localhost</domain>',
      '    <domain includeSubdomains="false">10.0.2.2</domain>',
      '  </domain-config>',
      '</network-security-config>',
      '',
    ].join('\n'),
  );
});

it('pins the host by its leaf keys on iOS', () => {
  expect(iosTransportSecurity('api.rivol.ru', pins).NSPinnedDomains).toEqual({
    'api.rivol.ru': {
      NSIncludesSubdomains: false,
      NSPinnedLeafIdentities: pins.map((p) => ({ 'SPKI-SHA256-BASE64': p })),
    },
  });
});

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
    [{ EAS_BUILD_PROFILE: 'courier-production', API_URL: 'https://api.x' }, /PINNED_KEY_HASHES/],
    [{ APP_VARIANT: 'kiosk' }, /APP_VARIANT/],
  ])('a release build fails with a clear message: %p', (env, message) => {
    expect(() => buildEnv(env)).toThrow(message);
  });
});
