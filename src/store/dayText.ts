// The program's own text of a local calendar day (YYYY-MM-DD) and its calendar arithmetic.

/** A local calendar day as YYYY-MM-DD. */
export type DayText = string;

const DAY = /^(\d{4})-(\d\d)-(\d\d)$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment (the device's zone, as SQLite's 'localtime' sees it). */
export function dayTextOf(moment: Date): DayText {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Today's local day. */
export function todayText(now: Date = new Date()): DayText {
  return dayTextOf(now);
}

/** Whether a text names a real calendar day (2024-02-29 yes, 2023-02-29 no). */
export function isDayText(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

export function checked(day: DayText): DayText {
  if (!isDayText(day)) throw new RangeError(`not a day: ${day}`);
  return day;
}

/** Year, month (1–12) and day of a day text. */
export function partsOf(day: DayText): { year: number; month: number; date: number } {
  const m = DAY.exec(checked(day))!;
  return { year: Number(m[1]), month: Number(m[2]), date: Number(m[3]) };
}

/** The day `n` days after (before, for a negative n) the given one; calendar arithmetic, no zone. */
export function addDays(day: DayText, n: number): DayText {
  const { year, month, date } = partsOf(day);
  const d = new Date(Date.UTC(year, month - 1, date + n));
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The first and last day of the month a day falls in. */
export function monthOf(day: DayText): { first: DayText; last: DayText } {
  const { year, month } = partsOf(day);
  const first = `${String(year).padStart(4, '0')}-${pad(month)}-01`;
  return { first, last: addDays(addDays(first, 32).slice(0, 8) + '01', -1) };
}
