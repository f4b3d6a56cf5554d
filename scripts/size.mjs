// Bundle sizes of both release builds beside the blank Expo app and the stack floor built the same
// way, as ratios, and the same check of what each bundle carries as scripts/check-release.mjs.
// Usage: npm run size [-- --no-build]   Budget: each build's Android Hermes bundle ≤ 1.7 × the
// blank app as Expo ships it. The shaken columns compare with the references built the way the
// app is, which shaking makes smaller too: they are printed, not judged.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { ensureInstalled } from './ensure.mjs';
import {
  BUILDS,
  PLATFORMS,
  bundlesOf,
  exportRelease,
  inspectExport,
  outputDir,
} from './releaseBuilds.mjs';

// 1.6 until React Native 0.86, which left the old renderer (some 110 KiB) out of every bundle, the
// blank's included: the same app, adding the same 730 KiB, then read 1.65 ×
const BUDGET = { platform: 'android', ratio: 1.7 };

function measure(dir, platform) {
  let raw = 0;
  let gzip = 0;
  for (const f of bundlesOf(dir, platform)) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

ensureInstalled();
const build = !process.argv.includes('--no-build');
const kib = (n) => (n / 1024).toFixed(1);
const ratio = (a, b) => (a / b).toFixed(2).padStart(8);
let failures = 0;
console.log('\nAndroid: Hermes bytecode; web: JS. "plain": a reference app as Expo ships it;');
console.log('"shaken": built with production tree shaking, as the app is.\n');
console.log('bundle                raw KiB  gzip KiB  × blank  × blank  × floor  × floor');
console.log('                                          plain   shaken    plain   shaken');
for (const platform of PLATFORMS) {
  const sizes = {};
  for (const b of BUILDS) {
    const dir = build ? exportRelease(b, platform) : outputDir(b, platform);
    sizes[b.name] = measure(dir, platform);
    if (!sizes[b.name].raw) throw new Error(`no ${platform} bundle of ${b.name} in ${dir}`);
  }
  for (const b of BUILDS) {
    const s = sizes[b.name];
    const over = s.raw / sizes.blank.raw > BUDGET.ratio;
    const judged = b.variant && platform === BUDGET.platform;
    const mark = judged ? (over ? 'OVER' : 'ok') : '';
    if (judged && over) failures++;
    console.log(
      `${`${b.name} ${platform}`.padEnd(21)} ${kib(s.raw).padStart(8)} ${kib(s.gzip).padStart(9)} ${ratio(s.raw, sizes.blank.raw)} ${ratio(s.raw, sizes['blank-shaken'].raw)} ${ratio(s.raw, sizes.floor.raw)} ${ratio(s.raw, sizes['floor-shaken'].raw)}   ${mark}`,
    );
    if (b.variant) {
      for (const f of inspectExport(b, platform)) {
        failures++;
        console.log(`  ✗ ${f}`);
      }
    }
  }
}
console.log(
  failures
    ? `\n${failures} failed (budget: Android bundle ≤ ${BUDGET.ratio} × the plain blank; nothing foreign in a bundle)`
    : `\nall within the budget of ${BUDGET.ratio} × the plain blank on Android, nothing foreign in a bundle`,
);
process.exit(failures ? 1 : 0);
