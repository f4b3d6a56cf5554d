// The project's test environment: the preset's, with the wall clock and the time zone pinned. Every
// test file starts at the same moment, `JEST_NOW` (an ISO date-time) or PINNED_AT below, and the
// clock runs on from there, so what the stand-in seeds from the clock and what the screens count
// from it never depend on the day or hour the suite runs; local times are UTC's on every machine. Fake timers installed without a `now` of their own start from
// the pinned clock as well. A test that needs another moment sets it itself (the stand-in's `now`
// option, `jest.setSystemTime`).
const { testEnvironment } = require('jest-expo/jest-preset');

const loaded = require(testEnvironment);
const Preset = loaded.default ?? loaded;
// under `npm run mutate` the environment reports to the mutation tester which code each test ran
const Base = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(Preset)
  : Preset;

// a Wednesday, 12:00 in Moscow: no day, month or year ends during a run
const PINNED_AT = '2027-01-13T09:00:00.000Z';
/** Where the stand-in's test helper reads whether the clock of the file is pinned, and to what. */
const MARK = Symbol.for('rivol.pinnedClock');

function pinnedMoment() {
  const text = process.env.JEST_NOW || PINNED_AT;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new Error(`JEST_NOW is no date-time: ${text}`);
  return at;
}

/** A `Date` of `RealDate`'s realm whose "now" is `at` when the file starts and runs on from there. */
function pinnedDate(RealDate, at) {
  const offset = at - RealDate.now();
  const now = () => RealDate.now() + offset;
  function Date(...args) {
    // called without `new`, `Date()` gives the text of the present moment
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length ? args : [now()], new.target);
  }
  Object.setPrototypeOf(Date, RealDate);
  Date.prototype = RealDate.prototype;
  Date.now = now;
  Date.parse = RealDate.parse;
  Date.UTC = RealDate.UTC;
  return Date;
}

class PinnedClockEnvironment extends Base {
  /** The zone of local times while the file runs; it belongs to the worker process, so it is put back. */
  zone = 'UTC';

  constructor(config, context) {
    super(config, context);
    const at = pinnedMoment();
    const Date = pinnedDate(this.global.Date, at);
    this.global.Date = Date;
    this.global[MARK] = at;
    // jest starts fake timers at the host's real time unless told otherwise: start them at ours
    // (read from the pinned clock itself, not from fake timers that may still be installed)
    const timers = this.fakeTimersModern;
    if (timers) {
      const install = timers.useFakeTimers.bind(timers);
      timers.useFakeTimers = (options = {}) =>
        install({ ...options, now: options.now ?? Date.now() });
    }
  }

  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = PinnedClockEnvironment;
module.exports.PINNED_AT = PINNED_AT;
