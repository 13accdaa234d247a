// Node (unit tests, the benchmark): the same engine, in memory. Nothing is kept between connections.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
import type { Connection, ResultSet, SqlParam } from './protocol';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

export async function openMemoryConnection(): Promise<Connection> {
  const sqlite3 = await loadEngine();
  let db: InstanceType<Sqlite3Static['oo1']['DB']> | null = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    // Runs at once, so statements finish in call order, as in the worker.
    exec(sql: string, params: readonly SqlParam[] = []): Promise<ResultSet> {
      try {
        if (!db) throw new Error('database is closed');
        return Promise.resolve(runStatement(sqlite3, db, sql, params));
      } catch (e) {
        return Promise.reject(e);
      }
    },
    async close() {
      db?.close();
      db = null;
    },
  };
}
