// The month calendar names a day by 12:00 UTC on its calendar date, held here as epoch milliseconds
// so that two values of the same day are equal map keys.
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

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function yearText(y: number): string {
  return y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
}

/** Text form of a UTC date-time value: 2021-06-15 12:00:00.000Z. */
export function dayKeyText(value: number): string {
  const d = new Date(value);
  return (
    `${yearText(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
  );
}

/** The date text stored with a workout: 2021-06-15. */
export function dateTextOf(day: CalendarDay): string {
  return dayKeyText(day).slice(0, 10);
}

const KEY = /^([+-]?\d{4,6})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,6}))?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * Reads a key text back into a date-time value. Texts with a "Z" or an offset are UTC; without one
 * they are local time. Anything else throws, which ends the load of the marks.
 */
export function parseDayKey(text: string): number {
  const m = KEY.exec(text);
  if (!m) throw new SyntaxError(`not a date-time: ${text}`);
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-9);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    throw new SyntaxError(`not a date-time: ${text}`);
  }
  let value: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    value = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    value = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      value -= sign * offset * 60_000;
    }
  }
  if (Number.isNaN(value)) throw new SyntaxError(`not a date-time: ${text}`);
  return value;
}

/** The calendar day of a stored workout date (its first ten characters, YYYY-MM-DD); null if unreadable. */
export function dayOfDateText(date: string): CalendarDay | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(date);
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return dateTextOf(day) === date.slice(0, 10) ? day : null;
}
