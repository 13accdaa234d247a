// Whole-file operations on oo1 databases: a byte copy of a file, and in-memory databases made from bytes.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StatementError } from './engine';

const SQLITE_DESERIALIZE_FREEONCLOSE = 1;
const SQLITE_DESERIALIZE_RESIZEABLE = 2;

function fail(sqlite3: Sqlite3Static, db: Database, rc: number): never {
  throw new StatementError(`${sqlite3.capi.sqlite3_js_rc_str(rc)}: ${sqlite3.capi.sqlite3_errmsg(db.pointer!)}`, rc);
}

/** The file's bytes as SQLite sees them; taken between two statements, so no write is half in it. */
export function fileBytes(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  // Inside an open transaction the copy would hold uncommitted pages.
  if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) throw new Error('a transaction is open');
  return sqlite3.capi.sqlite3_js_db_export(db.pointer!, 'main');
}

/** A private in-memory database holding a copy of `bytes` (empty when null). */
export function memoryCopy(sqlite3: Sqlite3Static, bytes: Uint8Array | null): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!bytes || bytes.length === 0) return db;
  try {
    loadInto(sqlite3, db, bytes);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/** Makes an in-memory database hold a copy of `bytes`, in place of what it held. */
export function loadInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array, schema = 'main'): void {
  const at = sqlite3.wasm.allocFromTypedArray(bytes);
  // SQLite owns (and on failure frees) the buffer from here on.
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer!,
    schema,
    at,
    bytes.length,
    bytes.length,
    SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) fail(sqlite3, db, rc);
}


/** Attaches a copy of `bytes` to `db` as a further in-memory database named `schema`. */
export function attachCopy(sqlite3: Sqlite3Static, db: Database, schema: string, bytes: Uint8Array): void {
  // The name is spliced into the statement: only a plain word of the caller's own.
  if (!/^[a-z]+$/.test(schema)) throw new Error(`not a schema name: ${schema}`);
  db.exec(`ATTACH DATABASE ':memory:' AS ${schema}`);
  try {
    loadInto(sqlite3, db, bytes, schema);
  } catch (e) {
    db.exec(`DETACH DATABASE ${schema}`);
    throw e;
  }
}
