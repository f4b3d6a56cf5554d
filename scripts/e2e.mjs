// End-to-end run: both demo exports in Debian's Chromium.
//   npm run e2e [-- --no-build] [-- <playwright arguments>]
import { spawnSync } from 'node:child_process';
import { exportDemos } from './demo.mjs';
import { ensureInstalled } from './ensure.mjs';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const chromium = findChromium();
if (!chromium) {
  console.log('\n' + '!'.repeat(72));
  console.log('Chromium не найден: установите пакет chromium (apt-get install -y chromium)');
  console.log('Сквозные тесты пропущены.');
  console.log('!'.repeat(72) + '\n');
  process.exit(0);
}

ensureInstalled();
if (!args.includes('--no-build')) await exportDemos();

const rest = args.filter((a) => a !== '--no-build');
const r = spawnSync('npx', ['playwright', 'test', ...rest], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
