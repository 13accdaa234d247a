// What a logged food's values stand for (table nutritionAmount, one row per nutrition row, dropped
// with it by a trigger). Rows logged before amounts were kept have none: the screens then count
// the entry as one serving of whatever was logged. A food is stored together with its amount, in one
// transaction, so a stop in between leaves neither, and a new row never takes over a stale amount.
import { AmountOutOfRange, withinAmount } from './amountRules';
import { execute, inTransaction, type Run } from './database';
import { DatabaseHelper } from './DatabaseHelper';
import { DaysHelper, todayText, type DayText } from './days';
import type { Calorie } from './records';

/** So many grams, or so many servings of a food whose weight is unknown. */
export interface FoodAmount {
  amount: number;
  unit: 'g' | 'serving';
}

export function amountOf(amount: unknown, unit: unknown): FoodAmount | null {
  if (typeof amount !== 'number' || !(amount > 0)) return null;
  return unit === 'g' || unit === 'serving' ? { amount, unit } : null;
}

/** Writes (or with null, forgets) the amount of the food `id`, refusing one beyond the bounds. */
export async function writeAmount(run: Run, id: number, amount: FoodAmount | null): Promise<void> {
  if (amount === null) {
    await run('DELETE FROM nutritionAmount WHERE id = ?', [id]);
    return;
  }
  if (!withinAmount(amount.amount, amount.unit)) throw new AmountOutOfRange('the amount of a food');
  // Only beside a food that is there: an amount never waits for a row that takes its id later.
  await run('INSERT OR REPLACE INTO nutritionAmount (id, Amount, Unit) SELECT id, ?, ? FROM nutrition WHERE id = ?', [amount.amount, amount.unit, id]);
}

/** Keeps (or with null, forgets) the amount of a logged food. */
export async function setNutritionAmount(id: number, amount: FoodAmount | null): Promise<void> {
  await writeAmount(execute, id, amount);
}

/**
 * Stores a food for `day` (null or today's: today, with the column's own date) together with what its
 * values stand for (null: not known), in one transaction; yields the entry's id.
 */
export function insertFoodWithAmount(record: Calorie, amount: FoodAmount | null, day: DayText | null = null): Promise<number> {
  return inTransaction(async (run) => {
    const id = day === null || day === todayText() ? await new DatabaseHelper(run).insertNutrition(record) : await new DaysHelper().insertNutritionOn(day, record, run);
    await writeAmount(run, id, amount);
    return id;
  });
}

/** The amount of a logged food, or null when none was kept. */
export async function retrieveNutritionAmount(id: number): Promise<FoodAmount | null> {
  const rs = await execute('SELECT Amount, Unit FROM nutritionAmount WHERE id = ?', [id]);
  const row = rs.rows[0];
  return row ? amountOf(row[0], row[1]) : null;
}
