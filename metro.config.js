const path = require('path');
const fs = require('fs');
const { getDefaultConfig } = require('expo/metro-config');
const { roleResolver } = require('./scripts/roleResolution');

const config = getDefaultConfig(__dirname);

// The transform cache does not key on environment values: fold the build values in.
const keyed = ['APP_VARIANT', 'API_URL', 'APP_DEMO', 'BACKGROUND_LOCATION', 'PINNED_KEY_HASHES'];
config.cacheVersion = keyed.map((k) => `${k}=${process.env[k] ?? ''}`).join(';');

// Only demo builds carry the stand-in service: elsewhere it and msw resolve to nothing.
const demo = process.env.APP_DEMO === '1';
const demoDir = path.join(__dirname, 'demo') + path.sep;
const upstream = config.resolver.resolveRequest;

// Each build carries only its own role: role twins (`x.courier.ts`, `x.business.ts`) stand in for
// `x.ts`, and the other role's screen folder cannot enter the bundle (scripts/roleResolution.js).
// Deciding it at resolution keeps the other role out of the Hermes bundle as well: folding the
// variant into constants drops dead branches, but Metro keeps every module they import.
const byRole = roleResolver({
  srcDir: path.join(__dirname, 'src'),
  variant: process.env.APP_VARIANT || 'courier',
  exists: (file) => fs.existsSync(file),
  resolve: (context, name, platform) =>
    (upstream ?? context.resolveRequest)(context, name, platform),
});

// React Navigation's colour helpers get a small stand-in for the `color` package (shims/color.ts).
const colorShim = path.join(__dirname, 'shims', 'color.ts');

config.resolver.resolveRequest = (context, name, platform) => {
  if (name === 'color') return { type: 'sourceFile', filePath: colorShim };
  if (!demo) {
    const fromDemo =
      name.startsWith('.') &&
      path.resolve(path.dirname(context.originModulePath), name).startsWith(demoDir);
    if (name === 'msw' || name.startsWith('msw/') || name.startsWith('#demo/') || fromDemo) {
      return { type: 'empty' };
    }
  }
  return byRole(context, name, platform);
};

module.exports = config;
