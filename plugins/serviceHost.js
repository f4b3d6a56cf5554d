// The one reader of the service host, used when the build declares its pins and when the app
// checks them at start, so both sides name the same host. It keeps to what `new URL()` gives for
// an https address (host lower-cased, the default port 443 dropped, any other port kept) and
// refuses what it could not read the same way on every runtime: credentials, non-ASCII or
// numeric hosts, a trailing dot, a port out of range.

const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * `{ host, hostname }` of an https address (`host` carries the port when it is not 443), or null.
 * @param {unknown} url
 * @returns {{ host: string, hostname: string } | null}
 */
function serviceHost(url) {
  if (typeof url !== 'string') return null;
  const m = /^https:\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(url);
  if (!m || m[1].includes('@')) return null;
  const parts = /^([^:]+)(?::(\d*))?$/.exec(m[1]);
  if (!parts) return null;
  const hostname = parts[1].toLowerCase();
  const labels = hostname.split('.');
  // an all-digit last label makes an IPv4 form, which URL parsers rewrite in their own ways
  if (!labels.every((l) => LABEL.test(l)) || /^\d+$/.test(labels[labels.length - 1])) return null;
  const port = parts[2] ? Number(parts[2]) : 443;
  if (port > 65535) return null;
  return { host: port === 443 ? hostname : `${hostname}:${port}`, hostname };
}

module.exports = { serviceHost };
