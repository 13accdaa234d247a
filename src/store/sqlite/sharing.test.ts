/*
 * Runs the engine side and the store side of read sharing together on an in-memory SQLite
 * database, without a worker between them. One helper sends every statement through the sharing
 * and records those that reached SQLite; the other runs each statement directly, as the yardstick.
 * The tests check how often a statement ran as well as what it answered, since a stale answer and
 * a needless run are different failures. A last table checks on text and parameters alone which
 * statements may be shared.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { runStatement } from './engine';
import type { SqlParam } from './protocol';
import { decodeResult, viewOf } from './resultSet';
import { dependsOnlyOnDataAndDay, KeptResults, SharedReads } from './sharing';

const sqlite3 = await sqlite3InitModule();

// One moment for both databases, so that their rows match to the second.
const now = new Date();
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in the text form SQLite's datetime() gives, for example 2026-03-01 08:05:09, so that
 * DATE(Date) can be compared with DATE('now','localtime').
 */
const NOW = `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())} ${p2(now.getHours())}:${p2(now.getMinutes())}:${p2(now.getSeconds())}`;

/**
 * The first two rows carry today's date and add up to 3; the 5 from 2020 shows up in a sum only if
 * the day filter fails.
 */
const SETUP = [
  "CREATE TABLE water (id INTEGER PRIMARY KEY, Litre INTEGER, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  `INSERT INTO water (Litre, Date) VALUES (1, '${NOW}'), (2, '${NOW}')`,
  "INSERT INTO water (Litre, Date) VALUES (5, '2020-01-01 08:00:00')",
];

/** A fresh database behind read sharing, counting the statements that really ran. */
function shared(now: () => Date = () => new Date()) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of SETUP) runStatement(sqlite3, db, sql, []);
  const ran: string[] = [];
  // Recorded before the run, so a statement that fails is counted too.
  const reads = new SharedReads((sql, params) => {
    ran.push(sql);
    return runStatement(sqlite3, db, sql, params);
  }, now);
  const results = new KeptResults();
  let id = 0;
  const exec = (sql: string, params: SqlParam[] = []) => {
    try {
      // Ids must not repeat: the store side keeps results under them, and a later answer points
      // back by id.
      const rs = results.accept(reads.exec(++id, sql, params));
      return { rows: rs.rows, types: rs.types, changes: rs.changes };
    } catch (e) {
      // A thrown error brings no answer to carry the epoch, so it is passed on here; if the
      // failure ended the sharing, the store side drops its kept results as well.
      results.sync(reads.currentEpoch);
      return { error: String(e) };
    }
  };
  return { exec, ran, close: () => db.close() };
}

/** The same statements, each run on its own. */
function unshared() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of SETUP) runStatement(sqlite3, db, sql, []);
  const exec = (sql: string, params: SqlParam[] = []) => {
    try {
      // Goes through the same encoding and decoding as the shared path, so a difference between
      // the two can only come from the sharing.
      const rs = viewOf(decodeResult(runStatement(sqlite3, db, sql, params).wire));
      return { rows: rs.rows, types: rs.types, changes: rs.changes };
    } catch (e) {
      return { error: String(e) };
    }
  };
  return { exec, close: () => db.close() };
}

const SUM_TODAY = "SELECT SUM (Litre) FROM water WHERE DATE(Date) = DATE('now','localtime')";

