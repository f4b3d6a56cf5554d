// The project's test environment in a zone whose clocks change (Europe/Berlin: 30 March and
// 26 October 2025), for tests of calendar rules that only bite across a clock change. The zone
// belongs to the whole worker process, so it is put back when the file is done.
// Use with a docblock at the top of the test file:
//   /** @jest-environment <rootDir>/src/test/environments/summerTime.js */
const { testEnvironment } = require('jest-expo/jest-preset');

const loaded = require(testEnvironment);
const Preset = loaded.default ?? loaded;
// under `npm run mutate` the environment reports to the mutation tester which code each test ran
const Base = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(Preset)
  : Preset;

const ZONE = 'Europe/Berlin';

class SummerTimeEnvironment extends Base {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = SummerTimeEnvironment;
