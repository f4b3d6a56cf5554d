// The whole suite: lint (ESLint and knip), types, Expo's project checks, unit and screen tests, the
// native-config and release-bundle checks and the browser suite. Steps that need nothing of each
// other run side by side, each with a temporary folder (and so a Metro cache) of its own; each
// step's output is printed whole when it ends, with its time; a failing step fails the run, and the
// steps that need it do not start. At most two Metro exports run at once (the previews, then the
// release builds in pairs): each holds a few gigabytes.
import { existsSync } from 'node:fs';
import { ensureInstalled } from './ensure.mjs';
import { ownTmpdir, runBuffered, seconds } from './parallel.mjs';

ensureInstalled();

const STEPS = [
  // ESLint, then knip (unused files, exports and dependencies; packages used but not declared)
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'types', cmd: 'npx', args: ['tsc', '--noEmit', '-p', '.'] },
  // Expo's own checks of the project (versions the SDK pins, Hermes, config, lock file, ...). The
  // config schema check asks Expo's servers: without a network it is reported and not counted;
  // the React Native Directory check (its servers only) is off in package.json (`expo.doctor`).
  {
    name: 'expo doctor',
    // not `--silent`: the doctor reads npm's own messages of the `npm explain` calls it makes
    cmd: 'npm',
    args: ['run', 'doctor'],
    env: { EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' },
  },
  // beside the exports: more workers than this outgrow the machine's memory
  { name: 'jest', cmd: 'npx', args: ['jest', '--ci', '--maxWorkers=6'] },
  // the suites that start the stand-in again, at a second pinned moment of the clock
  { name: 'jest, 2nd moment', cmd: 'node', args: ['scripts/jest-moment.mjs', '--maxWorkers=2'] },
  { name: 'native config', cmd: 'node', args: ['scripts/check-native.mjs'] },
  { name: 'preview exports', cmd: 'node', args: ['scripts/demo.mjs', '--export-all'] },
  {
    name: 'end-to-end',
    cmd: 'node',
    args: ['scripts/e2e.mjs', '--no-build'],
    // after the jest runs too: beside them the browser suite's timings grew past its limits
    after: ['preview exports', 'jest', 'jest, 2nd moment'],
  },
  {
    name: 'release bundle',
    cmd: 'node',
    args: ['scripts/check-release.mjs'],
    after: ['preview exports'],
  },
];

const started = Date.now();
const done = new Map();

function run(step) {
  if (done.has(step.name)) return done.get(step.name);
  const result = (async () => {
    const needs = await Promise.all(
      (step.after ?? []).map((n) => run(STEPS.find((s) => s.name === n))),
    );
    const line = [step.cmd, ...step.args].join(' ');
    if (needs.some((r) => r.status !== 0)) {
      console.log(`\n── ✗ ${step.name}: not run, a step it needs failed`);
      return { name: step.name, status: 1, ms: 0, skipped: true };
    }
    if (step.cmd === 'node' && !existsSync(step.args[0]))
      return { name: step.name, status: 0, ms: 0 };
    console.log(`── ${step.name}: started (${line})`);
    const env = { ...process.env, ...step.env, TMPDIR: ownTmpdir(`test-${step.name}`) };
    const r = await runBuffered(step.cmd, step.args, { env });
    console.log(`\n── ${r.status === 0 ? '✓' : '✗'} ${step.name}: ${line} (${seconds(r.ms)})`);
    process.stdout.write(!r.output || r.output.endsWith('\n') ? r.output : `${r.output}\n`);
    if (r.status !== 0) {
      const how = r.signal ? ` (${r.signal})` : '';
      console.log(`── ✗ ${step.name} failed with exit status ${r.status}${how}`);
    }
    return { name: step.name, ...r };
  })();
  done.set(step.name, result);
  return result;
}

const results = await Promise.all(STEPS.map(run));

console.log('\n── times');
for (const r of results) {
  const mark = r.status === 0 ? '✓' : '✗';
  console.log(`${mark} ${r.name.padEnd(16)} ${r.skipped ? 'not run' : seconds(r.ms).padStart(8)}`);
}
console.log(`  ${'whole run'.padEnd(16)} ${seconds(Date.now() - started).padStart(8)}`);
const failed = results.filter((r) => r.status !== 0);
if (failed.length) {
  console.error(`\n✗ failed: ${failed.map((r) => r.name).join(', ')} (output above)`);
  process.exit(1);
}
console.log('\n✓ all checks passed');
