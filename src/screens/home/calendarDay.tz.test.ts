/*
 * Checks that a calendar day comes from the device's local date yet is stored as noon UTC, and
 * that the value survives the trip through its text key and back to a local date.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayOf, dateTextOf, dayKeyText, localDateOf, parseDayKey } from './calendarDay';

describe('calendar day value', () => {
  it('is 12:00 UTC on the local calendar date, late evening and just after midnight alike', () => {
    // East of UTC, 00:05 local still falls on 14 June in UTC, so this fails if the day is taken
    // from UTC fields.
    for (const local of [new Date(2021, 5, 15, 0, 5), new Date(2021, 5, 15, 23, 55)]) {
      expect(dayKeyText(calendarDayOf(local))).toBe('2021-06-15 12:00:00.000Z');
      expect(dateTextOf(calendarDayOf(local))).toBe('2021-06-15');
    }
  });

  it('reads a stored key back as the value the calendar uses for that day', () => {
    expect(parseDayKey('2021-06-15 12:00:00.000Z')).toBe(calendarDayOf(new Date(2021, 5, 15)));
    const back = localDateOf(parseDayKey('2021-01-01 12:00:00.000Z'));
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2021, 0, 1]);
  });

  // 20:00 at +08:00 is the same instant as 12:00 UTC, so both spellings give one key.
  it.each([
    ['2021-06-15T12:00:00Z', Date.UTC(2021, 5, 15, 12)],
    ['2021-06-15 20:00:00.000+08:00', Date.UTC(2021, 5, 15, 12)],
  ])('parses %s', (text, value) => {
    expect(parseDayKey(text)).toBe(value);
  });

  // A bare date is refused too: the time part is required.
  it.each(['', '2021-06-15', 'yesterday', '2021-13-01 12:00:00.000Z', '2021-06-15 25:00:00Z'])('rejects %j', (text) => {
    expect(() => parseDayKey(text)).toThrow();
  });

  it('keeps four-digit years below 1000 in the text form', () => {
    const d = new Date(0);
    d.setUTCFullYear(999, 11, 31);
    d.setUTCHours(12, 0, 0, 0);
    expect(dayKeyText(d.getTime())).toBe('0999-12-31 12:00:00.000Z');
    expect(parseDayKey('0999-12-31 12:00:00.000Z')).toBe(d.getTime());
  });
});
