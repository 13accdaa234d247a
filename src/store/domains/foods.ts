// The foods of the diary (nutrition): a day's totals and meals, and the days that have foods.
import { execute, type Run } from '../database';
import { checked, type DayText } from '../dayText';
import type { Calorie } from '../records';
import { calorieRow, dayTotal, readRows } from '../rows';
import { onDay, withDay, type Day } from './day';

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
