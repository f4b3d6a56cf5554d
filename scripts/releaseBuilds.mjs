// The release builds the budget scripts measure and check, beside the two reference apps (the
// blank app and the stack floor) built the same way.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import rules from './bundleRules.js';

const RELEASE_ENV = {
  API_URL: 'https://api.example.test',
  PINNED_KEY_HASHES: [Buffer.alloc(32, 1), Buffer.alloc(32, 2)]
    .map((b) => b.toString('base64'))
    .join(','),
  LEGAL_BASE_URL: 'https://example.test/legal/',
  EXPO_OFFLINE: '1',
};

// Production tree shaking: on for every export of the app through its `.env` (Expo's CLI reads it
// for `expo export` and for the export a native release build runs). The reference apps have no
// `.env`; each is exported both as Expo ships it (`plain`) and the way the app is (`shaken`).
export const SHAKEN = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const PLAIN = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };

export const BUILDS = [
  { name: 'blank', cwd: 'bench/blank', env: PLAIN, reference: 'blank' },
  { name: 'blank-shaken', cwd: 'bench/blank', env: SHAKEN, reference: 'blank' },
  { name: 'floor', cwd: 'bench/floor', env: PLAIN, reference: 'floor' },
  { name: 'floor-shaken', cwd: 'bench/floor', env: SHAKEN, reference: 'floor' },
  {
    name: 'courier',
    cwd: '.',
    variant: 'courier',
    env: { APP_VARIANT: 'courier', BACKGROUND_LOCATION: 'true' },
  },
  { name: 'business', cwd: '.', variant: 'business', env: { APP_VARIANT: 'business' } },
];
export const APPS = BUILDS.filter((b) => b.variant);
export const PLATFORMS = ['web', 'android'];

export const outputDir = (build, platform) =>
  join(process.cwd(), '.size', `${build.name}-${platform}`);

/**
 * Exports one build for one platform into `.size/<name>-<platform>` and returns that folder.
 * Source maps are written beside the bundles (the Android build's Hermes step then runs with
 * `-output-source-map`, as a release build's Gradle step does, so the bytecode is the size a
 * phone gets); they also list every source file a bundle holds.
 */
export function exportRelease(build, platform) {
  const dir = outputDir(build, platform);
  rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env, ...RELEASE_ENV, ...build.env };
  delete env.APP_DEMO;
  // the app's own `.env` decides, as it does for the builds that ship
  if (!build.reference) for (const k of Object.keys(SHAKEN)) delete env[k];
  const args = ['expo', 'export', '-p', platform, '--output-dir', dir, '--clear', '-s', 'external'];
  const r = spawnSync('npx', args, { cwd: build.cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`export of ${build.name} for ${platform} failed`);
  return dir;
}

function filesIn(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesIn(p) : [p];
  });
}

/** The bundles of an export: the JS (web) or Hermes bytecode (Android) files, without maps. */
export function bundlesOf(dir, platform) {
  return filesIn(join(dir, '_expo/static/js', platform)).filter((f) => /\.(js|hbc)$/.test(f));
}

/**
 * Everything wrong with the release export of one app build (empty when it is clean): its bundles
 * by their modules and markers, and every other file in the folder (maps, page, assets, metadata)
 * by its name and bytes.
 */
export function inspectExport(build, platform, dir = outputDir(build, platform)) {
  const bundles = bundlesOf(dir, platform);
  if (!bundles.length) return [`no ${platform} bundle in ${relative(process.cwd(), dir)}`];
  const root = resolve(build.cwd);
  const modules = new Set();
  const entry = [];
  let text = '';
  for (const file of bundles) {
    text += readFileSync(file).toString('latin1');
    if (!existsSync(`${file}.map`)) return [`no source map beside ${relative(dir, file)}`];
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const sources = (map.sources ?? []).map((s) => rules.projectPath(s, root));
    for (const s of sources) modules.add(s);
    // the browser's first chunk is the entry file's own ("index-<hash>.js")
    if (platform === 'web' && /^index-/.test(basename(file))) entry.push(...sources);
  }
  const found = rules.findings({ variant: build.variant, platform, modules: [...modules], text });
  if (platform === 'web') {
    if (!entry.length) found.push('no entry chunk (index-*.js) in the web export');
    found.push(...rules.entryFindings(entry));
  }
  const others = filesIn(dir).filter((f) => !bundles.includes(f));
  found.push(
    ...rules.fileFindings(
      others.map((f) => ({ path: relative(dir, f), text: readFileSync(f).toString('latin1') })),
    ),
  );
  return found;
}
