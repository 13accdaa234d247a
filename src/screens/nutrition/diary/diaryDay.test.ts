/*
 * Checks which day stays on show when the clock's day changes, across a year's end, a leap
 * February and a clock set back. Each row holds a name, the shown pair, the new clock day and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { followClock } from './diaryDay';

describe('followClock', () => {
  it.each([
    ['today shown, the same day', { day: '2026-12-21', today: '2026-12-21' }, '2026-12-21', null],
    ['today shown, past midnight', { day: '2026-12-31', today: '2026-12-31' }, '2027-01-01', { day: '2027-01-01', today: '2027-01-01' }],
    ['an earlier day shown, past midnight', { day: '2026-12-30', today: '2026-12-31' }, '2027-01-01', { day: '2026-12-30', today: '2027-01-01' }],
    ['a clock set back before the shown day', { day: '2026-12-20', today: '2026-12-21' }, '2026-12-19', { day: '2026-12-19', today: '2026-12-19' }],
    ['today shown, days later', { day: '2024-02-28', today: '2024-02-28' }, '2024-03-01', { day: '2024-03-01', today: '2024-03-01' }],
  ])('%s', (_name, shown, now, want) => {
    // Compares by content, since a changed day yields a new object.
    expect(followClock(shown, now)).toEqual(want);
  });
});
