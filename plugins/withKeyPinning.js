// Declares the service host's public-key pins to the operating system, which then enforces them
// for every HTTP stack of the app (fetch, uploads, the background task, image loading).
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

// Pins must be renewed before this date or the OS stops enforcing them (Android falls back to trust).
const PIN_EXPIRATION = '2027-12-31';

function escapeXml(text) {
  return String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hostName(host) {
  return String(host).replace(/:\d+$/, '');
}

/** Android network security config pinning exactly `host` (subdomains excluded). */
function networkSecurityXml(host, hashes) {
  const pins = hashes.map((h) => `      <pin digest="SHA-256">${escapeXml(h)}</pin>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="false">',
    `    <domain includeSubdomains="false">${escapeXml(hostName(host))}</domain>`,
    `    <pin-set expiration="${PIN_EXPIRATION}">`,
    pins,
    '    </pin-set>',
    '  </domain-config>',
    // development builds still reach the local bundler
    '  <domain-config cleartextTrafficPermitted="true">',
    '    <domain includeSubdomains="false">localhost</domain>',
    '    <domain includeSubdomains="false">10.0.2.2</domain>',
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** iOS App Transport Security with the host pinned by its leaf keys. */
function iosTransportSecurity(host, hashes) {
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSPinnedDomains: {
      [hostName(host)]: {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: hashes.map((h) => ({ 'SPKI-SHA256-BASE64': h })),
      },
    },
  };
}

function withKeyPinning(config, { host, hashes } = {}) {
  if (!host || !hashes || hashes.length === 0) return config;
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'network_security_config.xml'),
        networkSecurityXml(host, hashes),
      );
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.NSAppTransportSecurity = iosTransportSecurity(host, hashes);
    return cfg;
  });
  return config;
}

module.exports = withKeyPinning;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.iosTransportSecurity = iosTransportSecurity;
