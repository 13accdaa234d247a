// A food and its amount are one write: a failure of the second leaves nothing of the first, and no
// other statement lands inside it. On the real engine, in memory.
import { afterEach, describe, expect, it } from 'vitest';
import { Corrections } from './corrections';
import { closeDatabase, execute, inTransaction } from './database';
import { insertFoodWithAmount, retrieveNutritionAmount } from './foodAmounts';
import { RecipesHelper, SavedMealsHelper } from './meals';
import { MyFoodsHelper } from './myFoods';
import { Calorie } from './records';

// Some tests drop a table and others count on the first food getting id 1, so each needs a fresh
// database.
afterEach(() => closeDatabase());

/**
 * A table name cannot be a bound parameter; the callers pass fixed names only.
 */
const count = async (table: string) => Number((await execute(`SELECT COUNT(*) FROM ${table}`)).rows[0][0]);
const soyMilk = () => new Calorie({ food: '豆浆', mealTime: 'Lunch', calorie: 82.5 });
/**
 * The first food has no amount on purpose: logging it stores one serving, while the second keeps
 * its 80 g.
 */
const meal = { id: 1, name: '早饭', foods: [{ food: '豆浆', calorie: 33 }, { food: '油条', calorie: 388, amount: 80, unit: 'g' as const }] };

// The amount's table is gone, so every amount write fails after its food was written.
const breakAmounts = () => execute('DROP TABLE nutritionAmount');

describe('a food and its amount are stored together or not at all', () => {
  // The quick entry belongs here although it brings no amount: storing it touches the amounts
  // table too, to clear what an earlier row may have left under its id.
  it.each<[string, () => Promise<unknown>]>([
    ['a food from the search', () => insertFoodWithAmount(soyMilk(), { amount: 250, unit: 'g' })],
    ['a food for another day', () => insertFoodWithAmount(soyMilk(), { amount: 1, unit: 'serving' }, '2026-12-30')],
    ['a quick entry without an amount', () => insertFoodWithAmount(soyMilk(), null)],
    ['a portion of a recipe', () => new RecipesHelper().logRecipe('番茄炒蛋', { calorie: 120 }, 'Lunch', null, { amount: 1, unit: 'serving' })],
    ['a saved meal', () => new SavedMealsHelper().logMeal(meal, 'Lunch')],
  ])('%s: a failing amount write leaves no food', async (_, log) => {
    // Each case is a function, so nothing is logged until the table is gone.
    await breakAmounts();
    await expect(log()).rejects.toThrow();
    // The rejection alone would not show that the food, written first, was taken back; the count
    // does.
    expect(await count('nutrition')).toBe(0);
  });

  it('an undo that puts a food back fails whole too', async () => {
    const id = await insertFoodWithAmount(soyMilk(), { amount: 250, unit: 'g' });
    const gone = await new Corrections().deleteNutrition(id);
    // Dropped only now, since storing and deleting the food need the table.
    await breakAmounts();
    await expect(new Corrections().restoreRow(gone!)).rejects.toThrow();
    expect(await count('nutrition')).toBe(0);
  });

  it('copying yesterday’s meal copies the foods with their amounts, or nothing', async () => {
    // SQLite works out the date itself, so the row falls on the local yesterday that the copy
    // looks for.
    await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES ('豆浆', 'Lunch', 82.5, DATE('now','localtime','-1 day') || ' 08:00:00')");
    await breakAmounts();
    await expect(new MyFoodsHelper().copyYesterdayNutrition('Lunch')).rejects.toThrow();
    // The one row is yesterday's original; a copy left behind would make it 2.
    expect(await count('nutrition')).toBe(1);
  });

  it('an amount beyond the bounds stores neither', async () => {
    // The amounts table is intact here, and RangeError tells a refused amount from a failed
    // statement.
    await expect(insertFoodWithAmount(soyMilk(), { amount: 9_999_999_999, unit: 'serving' })).rejects.toThrow(RangeError);
    await expect(new RecipesHelper().logRecipe('番茄炒蛋', { calorie: 120 }, 'Lunch', null, { amount: 9_999_999_999, unit: 'serving' })).rejects.toThrow(RangeError);
    expect(await count('nutrition')).toBe(0);
  });

  it('a statement sent while the transaction runs lands after it, and stays when it rolls back', async () => {
    await breakAmounts();
    // Not awaited, so the drink below is sent while this transaction is still under way.
    const log = insertFoodWithAmount(soyMilk(), { amount: 250, unit: 'g' });
    const drink = execute('INSERT INTO water (Litre) VALUES (1)');
    await expect(log).rejects.toThrow();
    await drink;
    // Had the drink landed inside the transaction, the rollback would have removed it and the
    // water count would be 0.
    expect([await count('nutrition'), await count('water')]).toEqual([0, 1]);
  });

  it('a transaction’s result comes back once it is committed', async () => {
    // The callback yields the insert's change count, 1; the count read afterwards, outside the
    // transaction, finds the row stored.
    const n = await inTransaction(async (run) => (await run('INSERT INTO water (Litre) VALUES (2)')).changes);
    expect([n, await count('water')]).toEqual([1, 1]);
  });
});

describe('a new food never takes over an amount that was left behind', () => {
  it.each<[string, () => Promise<number>]>([
    ['a quick entry', () => insertFoodWithAmount(soyMilk(), null)],
    ['a food of a saved meal whose amount was not kept: one serving of it', async () => (await new SavedMealsHelper().logMeal(meal, 'Lunch'))[0]],
  ])('%s', async (_, log) => {
    // As a restored file of an older version could hold: an amount whose food is not there.
    await execute("INSERT INTO nutritionAmount (id, Amount, Unit) VALUES (1, 4400, 'g')");
    const id = await log();
    // Without this the next check could pass for the wrong reason: the new food must have the id
    // the leftover amount is stored under.
    expect(id).toBe(1);
    // What is right differs between the two cases, so only the leftover 4400 g is ruled out.
    expect(await retrieveNutritionAmount(id)).not.toEqual({ amount: 4400, unit: 'g' });
  });

  it('each food of a saved meal gets its amount', async () => {
    // The ids come in the order of the meal's foods, and Promise.all keeps that order for the
    // amounts.
    const ids = await new SavedMealsHelper().logMeal(meal, 'Lunch');
    expect(await Promise.all(ids.map(retrieveNutritionAmount))).toEqual([
      { amount: 1, unit: 'serving' },
      { amount: 80, unit: 'g' },
    ]);
  });
});
