const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache does not key on environment values: fold the build values in.
const keyed = ['APP_VARIANT', 'API_URL', 'APP_DEMO', 'BACKGROUND_LOCATION', 'PINNED_KEY_HASHES'];
config.cacheVersion = keyed.map((k) => `${k}=${process.env[k] ?? ''}`).join(';');

// Only demo builds carry the stand-in service: elsewhere it and msw resolve to nothing.
const demo = process.env.APP_DEMO === '1';
const demoDir = path.join(__dirname, 'demo') + path.sep;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (!demo) {
    const fromDemo =
      name.startsWith('.') &&
      path.resolve(path.dirname(context.originModulePath), name).startsWith(demoDir);
    if (name === 'msw' || name.startsWith('msw/') || name.startsWith('#demo/') || fromDemo) {
      return { type: 'empty' };
    }
  }
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
