/*
 * Exercises saved meals and recipes against a real database: saving, listing, logging into
 * nutrition, deleting and undoing. Foods pass through a JSON column on the way, so the tests
 * compare what comes back with what was saved, and also feed in damaged JSON and rows. The last
 * test carries both kinds through the CSV export and a backup. The database is closed after each
 * test, so ids and names start afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute, type SqlParam } from './database';
import { onCorrection } from './correctionEvents';
import { DuplicateNameError, parseFoods, RecipesHelper, removeLogged, restoreSet, SavedMealsHelper, type MealFood } from './meals';

afterEach(() => closeDatabase());

const rows = async (sql: string, params: SqlParam[] = []) => (await execute(sql, params)).rows;
const meals = () => new SavedMealsHelper();
const recipes = () => new RecipesHelper();

const BREAKFAST: MealFood[] = [
  { food: '豆浆', calorie: 66, protein: 5.6, carb: 2.4, fat: 3.2 },
  { food: '油条', imageLink: 'https://x/youtiao.png', calorie: 386.5, protein: 6.9 },
  { food: "O'Neil 燕麦", calorie: 120 },
];

describe('saved meals', () => {
  it('saves foods as logged and lists them back, newest first; a name is taken once', async () => {
    const a = await meals().saveMeal('早餐 12月18日', BREAKFAST);
    // Both saves can fall within the same second, and then the order would rest on the id alone.
    // Moving the first one back a minute makes Date decide.
    await execute("UPDATE savedMeals SET Date = datetime('now','localtime','-1 minute')");
    await meals().saveMeal('午饭', [{ food: '米饭', calorie: 116 }]);
    const listed = await meals().retrieveSavedMeals();
    expect(listed.map((m) => m.name)).toEqual(['午饭', '早餐 12月18日']);
    // Nutrients that were absent stay absent after the JSON round trip; none comes back as 0.
    expect(listed[1]).toEqual({ id: a, name: '早餐 12月18日', foods: BREAKFAST });
    await expect(meals().saveMeal('午饭', BREAKFAST)).rejects.toBeInstanceOf(DuplicateNameError);
    // A rename onto a name in use meets the same UNIQUE constraint as an insert, so it gives the
    // same error.
    await expect(meals().updateMeal(a, '午饭', BREAKFAST)).rejects.toBeInstanceOf(DuplicateNameError);
  });

  it('logs every food into the meal of the given day in one statement, in order, and the undo takes all back', async () => {
    const id = await meals().saveMeal('早餐', BREAKFAST);
    const [meal] = await meals().retrieveSavedMeals();
    const told: string[] = [];
    const stop = onCorrection((t) => told.push(t));
    // The three foods become one INSERT with 27 bound values, nine for each food, because the day
    // is bound twice for the CASE that builds Date.
    const ids = await meals().logMeal(meal, 'Lunch', '2024-02-29');
    expect(meal.id).toBe(id);
    expect(ids).toHaveLength(3);
    expect(await rows('SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, substr(Date, 1, 11) FROM nutrition ORDER BY id')).toEqual([
      ['豆浆', 'Lunch', 66, 5.6, 2.4, 3.2, null, '2024-02-29 '],
      ['油条', 'Lunch', 386.5, 6.9, null, null, 'https://x/youtiao.png', '2024-02-29 '],
      ["O'Neil 燕麦", 'Lunch', 120, null, null, null, null, '2024-02-29 '],
    ]);
    // Stored as REAL like every other food, the time of day is now's.
    // (a second may tick over between the insert and this read)
    expect(
      await rows(
        "SELECT DISTINCT typeof(Calorie), length(Date), abs(julianday(DATE('now','localtime') || ' ' || substr(Date, 12)) - julianday('now','localtime')) * 86400 < 5 FROM nutrition",
      ),
    ).toEqual([['real', 19, 1]]);
    // Without a day, null is bound and the CASE falls back to the current local date and time.
    await meals().logMeal(meal, 'Dinner');
    expect(await rows("SELECT COUNT(*) FROM nutrition WHERE DATE(Date) = DATE('now','localtime') AND MealTime = 'Dinner'")).toEqual([[3]]);
    // The ids are those of the Lunch rows only, so the same meal logged for Dinner must stay.
    await removeLogged(ids);
    expect(await rows('SELECT MealTime, COUNT(*) FROM nutrition GROUP BY MealTime')).toEqual([['Dinner', 3]]);
    // Two logs and one undo make three notices: one for each statement, not one for each food.
    expect(told).toEqual(['nutrition', 'nutrition', 'nutrition']);
    stop();
  });

  it('a food removed and a rename change the saved meal; a delete comes back whole on undo', async () => {
    const id = await meals().saveMeal('早餐', BREAKFAST);
    expect(await meals().updateMeal(id, '工作日早餐', BREAKFAST.slice(1))).toBe(true);
    const before = await rows('SELECT * FROM savedMeals');
    expect((await meals().retrieveSavedMeals())[0]).toEqual({ id, name: '工作日早餐', foods: BREAKFAST.slice(1) });
    const gone = await meals().deleteMeal(id);
    expect(await meals().retrieveSavedMeals()).toEqual([]);
    // The row is already gone, so RETURNING yields nothing and the result is null instead of an
    // error.
    expect(await meals().deleteMeal(id)).toBeNull();
    await restoreSet(gone!);
    // The old id is still free, so restoreSet uses it again, and the whole row matches, Date
    // included.
    expect(await rows('SELECT * FROM savedMeals')).toEqual(before);
  });

  it('a malformed or hostile foods text reads as no foods, or as the well-formed ones only', () => {
    expect(parseFoods('nope')).toEqual([]);
    // The first recipes kept their grams as "grams".
    expect(parseFoods('[{"food": "番茄", "grams": 300}]')).toEqual([{ food: '番茄', amount: 300, unit: 'g' }]);
    expect(parseFoods('{"food":"x"}')).toEqual([]);
    // 1 and null are no objects, and 3 and "" are no names. In the last item "116" is a string and
    // 1e400 parses to Infinity, so only protein is kept.
    expect(parseFoods('[1, null, {"food": 3}, {"food": ""}, {"food": "米饭", "calorie": "116", "fat": 1e400, "protein": 2}]')).toEqual([
      { food: '米饭', protein: 2 },
    ]);
  });
});

describe('recipes', () => {
  const draft = {
    name: '番茄炒蛋',
    servings: 2,
    cookedWeight: 400,
    ingredients: [
      { food: '番茄', amount: 300, unit: 'g' as const, calorie: 18, protein: 0.9, carb: 3.9, fat: 0.2 },
      { food: '鸡蛋', amount: 120, unit: 'g' as const, calorie: 143, protein: 12.6, carb: 0.7, fat: 9.5 },
    ],
  };

  it('saves, lists, changes and deletes a recipe; a change never touches rows already logged', async () => {
    const id = await recipes().saveRecipe(draft);
    expect(await recipes().retrieveRecipes()).toEqual([{ id, ...draft }]);
    // logRecipe scales nothing and stores what it is given. 112.8 is half the dish: 300 g at 18
    // and 120 g at 143 per 100 g give 54 + 171.6 = 225.6, over 2 servings. The amount goes into
    // its own table.
    await recipes().logRecipe('番茄炒蛋', { calorie: 112.8, protein: 8.91 }, 'Dinner', '2026-12-20', { amount: 1.5, unit: 'serving' });
    expect(await rows('SELECT Amount, Unit FROM nutritionAmount')).toEqual([[1.5, 'serving']]);
    // The id turns the save into an UPDATE of the same row; without one, as further down, the
    // taken name is refused.
    await recipes().saveRecipe({ ...draft, id, servings: 3, cookedWeight: null });
    expect((await recipes().retrieveRecipes())[0]).toMatchObject({ servings: 3, cookedWeight: null });
    // The logged row holds its own copy of the values, so going from 2 to 3 servings leaves 112.8
    // as it was.
    expect(await rows('SELECT FoodName, MealTime, Calorie, Protein, Carb, DATE(Date) FROM nutrition')).toEqual([
      ['番茄炒蛋', 'Dinner', 112.8, 8.91, null, '2026-12-20'],
    ]);
    await expect(recipes().saveRecipe({ ...draft, servings: 1 })).rejects.toBeInstanceOf(DuplicateNameError);
    const gone = await recipes().deleteRecipe(id);
    expect(await recipes().retrieveRecipes()).toEqual([]);
    await restoreSet(gone!);
    expect((await recipes().retrieveRecipes())[0]).toMatchObject({ id, servings: 3 });
  });

  it('a restored file with zero servings, no ingredients or a bad weight does not offer the recipe to log', async () => {
    await execute(
      "INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES ('零份', 0, NULL, ?), ('空', 1, NULL, '[]'), ('重', 1, -5, ?), ('坏', 'x', NULL, ?)",
      [JSON.stringify(draft.ingredients), JSON.stringify(draft.ingredients), JSON.stringify(draft.ingredients)],
    );
    // Zero servings, an empty ingredient list and the text 'x' as servings (read as absent, then
    // 0) each drop the recipe. A weight of -5 only becomes null, since a dish can be logged by the
    // serving without it.
    expect((await recipes().retrieveRecipes()).map((r) => [r.name, r.cookedWeight])).toEqual([['重', null]]);
  });
});

describe('saved meals and recipes leave and come back with the diary', () => {
  it('are in the CSV export and in a backup restored on a fresh device', async () => {
    const { exportTables } = await import('./exportTables');
    const { restoreFromBytes } = await import('./backup');
    const { unzipSync, strFromU8 } = await import('fflate');
    const { memoryBackend, setPreferencesBackend } = await import('./preferences');
    setPreferencesBackend(memoryBackend({ agree: 'true', seen: 'true', prefCal: '2000' }));
    await meals().saveMeal('早餐', BREAKFAST.slice(0, 1));
    await recipes().saveRecipe({ name: '番茄炒蛋', servings: 2, cookedWeight: null, ingredients: [{ food: '番茄', amount: 300, unit: 'g' as const, calorie: 18 }] });
    const files = unzipSync(await exportTables());
    expect(strFromU8(files['savedMeals.csv'])).toContain('早餐,"[{""food"":""豆浆"",""calorie"":66,""protein"":5.6,""carb"":2.4,""fat"":3.2}]"');
    // Servings is a REAL, hence 2.0, and the unknown cooked weight is an empty cell. The nutrients
    // come before amount and unit because ingredientJson writes them in that order, whatever the
    // order in the draft.
    expect(strFromU8(files['recipes.csv'])).toContain('番茄炒蛋,2.0,,"[{""food"":""番茄"",""calorie"":18,""amount"":300,""unit"":""g""}]"');

    // The bytes must be read before the close; the restore then starts from an empty database and
    // empty preferences.
    const backup = await (await (await import('./database')).database()).fileBytes();
    await closeDatabase();
    setPreferencesBackend(memoryBackend());
    expect(await restoreFromBytes(backup)).toMatchObject({ ok: true });
    expect((await meals().retrieveSavedMeals()).map((m) => m.name)).toEqual(['早餐']);
    expect((await recipes().retrieveRecipes()).map((r) => [r.name, r.ingredients])).toEqual([['番茄炒蛋', [{ food: '番茄', amount: 300, unit: 'g', calorie: 18 }]]]);
  });
});
