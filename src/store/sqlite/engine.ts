// Runs one statement on an open oo1 database and reads every value with its storage class.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { StorageClass } from '../valueText';
import type { ResultSet, SqlParam, SqlValue } from './protocol';

export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlParam[]): ResultSet {
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind(params as SqlParam[]);
    const width = stmt.columnCount;
    const columns: string[] = [];
    for (let i = 0; i < width; i++) columns.push(stmt.getColumnName(i));
    const rows: SqlValue[][] = [];
    const types: StorageClass[][] = [];
    const columnType = sqlite3.capi.sqlite3_column_type;
    while (stmt.step()) {
      const row: SqlValue[] = new Array(width);
      const kinds: StorageClass[] = new Array(width);
      for (let i = 0; i < width; i++) {
        kinds[i] = columnType(stmt.pointer!, i) as StorageClass;
        row[i] = stmt.get(i) as SqlValue;
      }
      rows.push(row);
      types.push(kinds);
    }
    return {
      columns,
      rows,
      types,
      lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
      changes: Number(db.changes()),
    };
  } finally {
    stmt.finalize();
  }
}
