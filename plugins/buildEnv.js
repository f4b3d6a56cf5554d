// Maps the build's environment to the values of one of the two apps; fails the build on a missing
// or unsafe value.
const { serviceHost } = require('./serviceHost');

const DEMO_API_URL = 'https://api.rivol.demo';
const DEMO_LEGAL_BASE_URL = 'https://rivol.demo/legal/';
// Placeholder pins of the preview: well formed, never met by a real certificate.
const DEMO_PINS = [
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBA=',
];
/** A base64 SHA-256 digest: 32 bytes, 44 characters with one "=" of padding. */
const SHA256_BASE64 = /^[A-Za-z0-9+/]{43}=$/;
// Where a development build reaches the bundler over plain HTTP: the phone itself and the
// emulator's alias of the computer it runs on. Release builds allow no plain HTTP at all.
const DEV_CLEARTEXT_HOSTS = ['localhost', '10.0.2.2'];

const VARIANTS = {
  courier: {
    appName: 'Ривол Курьер',
    slug: 'rivol-courier',
    scheme: 'rivolcourier',
    packageId: 'ru.rivol.courier',
  },
  business: {
    appName: 'Ривол Бизнес',
    slug: 'rivol-business',
    scheme: 'rivolbusiness',
    packageId: 'ru.rivol.business',
  },
};

function list(text) {
  return (text || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** PIN_EXPIRY as YYYY-MM-DD, or '' when unset; throws when it is malformed or not in the future. */
function pinExpiry(text, today) {
  if (!text) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = m && new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  if (!day || day.toISOString().slice(0, 10) !== text) {
    throw new Error(`PIN_EXPIRY должен быть датой вида ГГГГ-ММ-ДД, а не "${text}"`);
  }
  // Android stops enforcing the pins from the first moment of that day
  if (text <= today.toISOString().slice(0, 10)) {
    throw new Error(
      `PIN_EXPIRY ${text} уже наступил: закреплённые ключи не действовали бы, обновите ключи и дату`,
    );
  }
  return text;
}

function buildEnv(env, today = new Date()) {
  const variant = env.APP_VARIANT || 'courier';
  const names = VARIANTS[variant];
  if (!names)
    throw new Error(`APP_VARIANT должен быть "courier" или "business", а не "${variant}"`);
  const demo = env.APP_DEMO === '1';
  const releaseProfile = /(production|preview)$/.test(env.EAS_BUILD_PROFILE || '');
  if (demo && releaseProfile) {
    throw new Error(
      `APP_DEMO=1 недопустим в релизном профиле ${env.EAS_BUILD_PROFILE}: сборка несла бы демо-сервис`,
    );
  }
  const release = !demo && (releaseProfile || env.NODE_ENV === 'production');
  const development = env.DEV_BUILD === '1';
  if (development && release) {
    throw new Error('DEV_BUILD=1 недопустим в релизной сборке: она разрешала бы открытый HTTP');
  }
  const apiUrl = env.API_URL || (demo ? DEMO_API_URL : '');
  if (!apiUrl && release) {
    throw new Error('API_URL не задан: релизная сборка без адреса сервиса невозможна');
  }
  const host = serviceHost(apiUrl);
  if (!host && release) {
    throw new Error(`API_URL "${apiUrl}" не адрес https, из которого можно прочесть хост сервиса`);
  }
  const legalBaseUrl = env.LEGAL_BASE_URL || (demo ? DEMO_LEGAL_BASE_URL : '');
  if (!legalBaseUrl && release) {
    throw new Error('LEGAL_BASE_URL не задан: релизная сборка без адреса документов невозможна');
  }
  const pinnedKeyHashes = list(env.PINNED_KEY_HASHES);
  if (release && pinnedKeyHashes.length === 0) {
    throw new Error(
      'PINNED_KEY_HASHES не заданы: релизная сборка без закреплённых ключей невозможна',
    );
  }
  const malformed = pinnedKeyHashes.filter((h) => !SHA256_BASE64.test(h));
  if (release && malformed.length) {
    throw new Error(`PINNED_KEY_HASHES: не base64 SHA-256: ${malformed.join(', ')}`);
  }
  return {
    variant,
    ...names,
    apiUrl: apiUrl.replace(/\/+$/, ''),
    apiHost: host ? host.host : '',
    apiHostName: host ? host.hostname : '',
    pinnedKeyHashes: pinnedKeyHashes.length || !demo ? pinnedKeyHashes : DEMO_PINS,
    pinExpiry: pinExpiry(env.PIN_EXPIRY, today),
    cleartextHosts: development ? DEV_CLEARTEXT_HOSTS : [],
    legalBaseUrl,
    webCabinetUrl: env.WEB_CABINET_URL || '',
    // background reports are the courier's; the business build carries no tracking task
    backgroundLocation: variant === 'courier' && env.BACKGROUND_LOCATION === 'true',
    demo,
    development,
  };
}

module.exports = { buildEnv };
