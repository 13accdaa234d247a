/*
 * Checks the reminder's due flag and line on both sides of its two thresholds, then the day count
 * beneath them, against a fixed day instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { backupReminder, daysSince } from './backupReminder';

/**
 * Months count from 0, so this is 21 December: a stamp of 2026-11-21 is 30 days old and not yet
 * due, 2026-11-20 is 31 and due.
 */
const today = new Date(2026, 11, 21, 8, 32);

describe('backupReminder', () => {
  it.each([
    // last backup, days with entries, due, line
    ['2026-11-21 08:00', 0, false, null],
    ['2026-11-20 23:59', 0, true, '上次备份是 31 天前'],
    ['2025-12-21 10:00', 0, true, '上次备份是 365 天前'],
    ['2026-12-21 08:30', 100, false, null],
    // the clock was set back after the backup, or the stamp is unreadable
    ['2027-03-01 10:00', 100, false, null],
    ['gestern', 100, false, null],
    [null, 13, false, null],
    [null, 14, true, '已记录 14 天，尚未备份'],
    [null, 200, true, '已记录 200 天，尚未备份'],
  ] as const)('last backup %s, %i days of entries: due %s', (last, entryDays, due, text) => {
    expect(backupReminder(last, entryDays, today)).toEqual({ due, text });
  });

  it('counts calendar days, not periods of 24 hours, and across a change of month and year', () => {
    expect(daysSince('2026-12-20 23:59', new Date(2026, 11, 21, 0, 1))).toBe(1);
    expect(daysSince('2025-12-31 12:00', new Date(2026, 0, 1, 11, 0))).toBe(1);
    // 29 February 2024 lies between, hence 2.
    expect(daysSince('2024-02-28 12:00', new Date(2024, 2, 1, 12, 0))).toBe(2);
  });
});
