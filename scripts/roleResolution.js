// How the bundler gives each build only its own role (used by metro.config.js).
//
// A module `x.ts` may have role twins beside it, `x.courier.ts` and `x.business.ts`: a build of
// one variant resolves `x` to its twin, so the other role's code is never even read. Jest and the
// type checker do not know twins and see `x.ts` itself, which may hold both roles so that one test
// run can render either build. And each build refuses to take in the other role's screen area, so
// an import that would drag it in fails the export with the importing file named.
const path = require('path');

const VARIANTS = ['courier', 'business'];
const AREA_OF = { courier: 'business', business: 'courier' };

/** The role twin of a resolved source file for `variant`, or null when it has none. */
function roleTwin(filePath, variant, exists) {
  const dir = path.dirname(filePath);
  const base = path.basename(filePath);
  const dot = base.indexOf('.');
  if (dot <= 0) return null;
  const parts = base.slice(dot + 1).split('.');
  // a twin itself, or a file named after a role on purpose, is taken as it is
  if (parts.some((p) => VARIANTS.includes(p))) return null;
  const twin = path.join(dir, `${base.slice(0, dot)}.${variant}.${parts.join('.')}`);
  return exists(twin) ? twin : null;
}

/** The other role's screen folder, which a build of `variant` must not take in. */
function foreignArea(srcDir, variant) {
  return path.join(srcDir, 'screens', AREA_OF[variant]) + path.sep;
}

/**
 * Wraps a Metro resolveRequest: role twins for files under `srcDir`, and an error naming the
 * importer when a file of the other role's screen area would enter the bundle.
 */
function roleResolver({ srcDir, variant, exists, resolve }) {
  if (!VARIANTS.includes(variant)) throw new Error(`unknown variant "${variant}"`);
  const inSrc = srcDir + path.sep;
  const foreign = foreignArea(srcDir, variant);
  return (context, name, platform) => {
    const found = resolve(context, name, platform);
    if (found.type !== 'sourceFile' || !found.filePath.startsWith(inSrc)) return found;
    const twin = roleTwin(found.filePath, variant, exists);
    // a twin is this build's own version, wherever it sits
    if (twin) return { type: 'sourceFile', filePath: twin };
    if (found.filePath.startsWith(foreign)) {
      const from = path.relative(path.dirname(srcDir), context.originModulePath);
      const what = path.relative(path.dirname(srcDir), found.filePath);
      throw new Error(`${what} is not part of the ${variant} build (imported from ${from})`);
    }
    return found;
  };
}

module.exports = { roleResolver, roleTwin, VARIANTS };
