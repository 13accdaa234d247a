// The inserts of a diary entry, for today or for a given day.
import type { Run, SqlParam } from './database';
import { notify, type EntryTable } from './correctionEvents';
import { checked } from './dayText';
import { TODAY, type Day } from './domains/day';
import type { ColumnMap } from './records';

// A row stored for a given day gets that day and the time of day it was stored at; on today the
// text is exactly the one the column's default gives.
export const STAMP = "? || ' ' || TIME('now','localtime')";

/**
 * Stores a record's row and yields its id. For TODAY the row is stored as the record has it (its
 * Date, or the column's default at the moment of the write); for a day, with that day and the time
 * of day, and the screens showing the table are told.
 */
export async function insertRow(run: Run, table: EntryTable | 'userInfo', map: ColumnMap, day: Day = TODAY): Promise<number> {
  if (day === TODAY) {
    const columns = [...map.keys()];
    const values: SqlParam[] = [...map.values()];
    const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await run(sql, values)).lastInsertRowid;
  }
  checked(day);
  map.delete('Date');
  const columns = [...map.keys()];
  const values: SqlParam[] = [...map.values(), day];
  const sql = `INSERT INTO ${table} (${columns.join(', ')}, Date) VALUES (${columns.map(() => '?').join(', ')}, ${STAMP})`;
  const rs = await run(sql, values);
  // Screens showing the table read again, as after a correction.
  if (table !== 'userInfo') notify(table);
  return rs.lastInsertRowid;
}
