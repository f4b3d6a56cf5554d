// Bundle sizes of both release builds beside a blank Expo app built the same way, as ratios.
// Usage: npm run size [-- --no-build]   Budget: every ratio ≤ 1.6.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureInstalled } from './ensure.mjs';
import { BUILDS as builds, exportRelease, outputDir } from './releaseBuilds.mjs';

const BUDGET = 1.6;
function measure(dir, platform) {
  const js = join(dir, '_expo/static/js', platform);
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(js)) {
    const bytes = readFileSync(join(js, f));
    raw += statSync(join(js, f)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

ensureInstalled();
const build = !process.argv.includes('--no-build');
const rows = [];
for (const platform of ['web', 'android']) {
  const sizes = {};
  for (const b of builds) {
    const dir = build ? exportRelease(b, platform) : outputDir(b, platform);
    sizes[b.name] = measure(dir, platform);
  }
  for (const b of builds.slice(1)) {
    for (const kind of ['raw', 'gzip']) {
      rows.push({
        what: `${b.name} ${platform} ${kind}`,
        kib: sizes[b.name][kind] / 1024,
        blank: sizes.blank[kind] / 1024,
        ratio: sizes[b.name][kind] / sizes.blank[kind],
      });
    }
  }
}

let over = 0;
console.log('\nbundle                  KiB    blank KiB   ratio');
for (const r of rows) {
  const mark = r.ratio <= BUDGET ? 'ok' : 'OVER';
  if (r.ratio > BUDGET) over++;
  console.log(
    `${r.what.padEnd(22)} ${r.kib.toFixed(1).padStart(8)} ${r.blank.toFixed(1).padStart(10)}   ${r.ratio.toFixed(2)} ${mark}`,
  );
}
console.log(
  over ? `\n${over} over the budget of ${BUDGET}` : `\nall within the budget of ${BUDGET}`,
);
process.exit(over ? 1 : 0);
