// Screens hear which tables were written, from the statements that reach the connection: once per
// turn for a burst of writes, after a transaction's commit, never for a read or a rolled-back write.
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute, inTransaction } from './database';
import { insertFoodWithAmount } from './foodAmounts';
import { Calorie } from './records';
import { onTablesChanged, writtenTable } from './tableChanges';
import { announceTargetsChanged } from './targetChanges';

afterEach(() => closeDatabase());

/**
 * Each call of the listener adds one entry, so the list's length counts the calls. A Set keeps
 * insertion order, hence the sort before comparing. The listeners live at module level and outlast
 * closeDatabase, so a case that listens has to call stop.
 */
function heard(): { tables: string[][]; stop: () => void } {
  const tables: string[][] = [];
  const stop = onTablesChanged((t) => tables.push([...t].sort()));
  return { tables, stop };
}

/**
 * The tables are told in a microtask. A zero timer fires only after the queued microtasks have
 * run, so the list is complete by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the table of a statement', () => {
  it.each([
    ['INSERT INTO water (Litre) VALUES (?)', 'water'],
    ['insert or replace into myFoods (FoodName) VALUES (?)', 'myFoods'],
    ['REPLACE INTO foodCodes (Code) VALUES (?)', 'foodCodes'],
    ['  UPDATE userInfo SET Age = ?', 'userInfo'],
    ['UPDATE OR IGNORE recipes SET Name = ?', 'recipes'],
    ['DELETE FROM nutritionAmount WHERE id = ?', 'nutritionAmount'],
    ['SELECT * FROM water', null],
    ['BEGIN', null],
    ['CREATE TABLE t (x)', null],
  ])('%s → %s', (sql, table) => {
    // In 'UPDATE OR IGNORE recipes' the pattern steps over OR IGNORE, so the table found is
    // recipes and not OR.
    expect(writtenTable(sql)).toBe(table);
  });
});

describe('who hears a write', () => {
  it('hears the writes of one turn together, and nothing of a read', async () => {
    const h = heard();
    await execute('SELECT COUNT(*) FROM water');
    await settle();
    expect(h.tables).toEqual([]);
    await Promise.all([execute('INSERT INTO water (Litre) VALUES (1)'), execute('INSERT INTO workout (Activity) VALUES (?)', ['跑步'])]);
    await settle();
    expect(h.tables.flat().sort()).toEqual(['water', 'workout']);
    h.stop();
  });

  it('hears a transaction once it is committed, and nothing of one rolled back', async () => {
    // Runs before anyone listens, so whatever opening the database may tell stays out of the exact
    // list checked below.
    await execute('SELECT 1');
    const h = heard();
    await insertFoodWithAmount(new Calorie({ food: '豆浆', mealTime: 'Lunch', calorie: 82 }), { amount: 250, unit: 'g' });
    await settle();
    // Two tables in a single entry: the inserts of one transaction are told together.
    expect(h.tables).toEqual([['nutrition', 'nutritionAmount']]);
    await expect(
      inTransaction(async (run) => {
        // This insert does run before the throw undoes it, so the list must still hold only the
        // earlier entry.
        await run('INSERT INTO water (Litre) VALUES (1)');
        throw new Error('stopped');
      }),
    ).rejects.toThrow('stopped');
    await settle();
    expect(h.tables).toHaveLength(1);
    h.stop();
  });

  it('hears a change of the targets as the table "targets"', async () => {
    const h = heard();
    // No statement runs here; the name goes straight to tablesWritten.
    announceTargetsChanged();
    await settle();
    expect(h.tables).toEqual([['targets']]);
    h.stop();
  });
});
