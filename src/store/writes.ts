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

/** A row as a delete took it out, whole: its table, its columns (id first) and their values. */
export interface TakenRow {
  readonly table: string;
  readonly columns: readonly string[];
  readonly values: readonly SqlParam[];
}

/**
 * Deletes the row with this id and yields it whole (RETURNING), the data its undo needs, or null
 * without such a row. No column the program writes holds a blob; `blob` says what one becomes.
 */
export async function takeRow(run: Run, table: string, columns: readonly string[], id: number, blob: (v: Uint8Array) => SqlParam = (v) => v as unknown as SqlParam): Promise<TakenRow | null> {
  const rs = await run(`DELETE FROM ${table} WHERE id = ? RETURNING ${columns.join(', ')}`, [id]);
  const row = rs.rows[0];
  if (!row) return null;
  return { table, columns: rs.columns, values: row.map((v) => (v instanceof Uint8Array ? blob(v) : v)) };
}

/**
 * Puts a taken row back as it was and yields its id. Should a new row have taken that id in the
 * meantime (SQLite hands out the highest id + 1 again), it comes back under a new id instead of
 * replacing the new one. `onConflict` says what a clash on another unique column does.
 */
export async function putBack(run: Run, row: TakenRow, onConflict = ''): Promise<number> {
  const { table, columns } = row;
  const [id, ...rest] = row.values;
  const sql =
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (CASE WHEN EXISTS (SELECT 1 FROM ${table} WHERE id = ?) THEN NULL ELSE ? END, ${rest.map(() => '?').join(', ')})` +
    (onConflict === '' ? '' : ' ' + onConflict);
  return (await run(sql, [id, id, ...rest])).lastInsertRowid;
}

/** Deletes the rows of these ids in one statement (the undo of rows just stored together). */
export async function removeRows(run: Run, table: EntryTable, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await run(`DELETE FROM ${table} WHERE id IN (${ids.map(() => '?').join(', ')})`, [...ids]);
  notify(table);
}
