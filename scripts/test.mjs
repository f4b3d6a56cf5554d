// The whole suite: lint, types, unit and screen tests, the native-config and release-bundle checks
// and the browser suite.
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure.mjs';

ensureInstalled();

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['types', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['jest', 'npx', ['jest', '--ci']],
  ['native config', 'node', ['scripts/check-native.mjs']],
  ['release bundle', 'node', ['scripts/check-release.mjs']],
  ['end-to-end', 'node', ['scripts/e2e.mjs']],
];

for (const [name, cmd, args] of steps) {
  if (cmd === 'node' && !(await import('node:fs')).existsSync(args[0])) continue;
  console.log(`\n── ${name}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\n✓ all checks passed');
