// What a release export of each build may carry, read from the export itself: the source files its
// bundles' source maps list, the marker strings of its code, and every other file of the folder.
// Used by check-release.mjs and size.mjs.

// Marker strings the minifier keeps (each is a value the code uses, not a comment). Hermes keeps
// ASCII strings as they are, so a plain search over the bytecode finds them too.
const EVERY_BUILD = [
  {
    what: 'the stand-in service',
    module: /^demo\/(?!gallery\/|pages\/)/,
    text: /rivol-standin-service/,
  },
  { what: 'the kit gallery', module: /^demo\/gallery\//, text: /rivol-kit-gallery/ },
  { what: 'the preview push control', module: /^demo\/push\./, text: /rivol-preview-push/ },
  // the payment, receipt and legal pages of the preview; the marker is their channel's name
  { what: 'the preview pages', module: /^demo\/pages\//, text: /rivol-preview-pages/ },
  {
    what: 'msw',
    module: /node_modules\/(msw|@mswjs)\//,
    text: /\bmsw\b|\[MSW\]|mockServiceWorker/i,
  },
  // React Navigation's colour helpers get shims/color.ts in its place (metro.config.js)
  { what: 'the color package', module: /node_modules\/color(-convert|-string|-name)?\// },
];

// A role's own files: its screen folder (which holds its parts of the shared screens too), its
// screen list, its route table, and its role twins (`x.courier.ts`, the version of `x` for that
// build, wherever it sits).
const ROLE = {
  courier: {
    name: 'the courier screens',
    module:
      /^src\/(screens\/courier\/|app\/(courierScreens|courierRoutes)\.|.*\.courier\.[jt]sx?$)/,
    text: /courier-background-location/,
    twin: /\.courier\.[jt]sx?$/,
  },
  business: {
    name: 'the organisation screens',
    module:
      /^src\/(screens\/business\/|app\/(businessScreens|businessRoutes)\.|.*\.business\.[jt]sx?$)/,
    twin: /\.business\.[jt]sx?$/,
  },
};
const OTHER = { courier: 'business', business: 'courier' };

// In the browser expo-notifications registers a service worker of its own, which displaces the
// preview's; the web twin of the notifications module never loads it.
const WEB_ONLY = [
  { what: 'expo-notifications on the web', module: /node_modules\/expo-notifications\// },
];

/** The text around a match, printable, for a finding. */
function around(text, index) {
  const at = Math.max(0, index - 40);
  return text.slice(at, index + 60).replace(/[^\x20-\x7e]+/g, ' ');
}

/** A source path of a map as a path inside the project ("src/app/App.tsx"). */
function projectPath(source, root) {
  let s = source.replace(/\\/g, '/');
  const r = root.replace(/\\/g, '/').replace(/\/$/, '') + '/';
  if (s.startsWith(r)) s = s.slice(r.length);
  return s.replace(/^(\.\.?\/)+/, '').replace(/^\//, '');
}

/**
 * What is wrong with the bundle of one build for one platform ("web" or "android"; checks that
 * hold on every platform run without it): `modules` are project paths, `text` the bundle's
 * bytes as a latin1 string. Besides what must be absent, the bundle must show it is the build's
 * own (its App and its role's screens): a check that reads an empty or foreign export proves nothing.
 */
function findings({ variant, platform, modules, text }) {
  const found = [];
  const rules = [...EVERY_BUILD, ...(platform === 'web' ? WEB_ONLY : [])];
  const other = ROLE[OTHER[variant]];
  // this build's own twin of a module of the other role is this build's, not the other role's
  rules.push({
    what: other.name,
    module: other.module,
    text: other.text,
    twin: ROLE[variant].twin,
  });
  for (const rule of rules) {
    const files = modules.filter((m) => rule.module.test(m) && !(rule.twin && rule.twin.test(m)));
    for (const f of files) found.push(`${rule.what}: ${f}`);
    const m = rule.text && rule.text.exec(text);
    if (m) found.push(`${rule.what}: «${around(text, m.index)}»`);
  }
  if (!modules.includes('src/app/App.tsx'))
    found.push('the app itself is missing (src/app/App.tsx)');
  const own = ROLE[variant];
  if (!modules.some((m) => own.module.test(m))) found.push(`${own.name} are missing`);
  return found;
}

// The browser's first chunk starts the app and draws the sign-in card; the signed-in screens and
// what only they use come with the route table's own chunk. Every module of the first chunk is
// evaluated (and its styles compiled) before the card shows, so nothing else may sit in it.
const SIGNED_IN = [
  /^src\/app\/(routes|roleRoutes|sharedRoutes|courierRoutes|businessRoutes|sharedScreens|courierScreens|businessScreens)\b/,
  /^src\/screens\/(courier|business|shared)\//,
  /^src\/screens\/auth\/PendingDocumentsGate\b/,
  // the kit barrel and the views only signed-in screens draw
  /^src\/ui\/(kit|figures|labels|charts|chartRules|reports|PeriodPicker|period|calendar|ChatFrame)\./,
];

/** What of the signed-in screens the web entry chunk carries (empty when it holds none). */
function entryFindings(modules) {
  return modules
    .filter((m) => SIGNED_IN.some((rule) => rule.test(m)))
    .map((m) => `the sign-in chunk carries a signed-in module: ${m}`);
}

/**
 * What of the stand-in service, msw, the kit gallery or the preview's pages the other files of an
 * export carry, by name or in their bytes: the folder ships whole, and a worker script or page
 * copied in beside the bundles serves the stand-in as surely as a bundled module. `files` are
 * `{ path, text }`, the path inside the export, the bytes as a latin1 string.
 */
function fileFindings(files) {
  const found = [];
  for (const { path, text } of files) {
    for (const rule of EVERY_BUILD) {
      if (!rule.text) continue;
      if (rule.text.test(path)) {
        found.push(`${rule.what}: ${path}`);
        continue;
      }
      const m = rule.text.exec(text);
      if (m) found.push(`${rule.what}: ${path} «${around(text, m.index)}»`);
    }
  }
  return found;
}

module.exports = { entryFindings, fileFindings, findings, projectPath };
