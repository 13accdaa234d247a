// The foods of the diary (nutrition): a day's totals and meals, and the days that have foods.
import { notify } from '../correctionEvents';
import { execute, inTransaction, type Run, type SqlParam } from '../database';
import { addDays, checked, type DayText } from '../dayText';
import type { Calorie } from '../records';
import { calorieRow, dayTotal, readRows } from '../rows';
import { STAMP } from '../writes';
import { ON_DAY, ON_YESTERDAY, onDay, TODAY, withDay, type Day } from './day';

export type Nutrient = 'Calorie' | 'Protein' | 'Carb' | 'Fat';

/** The day's sum of one nutrient, two decimals at most; 0 without foods. */
export function nutrientTotal(nutrient: Nutrient, day: Day, run: Run = execute): Promise<number> {
  return withDay(day, (where, params) => dayTotal(run, `SELECT SUM (${nutrient}) FROM nutrition WHERE ${where}`, params));
}

/** The day's foods of one meal in stored order (the meal key stays absent). */
export async function mealFoods(mealTime: string, day: Day, run: Run = execute): Promise<Calorie[]> {
  const { where, params } = onDay(day);
  const rs = await run(`SELECT * FROM nutrition WHERE MealTime = ? AND ${where} ORDER BY id`, [mealTime, ...params]);
  return readRows(rs, calorieRow());
}

/** Every food of the day with its meal key, as stored. */
export async function dayFoods(day: Day, run: Run = execute): Promise<Calorie[]> {
  const { where, params } = onDay(day);
  const rs = await run(`SELECT * FROM nutrition WHERE ${where} ORDER BY id`, params);
  return readRows(rs, calorieRow({ meal: true }));
}

/** The days from `first` to `last` (inclusive) that have at least one food, in order. */
export async function foodDays(first: DayText, last: DayText, run: Run = execute): Promise<DayText[]> {
  const rs = await run('SELECT DISTINCT DATE(Date) FROM nutrition WHERE DATE(Date) BETWEEN ? AND ? ORDER BY 1', [checked(first), checked(last)]);
  return rs.rows.map((r) => String(r[0]));
}

/**
 * Stores the foods of a meal of the day before again for the day, in their order, in one statement,
 * each with the amount its original stood for. Does nothing once the day's meal has a food, so a
 * second tap cannot copy twice. Yields the number copied.
 */
export async function copyMealOfDayBefore(mealTime: string, day: Day): Promise<number> {
  const target = onDay(day);
  const before: { where: string; params: SqlParam[] } = day === TODAY ? { where: ON_YESTERDAY, params: [] } : { where: ON_DAY, params: [addDays(checked(day), -1)] };
  // Today's copies take the column's default; a day's get that day with the time of day.
  const [dateColumn, dateValue, stamp] = day === TODAY ? ['', '', []] : [', Date', `, ${STAMP}`, [day]];
  // The copies and their amounts are stored together, or not at all.
  const copied = await inTransaction(async (run) => {
    const rs = await run(
      `INSERT INTO nutrition (FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat${dateColumn}) ` +
        `SELECT FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat${dateValue} FROM nutrition WHERE MealTime = ? AND ${before.where} ` +
        `AND NOT EXISTS (SELECT 1 FROM nutrition WHERE MealTime = ? AND ${target.where}) ORDER BY id`,
      [...stamp, mealTime, ...before.params, mealTime, ...target.params],
    );
    if (rs.changes > 0) {
      // The copies are the meal's only rows of the day: none keeps an amount it did not bring.
      await run(`DELETE FROM nutritionAmount WHERE id IN (SELECT id FROM nutrition WHERE MealTime = ? AND ${target.where})`, [mealTime, ...target.params]);
      // Each copy stands for what its original stood for (the copies are the day's rows, in the same order).
      await run(
        'INSERT OR REPLACE INTO nutritionAmount (id, Amount, Unit) SELECT t.id, a.Amount, a.Unit ' +
          `FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY id) AS k FROM nutrition WHERE MealTime = ? AND ${target.where}) t ` +
          `JOIN (SELECT id, ROW_NUMBER() OVER (ORDER BY id) AS k FROM nutrition WHERE MealTime = ? AND ${before.where}) y ON y.k = t.k ` +
          'JOIN nutritionAmount a ON a.id = y.id',
        [mealTime, ...target.params, mealTime, ...before.params],
      );
    }
    return rs.changes;
  });
  // A day's page is told, as after any write for a day; today's screens read again after their own tap.
  if (copied > 0 && day !== TODAY) notify('nutrition');
  return copied;
}
