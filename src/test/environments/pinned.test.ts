// The pinned clock every test file starts from, and the fake timers that start from it.
import { PINNED_AT } from './pinned';

const pin = Date.parse(process.env.JEST_NOW || PINNED_AT);
// the clock runs on from the pin while the file runs
const soonAfterPin = (t: number) => t >= pin && t < pin + 120_000;

describe('the pinned clock', () => {
  it('starts every reading of "now" from the pin and runs on', async () => {
    expect(soonAfterPin(Date.now())).toBe(true);
    expect(soonAfterPin(new Date().getTime())).toBe(true);
    // `Date()` without `new` gives the text of the same moment, to the second
    expect(Math.abs(Date.parse(Date()) - Date.now())).toBeLessThan(1000);
    const before = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Date.now() - before).toBeGreaterThanOrEqual(15);
    expect((globalThis as Record<symbol, unknown>)[Symbol.for('rivol.pinnedClock')]).toBe(pin);
  });

  it('leaves dates of other moments as the real Date makes them', () => {
    expect(new Date(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Date(2028, 1, 29, 12).getDate()).toBe(29);
    expect(Date.UTC(2027, 0, 1)).toBe(Date.parse('2027-01-01T00:00:00Z'));
    expect(new Date()).toBeInstanceOf(Date);
    // local times are UTC's whatever the machine's zone
    expect(new Date(2027, 6, 1).getTimezoneOffset()).toBe(0);
    class Moment extends Date {}
    expect(soonAfterPin(new Moment().getTime())).toBe(true);
  });

  it('starts fake timers from the pinned clock unless a test names its own moment', () => {
    try {
      jest.useFakeTimers();
      expect(soonAfterPin(Date.now())).toBe(true);
      jest.advanceTimersByTime(60 * 60_000);
      expect(Date.now() - pin).toBeGreaterThanOrEqual(60 * 60_000);
      jest.useFakeTimers({ now: Date.parse('2025-03-30T00:30:00Z') });
      expect(new Date().toISOString()).toBe('2025-03-30T00:30:00.000Z');
    } finally {
      jest.useRealTimers();
    }
    expect(soonAfterPin(Date.now())).toBe(true);
  });
});
