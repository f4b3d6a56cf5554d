// Maps the build's environment to the values of one of the two apps; fails the build on a missing value.
const DEMO_API_URL = 'https://api.rivol.demo';
const DEMO_LEGAL_BASE_URL = 'https://rivol.demo/legal/';
// Placeholder pins of the preview: well formed, never met by a real certificate.
const DEMO_PINS = [
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBA=',
];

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

function hostOf(url) {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function buildEnv(env) {
  const variant = env.APP_VARIANT || 'courier';
  const names = VARIANTS[variant];
  if (!names)
    throw new Error(`APP_VARIANT должен быть "courier" или "business", а не "${variant}"`);
  const demo = env.APP_DEMO === '1';
  const apiUrl = env.API_URL || (demo ? DEMO_API_URL : '');
  const release =
    !demo &&
    (/(production|preview)$/.test(env.EAS_BUILD_PROFILE || '') || env.NODE_ENV === 'production');
  if (!apiUrl && release) {
    throw new Error('API_URL не задан: релизная сборка без адреса сервиса невозможна');
  }
  const pinnedKeyHashes = list(env.PINNED_KEY_HASHES);
  if (release && pinnedKeyHashes.length === 0) {
    throw new Error(
      'PINNED_KEY_HASHES не заданы: релизная сборка без закреплённых ключей невозможна',
    );
  }
  return {
    variant,
    ...names,
    apiUrl: apiUrl.replace(/\/+$/, ''),
    apiHost: hostOf(apiUrl),
    pinnedKeyHashes: pinnedKeyHashes.length || !demo ? pinnedKeyHashes : DEMO_PINS,
    legalBaseUrl: env.LEGAL_BASE_URL || (demo ? DEMO_LEGAL_BASE_URL : ''),
    webCabinetUrl: env.WEB_CABINET_URL || '',
    backgroundLocation: env.BACKGROUND_LOCATION === 'true',
    demo,
  };
}

module.exports = { buildEnv };
