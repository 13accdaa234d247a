// What a logged food's values stand for (table nutritionAmount, one row per nutrition row, dropped
// with it by a trigger). Rows logged before amounts were kept have none: the screens then count
// the entry as one serving of whatever was logged.
import { execute } from './database';

/** So many grams, or so many servings of a food whose weight is unknown. */
export interface FoodAmount {
  amount: number;
  unit: 'g' | 'serving';
}

export function amountOf(amount: unknown, unit: unknown): FoodAmount | null {
  if (typeof amount !== 'number' || !(amount > 0)) return null;
  return unit === 'g' || unit === 'serving' ? { amount, unit } : null;
}

/** Keeps (or with null, forgets) the amount of a logged food. */
export async function setNutritionAmount(id: number, amount: FoodAmount | null): Promise<void> {
  if (amount === null) await execute('DELETE FROM nutritionAmount WHERE id = ?', [id]);
  else await execute('INSERT OR REPLACE INTO nutritionAmount (id, Amount, Unit) VALUES (?, ?, ?)', [id, amount.amount, amount.unit]);
}

/** The amount of a logged food, or null when none was kept. */
export async function retrieveNutritionAmount(id: number): Promise<FoodAmount | null> {
  const rs = await execute('SELECT Amount, Unit FROM nutritionAmount WHERE id = ?', [id]);
  const row = rs.rows[0];
  return row ? amountOf(row[0], row[1]) : null;
}
