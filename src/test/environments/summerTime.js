// The project's test environment in a zone whose clocks change (Europe/Berlin: 30 March and
// 26 October 2025), for tests of calendar rules that only bite across a clock change.
// Use with a docblock at the top of the test file:
//   /** @jest-environment <rootDir>/src/test/environments/summerTime.js */
// The clock is pinned as in every other file, and the zone is put back the same way (./pinned.js).
const Base = require('./pinned');

class SummerTimeEnvironment extends Base {
  zone = 'Europe/Berlin';
}

module.exports = SummerTimeEnvironment;
