/*
 * Runs real statements on an in-memory SQLite database, packs each result into the wire form and
 * checks the values that views rebuild from it. `read` chains the whole path from statement to
 * view; the cases that inspect the pools or the sharing between views take the steps one by one.
 * The database lives for the whole run, so a table made by one case stays for later ones.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, describe, expect, it } from 'vitest';
import { runStatement } from './engine';
import type { SqlParam } from './protocol';
import { decodeResult, viewOf } from './resultSet';

const sqlite3 = await sqlite3InitModule();
const db = new sqlite3.oo1.DB(':memory:', 'c');
afterAll(() => db.close());

const read = (sql: string, params: SqlParam[] = []) => viewOf(decodeResult(runStatement(sqlite3, db, sql, params).wire));

describe('the wire form of a result', () => {
  it('rebuilds every storage class, NULL and 64-bit integers exactly, row by row', () => {
    // 9007199254740993 is 2^53 + 1 and must come back as a bigint, while 9007199254740991 still
    // fits a number; both keep storage class 1. toEqual tells -0 from 0, so the sign is checked
    // too.
    const rs = read(
      "SELECT 3, 9007199254740993, 70.0, 'text', x'4142', NULL, ? UNION ALL SELECT -0.0, 0, 2.675, '', x'', NULL, 9007199254740991",
      [-9223372036854775808n],
    );
    expect(rs.columns).toHaveLength(7);
    expect(rs.rowCount).toBe(2);
    expect(rs.types).toEqual([
      [1, 1, 2, 3, 4, 5, 1],
      [2, 1, 2, 3, 4, 5, 1],
    ]);
    expect(rs.rows).toEqual([
      [3, 9007199254740993n, 70, 'text', new Uint8Array([0x41, 0x42]), null, -9223372036854775808n],
      [-0, 0, 2.675, '', new Uint8Array([]), null, 9007199254740991],
    ]);
    expect([rs.value(1, 6), rs.storageClass(1, 6), rs.value(0, 4), rs.storageClass(0, 5)]).toEqual([9007199254740991, 1, new Uint8Array([0x41, 0x42]), 5]);
  });

  it.each([
    ['ASCII past the short path', 'a'.repeat(40)],
    ['non-ASCII', '小明的第一次训练 🏋️ é'.repeat(3)],
    ['a NUL inside', 'x\u0000y'],
    ['very long', '体重'.repeat(60000) + 'end'],
  ])('keeps texts apart and whole: %s', (_, text) => {
    // The four texts travel as one string and are cut apart by length, so one wrong length would
    // shift the texts after it.
    const rs = read('SELECT ?, 1, ? UNION ALL SELECT ?, NULL, ?', ['before', text, text, 'after']);
    expect(rs.rows).toEqual([
      ['before', 1, text],
      [text, null, 'after'],
    ]);
  });

  it('holds values in pools, not per row', () => {
    const { wire } = runStatement(sqlite3, db, "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 500) SELECT i, i / 2.0, 'r' || i FROM n", []);
    expect(wire.rowCount).toBe(500);
    expect(wire.codes).toBeInstanceOf(Uint8Array);
    expect(wire.codes).toHaveLength(1500);
    expect(wire.numbers).toBeInstanceOf(Float64Array);
    expect(typeof wire.text).toBe('string');
    expect(wire.others).toEqual([]);
    // An array of arrays among the wire's fields would mean that values are held per row again.
    expect(Object.values(wire).some((v) => Array.isArray(v) && v.some(Array.isArray))).toBe(false);
    const rs = viewOf(decodeResult(wire));
    expect([rs.value(499, 0), rs.value(499, 1), rs.value(499, 2)]).toEqual([500, 250, 'r500']);
  });

  it('gives empty results: no rows, and statements without columns', () => {
    runStatement(sqlite3, db, 'CREATE TABLE t (x TEXT)', []);
    const none = read('SELECT x, rowid FROM t');
    expect([none.columns, none.rowCount, none.rows, none.types]).toEqual([['x', 'rowid'], 0, [], []]);
    // Without columns there are no codes, so the insert shows only in `changes` and in the rowid,
    // 1 for the first row of an empty table.
    const insert = read('INSERT INTO t VALUES (?)', ['a']);
    expect([insert.columns, insert.rowCount, insert.rows, insert.changes, insert.lastInsertRowid]).toEqual([[], 0, [], 1, 1]);
  });

  it('gives each caller rows of its own', () => {
    const data = decodeResult(runStatement(sqlite3, db, "SELECT 1, 'a'", []).wire);
    const first = viewOf(data);
    // `rows` is sliced from the shared values and `columns` is copied by each view, so neither
    // change reaches `data`.
    first.rows[0][1] = 'changed';
    first.columns.push('extra');
    expect([viewOf(data).rows, viewOf(data).columns.length]).toEqual([[[1, 'a']], 2]);
  });
});
