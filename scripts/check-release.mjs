// Builds the release web bundle (no APP_DEMO) and fails when anything of the stand-in service,
// msw or the kit gallery reached it.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const OUT = 'dist-release';
const MARKERS = [
  ['the stand-in service', /rivol-standin-service/],
  ['msw', /\bmsw\b|\[MSW\]|mockServiceWorker/i],
  ['the kit gallery', /rivol-kit-gallery/],
];
// public/ is copied into every web export; the worker file is inert unless a bundle registers it,
// and registering it takes msw/browser, which the markers above catch
const COPIED_FROM_PUBLIC = ['mockServiceWorker.js'];

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return /\.(m?js)$/.test(e.name) ? [p] : [];
  });
}

if (!process.argv.includes('--no-build')) {
  rmSync(OUT, { recursive: true, force: true });
  const env = { ...process.env };
  delete env.APP_DEMO;
  Object.assign(env, {
    APP_VARIANT: 'courier',
    API_URL: 'https://api.example.test',
    PINNED_KEY_HASHES: [Buffer.alloc(32, 1), Buffer.alloc(32, 2)]
      .map((b) => b.toString('base64'))
      .join(','),
    LEGAL_BASE_URL: 'https://example.test/legal/',
    EXPO_OFFLINE: '1',
  });
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) {
    console.error('✗ релизная выгрузка не собралась');
    process.exit(r.status ?? 1);
  }
}

const files = existsSync(OUT)
  ? jsFiles(OUT).filter((f) => !COPIED_FROM_PUBLIC.includes(relative(OUT, f)))
  : [];
// an empty or missing export would pass every marker check without proving anything
if (!files.some((f) => f.includes('_expo'))) {
  console.error(`✗ в ${OUT} нет JS-бандла приложения`);
  process.exit(1);
}
const found = [];
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  for (const [what, re] of MARKERS) {
    const m = re.exec(text);
    if (m) {
      const at = Math.max(0, m.index - 60);
      found.push(
        `${relative(OUT, file)}: ${what} («${text.slice(at, m.index + 60).replace(/\s+/g, ' ')}»)`,
      );
    }
  }
}
if (found.length) {
  console.error('✗ в релизный бандл попало то, чего там быть не должно:');
  for (const f of found) console.error('  ' + f);
  process.exit(1);
}
console.log(`✓ релизный бандл чист (${files.length} JS-файлов проверено)`);
