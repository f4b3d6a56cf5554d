// The suites that start the stand-in service, once more at a second pinned moment: the stand-in
// seeds its world from the clock, so a test that holds only at the usual pinned moment (it counts
// on which orders the seed happens to give that day) fails here. The bad-answer replay is left out:
// it checks answers, not the world's contents, and it is the slow part.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// 23:30 in Moscow on the last day of a month that is not a leap February
export const SECOND_MOMENT = '2027-02-28T20:30:00.000Z';

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'replay' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = ['src', 'demo']
  .flatMap(testFiles)
  .filter((f) => readFileSync(f, 'utf8').includes('withStandIn('));

console.log(`${files.length} suites that start the stand-in, at ${SECOND_MOMENT}`);
const r = spawnSync(
  'npx',
  ['jest', '--ci', '--reporters=default', ...process.argv.slice(2), ...files],
  { stdio: 'inherit', env: { ...process.env, JEST_NOW: SECOND_MOMENT } },
);
process.exit(r.status ?? 1);
