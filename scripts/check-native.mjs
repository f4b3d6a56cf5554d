// Generates the native Android project of each release build in a scratch copy (every config
// plugin runs, as for a phone build) and fails unless it holds what the app needs and nothing more:
// the pins for exactly the service host, no plain HTTP, no pin expiry unless the build sets one,
// exactly the permissions the app uses, and the icon font embedded under the family the glyphs name.
//   node scripts/check-native.mjs [--keep]   (--keep leaves the scratch copies for a look)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const { readNetworkSecurity } = require('../plugins/readNetworkSecurity');

const ROOT = resolve(import.meta.dirname, '..');
// what the generation reads; package.json is copied because prebuild rewrites its scripts
const ICON_FONT = 'src/ui/icons.ttf';
const COPIED = ['app.config.ts', 'package.json', 'plugins', ICON_FONT];
const ICON_FAMILY = 'rivol-icons';
const HOST = 'api.example.test';
const HASHES = [Buffer.alloc(32, 1), Buffer.alloc(32, 2)].map((b) => b.toString('base64'));
const inAYear = new Date(Date.now() + 365 * 864e5).toISOString().slice(0, 10);

// What the app asks of the phone, written here apart from app.config.ts so the two check each
// other: the service, the network state, push and haptics in both builds; position and camera for the courier's
// work (the camera asks for shared storage on Android 9 and older); background reports.
const BOTH = ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'VIBRATE'];
const COURIER = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'WRITE_EXTERNAL_STORAGE',
];
const TRACKING = [
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
];

const BUILDS = [
  {
    name: 'courier',
    // the default port written out must pin and check the same host
    env: { APP_VARIANT: 'courier', BACKGROUND_LOCATION: 'true', API_URL: `https://${HOST}:443` },
    expiry: null,
    permissions: [...BOTH, ...COURIER, ...TRACKING],
  },
  {
    name: 'business',
    env: { APP_VARIANT: 'business', API_URL: `https://${HOST}`, PIN_EXPIRY: inAYear },
    expiry: inAYear,
    permissions: BOTH,
  },
];

function run(cmd, args, cwd, env) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    // kept apart so that a warning cannot break the JSON an answer carries
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (status) => done({ status, out, err }));
  });
}

async function readXml(file) {
  return XML.parseXMLAsync(readFileSync(file, 'utf8'));
}

const permissionName = (node) =>
  String(node.$['android:name']).replace(/^android\.permission\./, '');

/** Permissions the merged manifest will hold: the app's own, the linked modules', minus removals. */
async function permissionsOf(dir) {
  const manifest = await readXml(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const own = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(own.filter((p) => p.$['tools:node'] === 'remove').map(permissionName));
  const declared = new Set(own.filter((p) => p.$['tools:node'] !== 'remove').map(permissionName));
  // modules bring their own manifests, merged when gradle builds; read those of every linked one.
  // Libraries fetched from Maven at build time (Firebase messaging) are out of reach offline.
  const linked = [];
  const expo = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
    dir,
    process.env,
  );
  const community = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    dir,
    process.env,
  );
  if (expo.status !== 0 || community.status !== 0) {
    throw new Error(`autolinking did not answer:\n${expo.err}${community.err}`);
  }
  for (const m of JSON.parse(expo.out).modules)
    for (const p of m.projects) linked.push(p.sourceDir);
  for (const d of Object.values(JSON.parse(community.out).dependencies ?? {})) {
    if (d.platforms?.android?.sourceDir) linked.push(d.platforms.android.sourceDir);
  }
  const from = {};
  for (const sourceDir of linked) {
    const file = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const p of (await readXml(file)).manifest?.['uses-permission'] ?? []) {
      const name = permissionName(p);
      if (removed.has(name)) continue;
      declared.add(name);
      from[name] ??= sourceDir.replace(/.*node_modules\//, '').replace(/\/android$/, '');
    }
  }
  return { manifest, declared, from };
}

