// eslint-disable-next-line @typescript-eslint/no-require-imports
const { XML } = require('expo/config-plugins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityXml, iosTransportSecurity } = require('./withKeyPinning');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readNetworkSecurity } = require('./readNetworkSecurity');

const pins = [
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBA=',
];
const sha256 = pins.map((hash) => ({ digest: 'SHA-256', hash }));

async function read(xml: string) {
  return readNetworkSecurity(await XML.parseXMLAsync(xml));
}

describe('Android network security config', () => {
  it.each([
    ['a release build', {}, null, []],
    ['an expiry the build sets', { expiration: '2030-06-30' }, '2030-06-30', []],
    [
      'a development build',
      { cleartextHosts: ['localhost', '10.0.2.2'] },
      null,
      ['localhost', '10.0.2.2'],
    ],
  ])('%s: exactly the host pinned, subdomains excluded', async (_n, options, expiry, cleartext) => {
    const config = await read(networkSecurityXml('api.rivol.ru', pins, options));
    expect(config.pinned).toEqual([
      { host: 'api.rivol.ru', includeSubdomains: false, expiration: expiry, pins: sha256 },
    ]);
    expect(config.cleartext).toEqual(cleartext);
    expect([config.loose, config.debugOverrides]).toEqual([[], false]);
  });

  it('keeps what it writes well formed whatever the values hold', async () => {
    const config = await read(networkSecurityXml('a&b"<c>', ["x'&y"], {}));
    expect(config.pinned[0]).toMatchObject({ host: 'a&b"<c>', pins: [{ hash: "x'&y" }] });
  });
});

describe('reading a network security config', () => {
  // what the check of the generated project must see through: inherited cleartext and pin sets
  // of nested configs, a permissive base, anchors that would bypass the pins
  const fixture = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors><certificates src="system" /><certificates src="user" overridePins="true" /></trust-anchors>
  </base-config>
  <domain-config>
    <domain includeSubdomains="true">rivol.ru</domain>
    <pin-set><pin digest="SHA-256">${pins[0]}</pin></pin-set>
    <domain-config cleartextTrafficPermitted="false">
      <domain>API.rivol.ru</domain>
    </domain-config>
  </domain-config>
  <debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>
</network-security-config>`;

  it('follows Android inheritance', async () => {
    const config = await read(fixture);
    expect(config.cleartext).toEqual(['*', '*.rivol.ru']);
    expect(config.pinned).toEqual([
      { host: 'rivol.ru', includeSubdomains: true, expiration: null, pins: [sha256[0]] },
      { host: 'api.rivol.ru', includeSubdomains: false, expiration: null, pins: [sha256[0]] },
    ]);
    expect(config.loose).toEqual(['user overridePins']);
    expect(config.debugOverrides).toBe(true);
  });

  it('refuses a file that is not one', async () => {
    await expect(read('<manifest />')).rejects.toThrow('not a network security config');
  });
});

describe('iOS App Transport Security', () => {
  it('pins the host by its leaf keys', () => {
    expect(iosTransportSecurity('api.rivol.ru', pins).NSPinnedDomains).toEqual({
      'api.rivol.ru': {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: pins.map((p) => ({ 'SPKI-SHA256-BASE64': p })),
      },
    });
  });

  it.each([
    [[], false],
    [['localhost'], true],
  ])('allows the local network only to development builds (%p)', (hosts, local) => {
    const ats = iosTransportSecurity('api.rivol.ru', pins, { cleartextHosts: hosts });
    expect([ats.NSAllowsArbitraryLoads, ats.NSAllowsLocalNetworking]).toEqual([false, local]);
  });
});
