import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { runStatement } from './engine';

type Exports = Record<string, (...args: number[]) => number>;

// SQLite may allocate while it hands out a text (to end it with a NUL), and an allocation may grow the
// engine's memory, which detaches every view of the old buffer.
async function engineThatGrowsOnText(): Promise<Sqlite3Static> {
  const sqlite3 = await sqlite3InitModule();
  const real = sqlite3.wasm.exports as unknown as Exports;
  const exports: Exports = { ...real };
  exports.sqlite3_column_text = (stmt, i) => {
    const at = real.sqlite3_column_text(stmt, i);
    (sqlite3.wasm as unknown as { memory: WebAssembly.Memory }).memory.grow(1);
    return at;
  };
  return { ...sqlite3, wasm: { ...sqlite3.wasm, exports } };
}

describe('runStatement', () => {
  it.each(['short', '小明', 'a longer text, past the short-text path'])(
    'reads the text %j whole even when the engine memory grows meanwhile',
    async (text) => {
      const sqlite3 = await engineThatGrowsOnText();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      try {
        runStatement(sqlite3, db, 'CREATE TABLE t (x TEXT)', []);
        runStatement(sqlite3, db, 'INSERT INTO t VALUES (?)', [text]);
        expect(runStatement(sqlite3, db, 'SELECT x FROM t', []).wire.text).toBe(text);
      } finally {
        db.close();
      }
    },
  );
});