async function check(build, dir) {
  const faults = [];
  const { manifest, declared, from } = await permissionsOf(dir);
  const app = manifest.manifest.application[0].$;
  if (app['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    faults.push('the manifest names no network security config');
  }
  if (app['android:usesCleartextTraffic'] === 'true') faults.push('the manifest allows plain HTTP');
  const nsc = readNetworkSecurity(
    await readXml(join(dir, 'android/app/src/main/res/xml/network_security_config.xml')),
  );
  if (nsc.cleartext.length) faults.push(`plain HTTP allowed to ${nsc.cleartext.join(', ')}`);
  if (nsc.loose.length) faults.push(`trust anchors that bypass the pins: ${nsc.loose.join(', ')}`);
  if (nsc.debugOverrides) faults.push('debug overrides in a release config');
  const pinned = nsc.pinned.map((p) => `${p.host}${p.includeSubdomains ? ' and subdomains' : ''}`);
  if (pinned.join() !== HOST)
    faults.push(`pinned ${pinned.join(', ') || 'nothing'}, not exactly ${HOST}`);
  for (const p of nsc.pinned) {
    const pins = p.pins.map((x) => `${x.digest} ${x.hash}`).sort();
    const expected = HASHES.map((h) => `SHA-256 ${h}`).sort();
    if (pins.join() !== expected.join()) faults.push(`pins of ${p.host}: ${pins.join(', ')}`);
    if (p.expiration !== build.expiry) {
      faults.push(
        `pins of ${p.host} expire ${p.expiration ?? 'never'}, expected ${build.expiry ?? 'never'}`,
      );
    }
  }
  const wanted = new Set(build.permissions);
  for (const name of [...declared].sort()) {
    if (!wanted.has(name))
      faults.push(`unused permission ${name}${from[name] ? ` (from ${from[name]})` : ''}`);
  }
  for (const name of wanted) if (!declared.has(name)) faults.push(`missing permission ${name}`);
  faults.push(...(await iconFontFaults(dir)));
  return faults;
}

function findFile(dir, name) {
  if (!existsSync(dir)) return null;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isFile() && e.name === name) return p;
    if (e.isDirectory()) {
      const found = findFile(p, name);
      if (found) return found;
    }
  }
  return null;
}

/** The icon font is a font resource of the family the glyphs name, registered at start. */
async function iconFontFaults(dir) {
  const res = join(dir, 'android/app/src/main/res/font');
  const family = join(res, `xml_${ICON_FAMILY.replace(/-/g, '_')}.xml`);
  if (!existsSync(family)) return [`the icon font family ${ICON_FAMILY} is not embedded`];
  const fonts = (await readXml(family))['font-family']?.font ?? [];
  const files = fonts.map((f) => String(f.$['app:font']).replace(/^@font\//, ''));
  const same = files.some((name) => {
    const file = join(res, `${name}.ttf`);
    return existsSync(file) && readFileSync(file).equals(readFileSync(join(ROOT, ICON_FONT)));
  });
  const faults = same ? [] : [`the embedded ${ICON_FAMILY} is not ${ICON_FONT}`];
  // the family is registered with React Native's font manager as the app starts
  const main = findFile(join(dir, 'android/app/src/main/java'), 'MainApplication.kt');
  if (!main || !readFileSync(main, 'utf8').includes(`"${ICON_FAMILY}"`))
    faults.push(`the app does not register the font family ${ICON_FAMILY} at start`);
  return faults;
}

const started = Date.now();
const keep = process.argv.includes('--keep');
const env = { ...process.env };
for (const k of ['APP_DEMO', 'DEV_BUILD', 'PIN_EXPIRY', 'NODE_ENV']) delete env[k];
Object.assign(env, {
  PINNED_KEY_HASHES: HASHES.join(','),
  LEGAL_BASE_URL: 'https://example.test/legal/',
  EXPO_OFFLINE: '1',
  CI: '1',
});

const results = await Promise.all(
  BUILDS.map(async (build) => {
    const dir = mkdtempSync(join(tmpdir(), `native-${build.name}-`));
    try {
      for (const f of COPIED) {
        mkdirSync(dirname(join(dir, f)), { recursive: true });
        cpSync(join(ROOT, f), join(dir, f), { recursive: true });
      }
      symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
      const buildEnv = { ...env, EAS_BUILD_PROFILE: `${build.name}-production`, ...build.env };
      const r = await run(
        'npx',
        ['expo', 'prebuild', '--platform', 'android', '--no-install'],
        dir,
        buildEnv,
      );
      if (r.status !== 0) return { build, faults: [`prebuild failed:\n${r.out}${r.err}`] };
      return { build, faults: await check(build, dir) };
    } catch (e) {
      return { build, faults: [String(e?.stack ?? e)] };
    } finally {
      if (keep) console.log(`  ${build.name}: ${dir}`);
      else rmSync(dir, { recursive: true, force: true });
    }
  }),
);

let failed = false;
for (const { build, faults } of results) {
  if (faults.length === 0) {
    console.log(`✓ ${build.name}: pins, plain HTTP, permissions and the icon font as expected`);
    continue;
  }
  failed = true;
  console.error(`✗ ${build.name}:`);
  for (const f of faults) console.error(`  ${f}`);
}
console.log(`native Android check: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed ? 1 : 0);