describe('read sharing', () => {
  it('runs an identical read once while nothing is written, and again after a write', () => {
    const s = shared();
    expect([s.exec(SUM_TODAY).rows, s.exec(SUM_TODAY).rows]).toEqual([[[3]], [[3]]]);
    expect(s.ran).toEqual([SUM_TODAY]);
    // Date is left to the column's default, the current local time, so the new row counts as
    // today's: 3 + 4 = 7.
    s.exec('INSERT INTO water (Litre) VALUES (4)');
    expect(s.exec(SUM_TODAY).rows).toEqual([[7]]);
    expect(s.exec(SUM_TODAY).rows).toEqual([[7]]);
    expect(s.ran).toEqual([SUM_TODAY, 'INSERT INTO water (Litre) VALUES (4)', SUM_TODAY]);
    s.close();
  });

  it('shares only the same statement with the same parameters, each type apart', () => {
    const s = shared();
    const sql = 'SELECT COUNT(*) FROM water WHERE Litre = ?';
    // Seven calls, five runs: 1, 1n, '1', null and 2 each get a key of their own, while the second
    // and the last 1 are answered from the first.
    for (const p of [1, 1, 1n, '1', null, 2, 1]) s.exec(sql, [p]);
    expect(s.ran).toHaveLength(5);
    s.close();
  });

  // Away from UTC each crossing moves one of the two days only (in Shanghai the local one at 16:00
  // UTC, the UTC one at 08:00 local); in UTC both move together.
  it.each([
    ['local', new Date(2026, 2, 1, 23, 59, 59), new Date(2026, 2, 2, 0, 0, 1)],
    ['UTC', new Date(Date.UTC(2026, 2, 2, 23, 59, 59)), new Date(Date.UTC(2026, 2, 3, 0, 0, 1))],
  ])('ends at a change of the %s day', (_day, before, after) => {
    // The clock passed in reads this variable at each call, so assigning it later moves the day
    // on. SQLite's own clock stays put, which is why only the runs are compared.
    let now = before;
    const s = shared(() => now);
    s.exec(SUM_TODAY);
    s.exec(SUM_TODAY);
    now = after;
    s.exec(SUM_TODAY);
    s.exec(SUM_TODAY);
    expect(s.ran).toEqual([SUM_TODAY, SUM_TODAY]);
    s.close();
  });

  it('is ended by a failed write and by any statement that is not a pure read', () => {
    const s = shared();
    // The INSERT fails because id 1 is taken. None of the five gets a sharing key, so each one
    // clears what was kept, whether it succeeds or throws.
    for (const between of ['INSERT INTO water (id, Litre) VALUES (1, 9)', 'SELECT random()', 'PRAGMA user_version', 'BEGIN', 'COMMIT']) {
      s.exec(SUM_TODAY);
      s.exec(between);
    }
    s.exec(SUM_TODAY);
    // One run before each of the five statements and one after the last; a statement that left the
    // sharing standing would lower the count.
    expect(s.ran.filter((sql) => sql === SUM_TODAY)).toHaveLength(6);
    s.close();
  });

  it('answers a table of statements exactly as running every one of them would', () => {
    // Repeated reads stand next to each other so that the second can be shared, and writes,
    // failures and a rollback come between reads that must then see the change. The order matters:
    // later rows build on earlier ones.
    const script: [string, SqlParam[]?][] = [
      [SUM_TODAY],
      [SUM_TODAY],
      ['SELECT id, Litre, Date FROM water ORDER BY id DESC'],
      ['SELECT id, Litre, Date FROM water ORDER BY id DESC'],
      ["SELECT STRFTIME('%d/%m/%Y', Date) AS d, Litre / 3.0 FROM water WHERE Litre > ?", [1]],
      ["SELECT STRFTIME('%d/%m/%Y', Date) AS d, Litre / 3.0 FROM water WHERE Litre > ?", [1]],
      ["SELECT COUNT (*) FROM water WHERE DATE(Date) >= DATE('now', 'weekday 0', '-7 days')"],
      ['INSERT INTO water (Litre, Date) VALUES (?, ?)', [8, NOW]],
      [SUM_TODAY],
      ['SELECT changes(), last_insert_rowid()'],
      ['SELECT changes(), last_insert_rowid()'],
      ['UPDATE water SET Litre = Litre + 1 WHERE id = ?', [1]],
      ['SELECT id, Litre, Date FROM water ORDER BY id DESC'],
      ['SELECT nope FROM water'],
      ['SELECT nope FROM water'],
      ['INSERT INTO water (id, Litre) VALUES (1, 0)'],
      [SUM_TODAY],
      ['BEGIN'],
      ['DELETE FROM water WHERE Litre = ?', [8]],
      [SUM_TODAY],
      ['ROLLBACK'],
      [SUM_TODAY],
      [SUM_TODAY],
      ['WITH n(i) AS (VALUES (10)) INSERT INTO water (Litre, Date) SELECT i, ? FROM n', [NOW]],
      ['SELECT total(Litre), typeof(total(Litre)) FROM water'],
      ['VALUES (1, NULL, x\'00\')'],
      ['VALUES (1, NULL, x\'00\')'],
    ];
    // One fixed clock for both databases: their inserts stamp "now", and on a busy machine the second
    // run could otherwise reach the next second.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2021, 2, 23, 12, 0, 0));
      const s = shared();
      const u = unshared();
      // Failures are compared by their error text, so a shared run must also fail where the plain
      // one does.
      expect(script.map(([sql, p]) => s.exec(sql, p))).toEqual(script.map(([sql, p]) => u.exec(sql, p)));
      // Without this the comparison would pass even if nothing were ever shared.
      expect(s.ran.length).toBeLessThan(script.length);
      s.close();
      u.close();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dependsOnlyOnDataAndDay', () => {
  // False only means the statement runs each time, so doubtful text is refused: a leading comment
  // hides the SELECT, and a bound modifier cannot be seen in the SQL. '+12 hours' is refused
  // because the date it gives changes at noon, within one day.
  it.each<[string, SqlParam[], boolean]>([
    [SUM_TODAY, [], true],
    ["SELECT COUNT (*) FROM (SELECT * FROM workout GROUP BY Date) A WHERE DATE(Date) >= DATE('now', 'weekday 0', '-7 days')", [], true],
    ["select * from t where date(d) = date( 'now' , 'localtime', 'start of month', '+1 months' )", [], true],
    ['WITH a AS (SELECT 1) SELECT * FROM a', [], true],
    ['SELECT * FROM progress WHERE BodyPart = ?', ['Weight'], true],
    ['SELECT * FROM t WHERE x = ?', ['now'], false],
    ["SELECT datetime('now')", [], false],
    ["SELECT DATE('now', '+12 hours')", [], false],
    ["SELECT DATE('now', 'utc')", [], false],
    ['SELECT DATE(?, ?)', ['2020-01-01', '+1 day'], true],
    ["SELECT DATE('now', ?)", ['localtime'], false],
    ['SELECT CURRENT_TIMESTAMP', [], false],
    ['SELECT random()', [], false],
    ['SELECT last_insert_rowid()', [], false],
    ['PRAGMA user_version', [], false],
    ['INSERT INTO t VALUES (1)', [], false],
    ['  -- a comment\nSELECT 1', [], false],
  ])('%s %j → %s', (sql, params, expected) => {
    expect(dependsOnlyOnDataAndDay(sql, params)).toBe(expected);
  });
});
