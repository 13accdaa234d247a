// Date rules of the reads; run in a zone east and a zone west of UTC.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, execute } from './database';
import { DatabaseHelper } from './DatabaseHelper';
import { Activities, Calorie, Water } from './records';

// Only Date is faked. Timers stay real, so asynchronous work that waits on one still finishes
// under the frozen clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
// Each case below inserts the same rows and expects exact counts, so nothing stored by one test
// may reach the next.
afterEach(async () => {
  vi.useRealTimers();
  await closeDatabase();
});

const db = () => new DatabaseHelper();

describe('the today rule follows the local day', () => {
  it('a row stored at 23:59:59 local time belongs to that day, and is gone from "today" at local midnight', async () => {
    // Separate date parts are read as local time, so this is one second before local midnight in
    // whatever zone the run uses.
    vi.setSystemTime(new Date(2021, 2, 23, 23, 59, 59));
    await db().insertWater(new Water({ litre: 1 }));
    await db().insertNutrition(new Calorie({ food: 'late', mealTime: 'Other', calorie: 10 }));
    expect((await execute('SELECT Date FROM water')).rows).toEqual([['2021-03-23 23:59:59']]);
    expect(await db().retrieveWater()).toBe('1');
    expect(await db().retrieveNutrition('Other')).toHaveLength(1);

    vi.setSystemTime(new Date(2021, 2, 24, 0, 0, 0));
    // The first row is still stored and merely no longer counts. Without a row for the day the
    // water answer is the text 'null', while the calorie answer is the number 0.
    expect(await db().retrieveWater()).toBe('null');
    expect(await db().retrieveCal()).toBe(0);
    expect(await db().retrieveNutrition('Other')).toEqual([]);
    await db().insertWater(new Water({ litre: 1 }));
    expect((await execute('SELECT Date FROM water WHERE id = 2')).rows).toEqual([['2021-03-24 00:00:00']]);
  });
});

describe('the week rule works on the UTC date', () => {
  // Sat 13, Sun 14, Sat 20, Sun 21, Mon 22 and twice Tue 23 March 2021.
  const logged = ['2021-03-13', '2021-03-14', '2021-03-20', '2021-03-21', '2021-03-22', '2021-03-23', '2021-03-23'];

  it.each([
    ['Sunday (the bound is the Sunday before)', '2021-03-21T12:00:00Z', '5'],
    ['Monday', '2021-03-22T12:00:00Z', '3'],
    ['Tuesday', '2021-03-23T12:00:00Z', '3'],
    ['Wednesday', '2021-03-24T12:00:00Z', '3'],
    ['Thursday', '2021-03-25T12:00:00Z', '3'],
    ['Friday', '2021-03-26T12:00:00Z', '3'],
    ['Saturday', '2021-03-27T12:00:00Z', '3'],
    ['the following Sunday', '2021-03-28T12:00:00Z', '3'],
    ['the last second of a UTC Sunday', '2021-03-21T23:59:59Z', '5'],
    ['the first second of a UTC Monday', '2021-03-22T00:00:00Z', '3'],
    ['the Saturday before (later days count too)', '2021-03-20T12:00:00Z', '5'],
  ])('asked on %s', async (_day, now, count) => {
    for (const date of logged) await db().insertActivity(new Activities({ activity: 'x', date }));
    vi.setSystemTime(new Date(now));
    // The bound day itself does not count. Asked on Sunday 21, the bound is Sunday 14, which
    // leaves 20, 21, 22, 23 and 23, so 5. From Monday 22 the bound is the 21st, which leaves 22,
    // 23 and 23, so 3.
    expect(await db().retrieveWorkoutCount()).toBe(count);
  });
});
