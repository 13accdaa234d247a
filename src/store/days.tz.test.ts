// The local-day rule of the day reads and writes; run in a zone east and a zone west of UTC.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onCorrection } from './correctionEvents';
import { closeDatabase, execute } from './database';
import { DatabaseHelper } from './DatabaseHelper';
import { DaysHelper, todayText } from './days';
import { Calorie, Progress, Supplement, Water } from './records';

// Only Date is faked; setTimeout and the other timers stay real, so awaited work that relies on
// them can still finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
// The second test expects exactly one row per table, so nothing the first one stored may outlive
// this close.
afterEach(async () => {
  vi.useRealTimers();
  await closeDatabase();
});

const days = () => new DaysHelper();
const db = () => new DatabaseHelper();
const rows = async (sql: string, params: (string | number)[] = []) => (await execute(sql, params)).rows;

describe('the day follows the device zone', () => {
  it('on today each read gives what the today read gives', async () => {
    // Months count from zero, so this is 29 February, half an hour before local midnight. In the
    // zone west of UTC the UTC date is already 1 March, so a day taken from UTC would show here.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 30, 0));
    // One second before the local day begins: a boundary set too early would let this 9 into the
    // sums below.
    await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES ('yesterday', 'Breakfast', 9, '2024-02-28 23:59:59')");
    await db().insertWater(new Water({ litre: 1 }));
    await db().insertWater(new Water({ litre: 1 }));
    await db().insertSupplement(new Supplement({ supplement: 'Protein', type: 'Pre' }));
    await db().insertNutrition(new Calorie({ food: 'a', mealTime: 'Breakfast', calorie: 120.456, protein: 1.005, carb: 3, fat: 0.125 }));
    await db().insertNutrition(new Calorie({ food: 'b', mealTime: 'Breakfast', calorie: 80.2, protein: 2, carb: 4 }));
    await db().insertNutrition(new Calorie({ food: 'c', mealTime: 'Other', calorie: 5 }));
    const today = todayText();
    expect(today).toBe('2024-02-29');
    const d = days();
    expect(await d.retrieveDayCal(today)).toBe(await db().retrieveCal());
    expect(await d.retrieveDayProtein(today)).toBe(await db().retrieveProtein());
    expect(await d.retrieveDayCarb(today)).toBe(await db().retrieveCarb());
    expect(await d.retrieveDayFat(today)).toBe(await db().retrieveFat());
    expect(await d.retrieveDayWater(today)).toBe(await db().retrieveWater());
    expect(await d.retrieveDaySuppCount(today)).toBe(await db().retrieveSuppCount());
    // Breakfast has two foods today, Other has one and Lunch none, so the empty list is compared
    // too.
    for (const meal of ['Breakfast', 'Lunch', 'Other']) expect(await d.retrieveDayNutrition(today, meal)).toEqual(await db().retrieveNutrition(meal));
    // Two reads that were wrong in the same way would still agree, so the sum is pinned as well:
    // 120.456 + 80.2 + 5 = 205.656, rounded to 205.66. With yesterday's 9 it would be 214.66.
    expect(await d.retrieveDayCal(today)).toBe(205.66);
  });

  it('a past day gets its date with the current local time of day, and never counts for today', async () => {
    vi.setSystemTime(new Date(2021, 0, 1, 8, 5, 9));
    const d = days();
    const seen: string[] = [];
    const stop = onCorrection((t) => seen.push(t));
    await d.insertNutritionOn('2020-12-31', new Calorie({ food: '晚饭', mealTime: 'Dinner', calorie: 650, protein: 30 }));
    await d.insertWaterOn('2020-12-31', new Water({ litre: 1 }));
    await d.insertSupplementOn('2020-12-31', new Supplement({ supplement: 'Protein', type: 'Post' }));
    await d.insertProgressOn('2020-12-31', new Progress({ bodyPart: 'Calf', left: 36, right: 36.5 }));
    stop();
    expect(seen).toEqual(['nutrition', 'water', 'supplement', 'progress']);
    for (const table of ['nutrition', 'water', 'supplement', 'progress']) {
      // The date is the one passed in; 08:05:09 is the faked clock's local time.
      expect(await rows(`SELECT Date FROM ${table}`)).toEqual([['2020-12-31 08:05:09']]);
    }
    // Carb was not given, and an unknown nutrient stays NULL instead of becoming 0.
    expect(await rows('SELECT FoodName, MealTime, Calorie, Protein, Carb, typeof(Carb) FROM nutrition')).toEqual([['晚饭', 'Dinner', 650, 30, null, 'null']]);
    expect(await rows('SELECT Center, Left, Right FROM progress')).toEqual([[null, 36, 36.5]]);
    expect(await db().retrieveCal()).toBe(0);
    // With nothing logged today the calorie read gives the number 0, but the water read gives the
    // text 'null', which a caller must not mistake for a null value.
    expect(await db().retrieveWater()).toBe('null');
    expect(await db().retrieveNutrition('Dinner')).toEqual([]);
    expect(await d.retrieveDayCal('2020-12-31')).toBe(650);
    expect((await d.retrieveDayWaterEntries('2020-12-31')).map((e) => e.time)).toEqual(['08:05']);
  });

});
