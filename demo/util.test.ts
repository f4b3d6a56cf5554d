/*
 * Checks the Moscow calendar helpers against fixed moments written in UTC. Each table row goes
 * through both moscowDay and moscowDayAndWeek, and a Moscow midnight reads as 21:00 UTC of the day
 * before. The `utc` helper adds the Z that keeps the machine's own time zone out of the parsing.
 */
import { moscowDay, moscowDayAndWeek, moscowMidnight } from './util';

const utc = (text: string) => Date.parse(`${text}Z`);

describe('the Moscow calendar (UTC+3)', () => {
  it.each([
    // UTC moment; the Moscow day, weekday (Monday 0) and hour; that day's and week's start (UTC)
    ['2025-06-15T20:59:59', [2025, 5, 15, 6, 23], '2025-06-14T21:00:00', '2025-06-08T21:00:00'],
    ['2025-06-15T21:00:00', [2025, 5, 16, 0, 0], '2025-06-15T21:00:00', '2025-06-15T21:00:00'],
    ['2025-12-31T22:30:00', [2026, 0, 1, 3, 1], '2025-12-31T21:00:00', '2025-12-28T21:00:00'],
    ['2024-02-29T12:00:00', [2024, 1, 29, 3, 15], '2024-02-28T21:00:00', '2024-02-25T21:00:00'],
  ])('%s UTC', (at, [y, m, d, weekday, hour], dayStart, weekStart) => {
    expect(moscowDay(utc(at))).toEqual({ y, m, d, weekday, hour });
    expect(moscowDayAndWeek(utc(at))).toEqual({ day: utc(dayStart), week: utc(weekStart) });
  });

  it('counts overflowing fields on, as the calendar does', () => {
    expect(moscowMidnight(2025, 12, 1)).toBe(utc('2025-12-31T21:00:00'));
    // Day 0 of March is 28 February.
    expect(moscowMidnight(2025, 2, 0)).toBe(utc('2025-02-27T21:00:00'));
  });
});
