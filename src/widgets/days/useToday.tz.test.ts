import { describe, expect, it } from 'vitest';
import { untilNextDay } from './useToday';

const HOUR = 3600_000;
// Los Angeles moves its clocks forward on 14 March 2027 (a day of 23 hours) and back on 7 November
// (25 hours); Shanghai keeps 24.
const summerTime = process.env.TZ === 'America/Los_Angeles';

describe('the wait for the next local midnight', () => {
  it.each([
    ['ten seconds before midnight', new Date(2027, 0, 5, 23, 59, 50), 10_000],
    ['at midnight: a whole day', new Date(2027, 0, 6, 0, 0, 0), 24 * HOUR],
    ['at noon', new Date(2027, 0, 6, 12, 0, 0), 12 * HOUR],
    ['the last day of a year', new Date(2027, 11, 31, 23, 0, 0), HOUR],
    ['the day the clocks go forward', new Date(2027, 2, 14, 0, 0, 0), (summerTime ? 23 : 24) * HOUR],
    ['the day the clocks go back', new Date(2027, 10, 7, 0, 0, 0), (summerTime ? 25 : 24) * HOUR],
  ])('%s', (_name, now, wait) => {
    expect(untilNextDay(now)).toBe(wait);
  });
});
