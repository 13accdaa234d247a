// The intakes (supplements): a day's count and its list.
import { execute, type Run } from '../database';
import type { Supplement } from '../records';
import { entryRows, lastValueText, readRows, supplementRow, type DayEntry, type ValueText } from '../rows';
import { onDay, withDay, type Day } from './day';

/** The number of the day's intakes as value text. */
export function intakeCount(day: Day, run: Run = execute): Promise<ValueText> {
  return withDay(day, (where, params) => lastValueText(run, `SELECT COUNT (*) FROM supplement WHERE ${where}`, params));
}

/** The day's intakes as records, in stored order. */
export async function intakes(day: Day, run: Run = execute): Promise<Supplement[]> {
  const { where, params } = onDay(day);
  return readRows(await run(`SELECT * FROM supplement WHERE ${where} ORDER BY id`, params), supplementRow);
}

/** The day's intakes, oldest first, with their times. */
export async function intakeEntries(day: Day, run: Run = execute): Promise<DayEntry[]> {
  const { where, params } = onDay(day);
  return entryRows(await run(`SELECT id, STRFTIME('%H:%M', Date), PostPre FROM supplement WHERE ${where} ORDER BY id`, params));
}
