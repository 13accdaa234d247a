// The text form of a calendar day value as the marks under "events" hold it, and back. Kept in the
// store because a restore checks the marks of a backup file against its workouts.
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
