// Node (unit tests, the benchmark): the same engine, in memory. Nothing is kept between connections.
// Statements take the same path as in the worker: wire form, read sharing, rebuilt on this side.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
import type { Connection, ResultSet, SqlParam } from './protocol';
import { KeptResults, SharedReads } from './sharing';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

export async function openMemoryConnection(now?: () => Date): Promise<Connection> {
  const sqlite3 = await loadEngine();
  let db: InstanceType<Sqlite3Static['oo1']['DB']> | null = new sqlite3.oo1.DB(':memory:', 'c');
  const statements = new SharedReads((sql, params) => {
    if (!db) throw new Error('database is closed');
    return runStatement(sqlite3, db, sql, params);
  }, now);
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
  };
}
