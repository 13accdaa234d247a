// Restoring a file with rows the app itself could not have stored: what refers to nothing goes,
// values beyond the fields' bounds are taken at them, a saved meal too large to log is refused by name.
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_GRAMS, MAX_KCAL, MAX_MEAL_FOODS, MAX_NAME_LENGTH, MAX_NUTRIENT_GRAMS, MAX_SERVINGS, MIN_AMOUNT } from './amountRules';
import { backupToBytes, inspectBackup, REFUSAL_TEXTS, restoreFromBytes } from './backup';
import { closeDatabase, execute, type SqlParam } from './database';
import { insertFoodWithAmount, retrieveNutritionAmount } from './foodAmounts';
import { SavedMealsHelper } from './meals';
import { memoryBackend, setPreferencesBackend } from './preferences';
import { Calorie } from './records';

// Every test builds a whole backup and most restore it, one with 40,000 foods and others with
// 100,000-character names, so the limit is set for the whole file.
vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => setPreferencesBackend(memoryBackend()));
afterEach(() => closeDatabase());

/** A backup of an empty diary with `rows` written into it as a tool other than the app could. */
async function fileWith(rows: [string, SqlParam[]][]): Promise<Uint8Array> {
  // The driver opens the bytes as a separate in-memory database, so the rows below never pass
  // through the app's own write path and its checks.
  const db = new Sqlite(Buffer.from(await backupToBytes()));
  try {
    // Statements run in list order, so an UPDATE can change a row inserted just before it.
    for (const [sql, params] of rows) db.prepare(sql).run(...params);
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

async function restored(rows: [string, SqlParam[]][]): Promise<void> {
  const result = await restoreFromBytes(await fileWith(rows));
  // Without this check a refused file could go unnoticed, and the case would then read whatever
  // the diary held before.
  expect(result).toEqual({ ok: true });
}

/**
 * First column of the first row. With no rows it gives undefined, so the comparison fails instead
 * of this line throwing.
 */
const value = async (sql: string) => (await execute(sql)).rows[0]?.[0];
/**
 * The fixed id 1 is what the nutritionAmount rows in the cases below refer to.
 */
const food = (name: string, calorie: number) => ['INSERT INTO nutrition (id, FoodName, MealTime, Calorie, Date) VALUES (1, ?, ?, ?, ?)', [name, 'Lunch', calorie, '2026-12-30 12:00:00']] as [string, SqlParam[]];
const long = 'x'.repeat(100_000);

describe('a restored file is brought within the fields’ bounds', () => {
  it.each<[string, [string, SqlParam[]][], string, unknown]>([
    ['a huge calorie value', [food('饼', 1e308)], 'SELECT Calorie FROM nutrition', MAX_KCAL],
    ['an infinite fat value', [food('饼', 1), ['UPDATE nutrition SET Fat = ?', [-Infinity]]], 'SELECT Fat FROM nutrition', -MAX_NUTRIENT_GRAMS],
    ['a value within the bounds stays', [food('饼', 66.25)], 'SELECT Calorie FROM nutrition', 66.25],
    ['an amount of 9,999,999,999 servings', [food('饼', 66), ["INSERT INTO nutritionAmount VALUES (1, 9999999999, 'serving')", []]], 'SELECT Amount FROM nutritionAmount', MAX_SERVINGS],
    ['an amount of 1e-300 g', [food('饼', 66), ["INSERT INTO nutritionAmount VALUES (1, 1e-300, 'g')", []]], 'SELECT Amount FROM nutritionAmount', MIN_AMOUNT],
    ['an amount below zero goes', [food('饼', 66), ["INSERT INTO nutritionAmount VALUES (1, -5, 'g')", []]], 'SELECT COUNT(*) FROM nutritionAmount', 0],
    ['an amount in an unknown unit goes', [food('饼', 66), ["INSERT INTO nutritionAmount VALUES (1, 5, 'kg')", []]], 'SELECT COUNT(*) FROM nutritionAmount', 0],
    ['an amount whose food is not there goes', [["INSERT INTO nutritionAmount VALUES (7, 4400, 'g')", []]], 'SELECT COUNT(*) FROM nutritionAmount', 0],
    ['a food of the user’s of 1e308 kcal', [["INSERT INTO myFoods (FoodName, Calorie, ServingGrams) VALUES ('饼', 1e308, 1e9)", []]], 'SELECT Calorie || \'/\' || ServingGrams FROM myFoods', `${MAX_KCAL}.0/${MAX_GRAMS}.0`],
    ['a product code’s food', [["INSERT INTO foodCodes (Code, FoodName, Protein) VALUES ('1', '饼', 1e300)", []]], 'SELECT Protein FROM foodCodes', MAX_NUTRIENT_GRAMS],
    ['a recipe of 1e-300 servings weighing 1e9 g', [["INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES ('汤', 1e-300, 1e9, '[]')", []]], "SELECT Servings || '/' || CookedWeight FROM recipes", `${MIN_AMOUNT}/${MAX_GRAMS}.0`],
    ['a food name of 100,000 characters', [food(long, 1)], 'SELECT length(FoodName) FROM nutrition', MAX_NAME_LENGTH + 1],
    ['a saved meal’s name of 100,000 characters', [["INSERT INTO savedMeals (Name, Foods) VALUES (?, '[]')", [long]]], 'SELECT length(Name) FROM savedMeals', MAX_NAME_LENGTH + 1],
  ])('%s', async (_, rows, read, expected) => {
    await restored(rows);
    expect(await value(read)).toBe(expected);
  });

  it('a food logged after the restore takes over no amount the file left behind', async () => {
    await restored([["INSERT INTO nutritionAmount VALUES (1, 4400, 'g')", []]]);
    const id = await insertFoodWithAmount(new Calorie({ food: '豆浆', mealTime: 'Lunch', calorie: 66 }), null);
    // The restored diary has no foods, so the new one gets id 1, the id of the orphaned 4400 g
    // row. Without this match the next check would prove nothing, as no leftover amount could
    // attach to the food.
    expect(id).toBe(1);
    expect(await retrieveNutritionAmount(id)).toBeNull();
  });
});

describe('a saved meal larger than the app keeps', () => {
  const foods = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ food: `食物${i}`, calorie: 1 })));

  it('a file with a saved meal of 40,000 foods is refused, naming the table', async () => {
    const file = await fileWith([['INSERT INTO savedMeals (Name, Foods) VALUES (?, ?)', ['大餐', foods(40_000)]]]);
    const reason = REFUSAL_TEXTS.tooManyFoods(1);
    // The comparisons below use the same generated text and would hold whatever it said, so the
    // table name is checked separately.
    expect(reason).toContain('savedMeals');
    expect(await inspectBackup(file)).toEqual({ ok: false, reason });
    // Restoring refuses by itself with the same reason, even if a caller skips the inspection.
    expect(await restoreFromBytes(file)).toEqual({ ok: false, reason });
  });

  // Exactly the limit passes here and one more is refused in the next test, which pins the bound
  // as inclusive.
  it(`one of ${MAX_MEAL_FOODS} foods is restored and logs all of them, each with its amount`, async () => {
    await restored([['INSERT INTO savedMeals (Name, Foods) VALUES (?, ?)', ['大餐', foods(MAX_MEAL_FOODS)]]]);
    const [meal] = await new SavedMealsHelper().retrieveSavedMeals();
    const ids = await new SavedMealsHelper().logMeal(meal, 'Lunch');
    expect(ids).toHaveLength(MAX_MEAL_FOODS);
    // The foods built above carry no amount of their own, yet logging the meal still writes one
    // amount row per food.
    expect(await value('SELECT COUNT(*) FROM nutritionAmount')).toBe(MAX_MEAL_FOODS);
  });

  it('saving one larger is refused with the bound in words', async () => {
    const many = Array.from({ length: MAX_MEAL_FOODS + 1 }, (_, i) => ({ food: `食物${i}` }));
    await expect(new SavedMealsHelper().saveMeal('大餐', many)).rejects.toThrow(`最多 ${MAX_MEAL_FOODS} 种食物`);
  });
});
