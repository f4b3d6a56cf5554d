// The whole suite: lint, types, unit and screen tests, the native-config and release-bundle checks
// and the browser suite. Steps that need nothing of each other run side by side, each with a
// temporary folder (and so a Metro cache) of its own; each step's output is printed whole when it
// ends, then its time; a failing step fails the run.
import { existsSync } from 'node:fs';
import { ensureInstalled } from './ensure.mjs';
import { ownTmpdir, runBuffered, seconds } from './parallel.mjs';

ensureInstalled();

// lanes run at once; the steps of one lane run in turn
const lanes = [
  [['lint', 'npx', ['eslint', '.', '--max-warnings=0']]],
  [['types', 'npx', ['tsc', '--noEmit', '-p', '.']]],
  [['jest', 'npx', ['jest', '--ci']]],
  [['native config', 'node', ['scripts/check-native.mjs']]],
  [['release bundle', 'node', ['scripts/check-release.mjs']]],
  [['end-to-end', 'node', ['scripts/e2e.mjs']]],
];

const started = Date.now();
const results = [];

async function runLane(lane) {
  for (const [name, cmd, args] of lane) {
    if (cmd === 'node' && !existsSync(args[0])) continue;
    console.log(`── ${name}: started (${[cmd, ...args].join(' ')})`);
    const env = { ...process.env, TMPDIR: ownTmpdir(`test-${name}`) };
    const r = await runBuffered(cmd, args, { env });
    const mark = r.status === 0 ? '✓' : '✗';
    console.log(`\n── ${mark} ${name}: ${[cmd, ...args].join(' ')} (${seconds(r.ms)})`);
    process.stdout.write(r.output.endsWith('\n') || !r.output ? r.output : `${r.output}\n`);
    if (r.status !== 0) {
      console.log(
        `── ✗ ${name} failed with exit status ${r.status}${r.signal ? ` (${r.signal})` : ''}`,
      );
    }
    results.push({ name, ...r });
    if (r.status !== 0) return; // the rest of this lane needs this step
  }
}

await Promise.all(lanes.map(runLane));

console.log('\n── times');
for (const r of results) {
  console.log(`${r.status === 0 ? '✓' : '✗'} ${r.name.padEnd(16)} ${seconds(r.ms).padStart(8)}`);
}
console.log(`  ${'whole run'.padEnd(16)} ${seconds(Date.now() - started).padStart(8)}`);
const failed = results.filter((r) => r.status !== 0);
if (failed.length) {
  console.error(`\n✗ failed: ${failed.map((r) => r.name).join(', ')} (output above)`);
  process.exit(1);
}
console.log('\n✓ all checks passed');
