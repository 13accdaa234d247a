// The workouts: the history, a day's list, the week's count. Their calendar marks are workoutMarks.ts.
import { execute, type Run } from '../database';
import type { Activities } from '../records';
import { activityRow, lastValueText, readRows, type ValueText } from '../rows';
import { onDay, type Day } from './day';

const FORMATTED = "SELECT id, Activity, SetCount, Focus, STRFTIME('%d/%m/%Y', Date) AS formattedDate FROM workout";

/** Every workout, newest first, its date as DD/MM/YYYY. */
export async function workoutHistory(run: Run = execute): Promise<Activities[]> {
  return readRows(await run(`${FORMATTED} ORDER BY id DESC`), activityRow);
}

/** The day's workouts in saving order, their date as DD/MM/YYYY as the history shows it. */
export async function dayWorkouts(day: Day, run: Run = execute): Promise<Activities[]> {
  const { where, params } = onDay(day);
  return readRows(await run(`${FORMATTED} WHERE ${where} ORDER BY id`, params), activityRow);
}

/** The number of days with a workout since the start of last week's Sunday, as value text. */
export function weekWorkoutCount(run: Run = execute): Promise<ValueText> {
  return lastValueText(run, "SELECT COUNT (*) FROM (SELECT * FROM workout GROUP BY Date) A WHERE DATE(Date) >= DATE('now', 'weekday 0', '-7 days')");
}
