// Declares the service host's public-key pins to the operating system, which then enforces them
// for every HTTP stack of the app (fetch, uploads, the background task, image loading).
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

function escapeXml(text) {
  return String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Android network security config pinning exactly `host` (subdomains excluded). The pins never
 * expire unless `expiration` (YYYY-MM-DD) is given: from that day Android silently stops
 * enforcing them. Plain HTTP is refused everywhere except the `cleartextHosts`.
 */
function networkSecurityXml(host, hashes, { expiration = '', cleartextHosts = [] } = {}) {
  const pins = hashes.map((h) => `      <pin digest="SHA-256">${escapeXml(h)}</pin>`);
  const expires = expiration ? ` expiration="${escapeXml(expiration)}"` : '';
  const cleartext = cleartextHosts.length
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...cleartextHosts.map(
          (h) => `    <domain includeSubdomains="false">${escapeXml(h)}</domain>`,
        ),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="false">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    `    <pin-set${expires}>`,
    ...pins,
    '    </pin-set>',
    '  </domain-config>',
    ...cleartext,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** iOS App Transport Security with the host pinned by its leaf keys. */
function iosTransportSecurity(host, hashes, { cleartextHosts = [] } = {}) {
  return {
    NSAllowsArbitraryLoads: false,
    // the bundler of a development build; release builds load nothing from the local network
    NSAllowsLocalNetworking: cleartextHosts.length > 0,
    NSPinnedDomains: {
      [host]: {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: hashes.map((h) => ({ 'SPKI-SHA256-BASE64': h })),
      },
    },
  };
}

/** Options: `host` (the host name alone), `hashes`, and optional `expiration`, `cleartextHosts`. */
function withKeyPinning(config, { host, hashes, expiration, cleartextHosts } = {}) {
  if (!host || !hashes || hashes.length === 0) return config;
  const options = { expiration, cleartextHosts };
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'network_security_config.xml'),
        networkSecurityXml(host, hashes, options),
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
    cfg.modResults.NSAppTransportSecurity = iosTransportSecurity(host, hashes, options);
    return cfg;
  });
  return config;
}

module.exports = withKeyPinning;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.iosTransportSecurity = iosTransportSecurity;
