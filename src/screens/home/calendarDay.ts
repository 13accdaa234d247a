// The month calendar names a day by 12:00 UTC on its calendar date, held here as epoch milliseconds
// so that two values of the same day are equal map keys.
import { dayKeyText } from '../../store/dayKey';

export { dayKeyText, parseDayKey } from '../../store/dayKey';

export type CalendarDay = number;

/** The calendar day of a local date (year, month and day as the device shows them). */
export function calendarDayOf(local: Date): CalendarDay {
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate(), 12);
}

export function today(): CalendarDay {
  return calendarDayOf(new Date());
}

/** The local midnight of a calendar day, as the calendar component wants it. */
export function localDateOf(day: CalendarDay): Date {
  const d = new Date(day);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** The date text stored with a workout: 2021-06-15. */
export function dateTextOf(day: CalendarDay): string {
  return dayKeyText(day).slice(0, 10);
}

/** The calendar day of a stored workout date (its first ten characters, YYYY-MM-DD); null if unreadable. */
export function dayOfDateText(date: string): CalendarDay | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(date);
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return dateTextOf(day) === date.slice(0, 10) ? day : null;
}
