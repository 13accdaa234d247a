// The measurements (progress): a part's history for the charts, its latest values, a day's list.
import { execute, type Run } from '../database';
import type { Progress } from '../records';
import { lastValueText, progressRow, readRows, type ValueText } from '../rows';
import { onDay, type Day } from './day';

// The latest measurement is the one of the latest Date, not the last one stored: a value entered
// for a past day comes after today's in the table.
const LATEST = 'ORDER BY Date DESC, id DESC LIMIT 1';

/** A measurement of a day with the time it was stored. */
export interface DayMeasurement {
  progress: Progress;
  time: string;
}

/** Every measurement of a part, newest first; with its date (DD/MM/YYYY) when asked. */
export async function partHistory(bodyPart: string, withDate: boolean, run: Run = execute): Promise<Progress[]> {
  const sql = withDate
    ? "SELECT id, BodyPart, Center, Left, Right, STRFTIME('%d/%m/%Y', Date) AS formattedDate FROM progress WHERE BodyPart = ? ORDER BY Date DESC, id DESC"
    : 'SELECT * FROM progress WHERE BodyPart = ? ORDER BY Date DESC, id DESC';
  return readRows(await run(sql, [bodyPart]), progressRow(withDate));
}

/** One column (Center, Left or Right) of a part's latest measurement as value text. */
export function latestValue(bodyPart: string, column: 'Center' | 'Left' | 'Right', run: Run = execute): Promise<ValueText> {
  return lastValueText(run, `SELECT ${column} FROM progress WHERE BodyPart = ? ${LATEST}`, [bodyPart]);
}

/** The measurements stored on the day, oldest first, with their times. */
export async function dayMeasurements(day: Day, run: Run = execute): Promise<DayMeasurement[]> {
  const { where, params } = onDay(day);
  const rs = await run(
    `SELECT id, BodyPart, Center, Left, Right, STRFTIME('%d/%m/%Y', Date) AS formattedDate, STRFTIME('%H:%M', Date) AS time FROM progress WHERE ${where} ORDER BY id`,
    params,
  );
  return readRows(rs, (r) => ({ progress: progressRow(true)(r), time: r.text('time') ?? '' }));
}
