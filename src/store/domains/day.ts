// Which day a read or write is for. Today is a day like any other, told by TODAY: its reads compare
// with SQLite's own 'now' (so the statement texts stay those the early reads share), and its writes
// take the day at the moment they are stored.
import type { SqlParam } from '../database';
import { checked, type DayText } from '../dayText';

/** The day of the read or write: TODAY, or a given local day. */
export const TODAY = null;
export type Day = DayText | typeof TODAY;

/** The condition on a row's Date for today. */
export const ON_TODAY = "DATE(Date) = DATE('now','localtime')";
/** The condition on a row's Date for the day before today. */
export const ON_YESTERDAY = "DATE(Date) = DATE('now','localtime','-1 day')";
/** The condition on a row's Date for a given day (a bound parameter). */
export const ON_DAY = 'DATE(Date) = ?';

/** The condition and its parameters for the day. */
export function onDay(day: Day): { where: string; params: SqlParam[] } {
  return day === TODAY ? { where: ON_TODAY, params: [] } : { where: ON_DAY, params: [checked(day)] };
}

/** Runs a read for the day; a day that is no day rejects, as every read of a day does. */
export function withDay<T>(day: Day, read: (where: string, params: SqlParam[]) => Promise<T>): Promise<T> {
  let on: { where: string; params: SqlParam[] };
  try {
    on = onDay(day);
  } catch (e) {
    return Promise.reject(e as Error);
  }
  return read(on.where, on.params);
}
