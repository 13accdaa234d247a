/*
 * Runs mayChangeRows over sample statements, each paired with its expected answer; only the SQL
 * text is matched, so no worker starts.
 */
import { describe, expect, it } from 'vitest';
import { mayChangeRows } from './client';

describe('mayChangeRows', () => {
  it.each([
    ["SELECT SUM (Litre) FROM water WHERE DATE(Date) = DATE('now','localtime')", false],
    ['  select * from workout', false],
    ['PRAGMA user_version', false],
    ['PRAGMA quick_check(1)', true],
    ['PRAGMA user_version = 3', true],
    ['INSERT INTO water (Litre) VALUES (1)', true],
    ['UPDATE userInfo SET Goals = ?', true],
    ['WITH d(n) AS (SELECT 1) INSERT INTO water (Litre) SELECT n FROM d', true],
    ['BEGIN', true],
    ['CREATE INDEX water_day ON water (DATE(Date))', true],
  ])('%s: %s', (sql, changes) => {
    expect(mayChangeRows(sql)).toBe(changes);
  });
});
