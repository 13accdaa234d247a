// The water drunk: a day's total and its drinks.
import { execute, type Run } from '../database';
import { entryRows, lastValueText, type DayEntry, type ValueText } from '../rows';
import { onDay, withDay, type Day } from './day';

/** The day's water total as value text ("3"), "null" when nothing was drunk. */
export function waterTotal(day: Day, run: Run = execute): Promise<ValueText> {
  return withDay(day, (where, params) => lastValueText(run, `SELECT SUM (Litre) FROM water WHERE ${where}`, params));
}

/** The day's drinks, oldest first, with their times. */
export async function waterEntries(day: Day, run: Run = execute): Promise<DayEntry[]> {
  const { where, params } = onDay(day);
  return entryRows(await run(`SELECT id, STRFTIME('%H:%M', Date), Litre FROM water WHERE ${where} ORDER BY id`, params));
}
