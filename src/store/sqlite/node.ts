// Node (unit tests, the benchmark): the same engine, in memory. Nothing is kept between connections,
// except a staged replacement, which stands in for the file the browser keeps beside the database.
// Statements take the same path as in the worker: wire form, read sharing, rebuilt on this side.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
import { attachCopy, fileBytes, loadInto, memoryCopy } from './files';
import type { Connection, CopyDatabase, ResultSet, SqlParam } from './protocol';
import { decodeResult, viewOf } from './resultSet';
import { KeptResults, SharedReads } from './sharing';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

let staged: { bytes: Uint8Array; note: string } | null = null;

/** Tests: what a stop between staging and finishing a restore leaves behind. */
export function stagedReplacement(): { bytes: Uint8Array; note: string } | null {
  return staged;
}

// Runs at once, so operations finish in call order, as in the worker.
function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(e);
  }
}

function copyDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array | null): CopyDatabase {
  let db: Database | null = memoryCopy(sqlite3, bytes);
  const open = () => {
    if (!db) throw new Error('database is closed');
    return db;
  };
  return {
    exec: (sql: string, params: readonly SqlParam[] = []) =>
      attempt(() => viewOf(decodeResult(runStatement(sqlite3, open(), sql, params).wire))),
    bytes: () => attempt(() => fileBytes(sqlite3, open())),
    attach: (schema, bytes) => attempt(() => attachCopy(sqlite3, open(), schema, bytes)),
    async close() {
      db?.close();
      db = null;
    },
  };
}

export async function openMemoryConnection(now?: () => Date): Promise<Connection> {
  const sqlite3 = await loadEngine();
  let db: Database | null = new sqlite3.oo1.DB(':memory:', 'c');
  const open = () => {
    if (!db) throw new Error('database is closed');
    return db;
  };
  const statements = new SharedReads((sql, params) => runStatement(sqlite3, open(), sql, params), now);
  const results = new KeptResults();
  let nextId = 1;
  return {
    // Runs at once, so statements finish in call order, as in the worker.
    exec(sql: string, params: readonly SqlParam[] = []): Promise<ResultSet> {
      try {
        const answer = statements.exec(nextId++, sql, params);
        return Promise.resolve(results.accept(answer));
      } catch (e) {
        results.sync(statements.currentEpoch);
        return Promise.reject(e);
      }
    },
    async close() {
      db?.close();
      db = null;
    },
    fileBytes: () => attempt(() => fileBytes(sqlite3, open())),
    // In memory there is no file apart from what SQLite holds.
    rawFileBytes: () => attempt(() => fileBytes(sqlite3, open())),
    openCopy: (bytes) => attempt(() => copyDatabase(sqlite3, bytes)),
    stage: (bytes, note) =>
      attempt(() => {
        open();
        staged = { bytes: bytes.slice(), note };
      }),
    commitStaged: () =>
      attempt(() => {
        const live = open();
        if (!staged) return null;
        // In memory the switch is one step: the connection takes the new bytes whole.
        loadInto(sqlite3, live, staged.bytes);
        statements.invalidate();
        return staged.note;
      }),
    dropStaged: () =>
      attempt(() => {
        staged = null;
      }),
  };
}
