// Reads an Android network security config (as parsed by `XML.parseXMLAsync` of
// expo/config-plugins) into what it means for the app: which hosts are pinned, how, and where
// plain HTTP is allowed. Nested domain configs inherit from their parent as Android has them.

const attr = (node, name) => node?.$?.[name];
const flag = (node, name, inherited) => {
  const v = attr(node, name);
  return v === undefined ? inherited : v === 'true';
};
const text = (node) => String(typeof node === 'string' ? node : (node?._ ?? '')).trim();

/** Trust anchors that could let another certificate through: user-installed CAs, pin overrides. */
function looseAnchors(config) {
  return (config['trust-anchors'] ?? []).flatMap((t) =>
    (t.certificates ?? [])
      .filter((c) => attr(c, 'src') === 'user' || attr(c, 'overridePins') === 'true')
      .map((c) => `${attr(c, 'src')}${attr(c, 'overridePins') === 'true' ? ' overridePins' : ''}`),
  );
}

/**
 * @returns {{ cleartext: string[], pinned: { host: string, includeSubdomains: boolean,
 *   expiration: string | null, pins: { digest: string, hash: string }[] }[], loose: string[],
 *   debugOverrides: boolean }}
 * `cleartext` names the hosts that allow plain HTTP ("*" for every host).
 */
function readNetworkSecurity(parsed) {
  const root = parsed?.['network-security-config'];
  if (!root) throw new Error('not a network security config');
  const base = root['base-config']?.[0];
  // apps targeting Android 9 or later refuse plain HTTP unless told otherwise
  const baseCleartext = flag(base, 'cleartextTrafficPermitted', false);
  const out = {
    cleartext: baseCleartext ? ['*'] : [],
    pinned: [],
    loose: base ? looseAnchors(base) : [],
    debugOverrides: Boolean(root['debug-overrides']),
  };
  const walk = (configs, inherited) => {
    for (const config of configs ?? []) {
      const cleartext = flag(config, 'cleartextTrafficPermitted', inherited.cleartext);
      const set = config['pin-set']?.[0] ?? inherited.pinSet;
      out.loose.push(...looseAnchors(config));
      for (const domain of config.domain ?? []) {
        const host = text(domain).toLowerCase();
        const includeSubdomains = attr(domain, 'includeSubdomains') === 'true';
        if (cleartext) out.cleartext.push(includeSubdomains ? `*.${host}` : host);
        if (set) {
          out.pinned.push({
            host,
            includeSubdomains,
            expiration: attr(set, 'expiration') ?? null,
            pins: (set.pin ?? []).map((p) => ({ digest: attr(p, 'digest'), hash: text(p) })),
          });
        }
      }
      walk(config['domain-config'], { cleartext, pinSet: set });
    }
  };
  walk(root['domain-config'], { cleartext: baseCleartext, pinSet: null });
  return out;
}

module.exports = { readNetworkSecurity };
