// Bundle sizes of both release builds beside the blank Expo app and the stack floor built the same
// way, as ratios, and the same check of what each bundle carries as scripts/check-release.mjs.
// Usage: npm run size [-- --no-build]   Budget: each build's Android Hermes bundle ≤ 1.6 × blank.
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

const BUDGET = { platform: 'android', ratio: 1.6 };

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
let failures = 0;
console.log('\nbundle            raw KiB  gzip KiB   × blank   × floor');
for (const platform of PLATFORMS) {
  const sizes = {};
  for (const b of BUILDS) {
    const dir = build ? exportRelease(b, platform) : outputDir(b, platform);
    sizes[b.name] = measure(dir, platform);
    if (!sizes[b.name].raw) throw new Error(`no ${platform} bundle of ${b.name} in ${dir}`);
  }
  for (const b of BUILDS) {
    const s = sizes[b.name];
    const vsBlank = s.raw / sizes.blank.raw;
    const vsFloor = s.raw / sizes.floor.raw;
    const judged = b.variant && platform === BUDGET.platform;
    const mark = judged ? (vsBlank <= BUDGET.ratio ? 'ok' : 'OVER') : '';
    if (judged && vsBlank > BUDGET.ratio) failures++;
    console.log(
      `${`${b.name} ${platform}`.padEnd(17)} ${kib(s.raw).padStart(8)} ${kib(s.gzip).padStart(9)} ${vsBlank.toFixed(2).padStart(9)} ${vsFloor.toFixed(2).padStart(9)}   ${mark}`,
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
    ? `\n${failures} failed (budget: Android bundle ≤ ${BUDGET.ratio} × blank; nothing foreign in a bundle)`
    : `\nall within the budget of ${BUDGET.ratio} × blank on Android, nothing foreign in a bundle`,
);
process.exit(failures ? 1 : 0);
