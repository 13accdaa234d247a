// The undoable writes on the real engine: a delete yields what its undo needs, the undo puts the
// very row back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onCorrection } from './correctionEvents';
import { closeDatabase, execute } from './database';
import { Water } from './records';
import { insertRow, putBack, removeRows, takeRow } from './writes';

// The cases count on ids starting at 1, so none may see rows left by the one before.
afterEach(() => closeDatabase());

const rows = async (sql: string) => (await execute(sql)).rows;
/**
 * The id comes first because putBack takes the first value as the row's id.
 */
const WATER = ['id', 'Litre', 'Date'];

describe('takeRow and putBack', () => {
  it('a taken row is the whole row, and comes back with the same id and values', async () => {
    await execute("INSERT INTO water (Litre, Date) VALUES (1, '2021-06-15 08:00:00'), (2, '2021-06-15 09:00:00')");
    const taken = await takeRow(execute, 'water', WATER, 1);
    expect(taken).toEqual({ table: 'water', columns: WATER, values: [1, 1, '2021-06-15 08:00:00'] });
    // The first take deleted the row, so a second one finds nothing to return.
    expect(await takeRow(execute, 'water', WATER, 1)).toBeNull();
    expect(await putBack(execute, taken!)).toBe(1);
    expect(await rows('SELECT id, Litre, Date FROM water ORDER BY id')).toEqual([
      [1, 1, '2021-06-15 08:00:00'],
      [2, 2, '2021-06-15 09:00:00'],
    ]);
  });

  it('an id taken since by a new row: the row comes back under a new id, the new row stays', async () => {
    await execute("INSERT INTO water (Litre, Date) VALUES (1, '2021-06-15 08:00:00')");
    const taken = await takeRow(execute, 'water', WATER, 1);
    await execute("INSERT INTO water (Litre, Date) VALUES (5, '2021-06-15 10:00:00')"); // takes id 1 again
    // Id 1 is in use, so the insert passes NULL for the id and SQLite assigns the next one, 2.
    expect(await putBack(execute, taken!)).toBe(2);
    expect(await rows('SELECT id, Litre FROM water ORDER BY id')).toEqual([
      [1, 5],
      [2, 1],
    ]);
  });

  it('a clash on another unique column does what the caller says', async () => {
    await execute("INSERT INTO myFoods (FoodName, Calorie) VALUES ('Oats', 380)");
    const cols = ['id', 'FoodName', 'Calorie'];
    const taken = await takeRow(execute, 'myFoods', cols, 1);
    // The table is empty again, so this row gets id 1 as well. putBack avoids that clash by
    // itself, which leaves FoodName as the only one.
    await execute("INSERT INTO myFoods (FoodName, Calorie) VALUES ('Oats', 400)");
    await putBack(execute, taken!, 'ON CONFLICT (FoodName) DO NOTHING');
    expect(await rows('SELECT FoodName, Calorie FROM myFoods')).toEqual([['Oats', 400]]);
    // Without a conflict clause the same clash makes the insert fail, and the caller gets the
    // error.
    await expect(putBack(execute, taken!)).rejects.toThrow(/UNIQUE/);
  });
});

describe('insertRow and removeRows', () => {
  it('today takes the column default; a day gets that day with the time; rows stored together go in one delete', async () => {
    const heard = vi.fn();
    const stop = onCorrection(heard);
    const today = await insertRow(execute, 'water', new Water({ litre: 1 }).toMap());
    expect(heard).not.toHaveBeenCalled();
    // A fresh map for each insert: with a day given, insertRow deletes Date from the map it
    // receives.
    const past = await insertRow(execute, 'water', new Water({ litre: 2 }).toMap(), '2021-06-15');
    expect(heard).toHaveBeenLastCalledWith('water');
    // One query yields two rows of one column: first 1 if the row for today carries the local
    // date, then the stored text of the past row.
    const [[t], [p]] = await rows(`SELECT DATE(Date) = DATE('now','localtime') FROM water WHERE id = ${today} UNION ALL SELECT Date FROM water WHERE id = ${past}`);
    expect(t).toBe(1);
    expect(p).toMatch(/^2021-06-15 \d\d:\d\d:\d\d$/);
    // February has no 30th, so the day is refused before any SQL is run.
    await expect(insertRow(execute, 'water', new Water({ litre: 2 }).toMap(), '2021-02-30')).rejects.toThrow(RangeError);
    // Forgets the call made for the past day, so the next check sees only what removeRows does.
    // With no ids it returns before both the delete and the notice.
    heard.mockClear();
    await removeRows(execute, 'water', []);
    expect(heard).not.toHaveBeenCalled();
    await removeRows(execute, 'water', [today, past]);
    // A count of 0 also shows that the refused insert left no row behind.
    expect(await rows('SELECT COUNT(*) FROM water')).toEqual([[0]]);
    expect(heard).toHaveBeenCalledWith('water');
    stop();
  });
});
