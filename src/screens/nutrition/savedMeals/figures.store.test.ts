// No figure drawn from a restored file shows Infinity or NaN: the store takes its values at the
// fields' bounds, and the formatter shows what is no finite number as missing. On the real engine.
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_KCAL } from '../../../store/amountRules';
import { backupToBytes, restoreFromBytes } from '../../../store/backup';
import { closeDatabase, type SqlParam } from '../../../store/database';
import { RecipesHelper, SavedMealsHelper } from '../../../store/meals';
import { memoryBackend, setPreferencesBackend } from '../../../store/preferences';
import { plain } from '../../../lib/foodText';
import { servingsPortion } from '../recipes/recipeMath';
import { mealCalories } from './savedMealText';

// Vitest's default limit is five seconds, while the cases below that restore a file build, rewrite
// and read back a whole database.
vi.setConfig({ testTimeout: 30_000 });

// Preferences live in memory and start anew for each case, and the database is closed after it, so
// nothing restored by one case carries over to the next.
beforeEach(() => setPreferencesBackend(memoryBackend()));
afterEach(() => closeDatabase());

/** Restores a backup of an empty diary with `rows` written into it by another tool. */
async function restored(rows: [string, SqlParam[]][]): Promise<void> {
  // The Buffer opens as an in-memory database, so the rows change this copy alone until its bytes
  // are restored.
  const db = new Sqlite(Buffer.from(await backupToBytes()));
  let file: Uint8Array;
  try {
    // Plain SQL goes past the store's helpers, which is how values they might not write get into
    // the file.
    for (const [sql, params] of rows) db.prepare(sql).run(...params);
    // The bytes must be taken before the finally block closes the database; a closed one can't be
    // serialized.
    file = new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
  // A refused file would leave the cases nothing to read, so the restore itself has to succeed
  // first.
  expect(await restoreFromBytes(file)).toEqual({ ok: true });
}

describe('no figure from a file shows Infinity or NaN', () => {
  // Two foods of 1e308 would add up to Infinity in a double; the expected text is twice MAX_KCAL,
  // so each food is held to the bound before the sum. In the second row 1e999 parses as Infinity,
  // and the figure is a dash, not a number at a bound.
  it.each<[string, string, (text: string) => void]>([
    [
      'a saved meal of two 1e308-kcal foods',
      JSON.stringify([{ food: '饼', calorie: 1e308 }, { food: '饼', calorie: 1e308 }]),
      (text) => expect(text).toBe(`${2 * MAX_KCAL}.0`),
    ],
    ['a saved meal of foods of every kind of number', '[{"food":"a","calorie":1e999},{"food":"b","calorie":-1e999},{"food":"c","calorie":"NaN"}]', (text) => expect(text).toBe('—')],
  ])('%s', async (_, foods, check) => {
    await restored([['INSERT INTO savedMeals (Name, Foods) VALUES (?, ?)', ['早饭', foods]]]);
    const [meal] = await new SavedMealsHelper().retrieveSavedMeals();
    check(plain(mealCalories(meal.foods)));
  });

  it('a recipe of 1e-300 servings', async () => {
    // Dividing 1e308 by 1e-300 servings overflows a double, so this fails if the values reach the
    // division as written.
    const ingredients = JSON.stringify([{ food: '番茄', calorie: 1e308, amount: 1e308, unit: 'g' }]);
    await restored([["INSERT INTO recipes (Name, Servings, Ingredients) VALUES ('汤', 1e-300, ?)", [ingredients]]]);
    const [recipe] = await new RecipesHelper().retrieveRecipes();
    const portion = servingsPortion(recipe, 1);
    // The number is checked before its text because plain turns Infinity and NaN into a dash,
    // which the pattern below would let through.
    expect(Number.isFinite(portion.calorie)).toBe(true);
    expect(plain(portion.calorie)).not.toMatch(/Infinity|NaN/);
  });

  it.each([Infinity, -Infinity, NaN])('the figure of %s is shown as missing', (x) => {
    expect(plain(x)).toBe('—');
  });
});
