/*
 * Runs MyFoodsHelper against the SQL layer: diary rows are planted with raw inserts, the helper is
 * called, and the outcome is checked through its own reads or plain SELECTs. State passes between
 * steps only through the database, as a new helper is made for each call. Expectations rest on row
 * keys, which follow insertion order, and on dates SQLite computes from its own local today.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute, type SqlParam } from './database';
import { MyFoodNameTaken, MyFoodsHelper } from './myFoods';
import { Calorie } from './records';

// Expected keys and counts are exact (key 2, 6 diary rows), so rows must not carry over between
// tests.
afterEach(() => closeDatabase());

const helper = () => new MyFoodsHelper();
const rows = async (sql: string, params: SqlParam[] = []) => (await execute(sql, params)).rows;
/**
 * Yields SQL text, not a date: ago(1, '07:00:00') becomes DATE('now','localtime','-1 day') || '
 * 07:00:00'. SQLite evaluates it, so days are reckoned as in the helper's own conditions.
 */
const ago = (days: number, time = '12:00:00') => `DATE('now','localtime','-${days} day') || ' ${time}'`;

/**
 * The date is spliced in because it is an expression; as a bound parameter it would be stored as
 * its literal text.
 */
async function eat(name: string, meal: string, calorie: number, when: string, image: string | null = null) {
  await execute(`INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, Date) VALUES (?, ?, ?, 1, 2, 3, ?, ${when})`, [
    name,
    meal,
    calorie,
    image,
  ]);
}

describe('retrieveRecentFoods', () => {
  it('lists each name once, the most recently logged first, with the values and picture of its newest entry', async () => {
    await eat('米饭', 'Lunch', 116, ago(3), 'https://x/rice-old.png');
    await eat('苹果', 'Breakfast', 52, ago(2));
    await eat('豆浆', 'Breakfast', 31, ago(1, '07:00:00'));
    await eat('米饭', 'Dinner', 130, ago(1), 'https://x/rice.png');
    await eat('快速添加', 'Other', 350, ago(0));
    await eat('', 'Other', 10, ago(0));

    // 米饭 has keys 1 and 4, so MAX(id) picks 4 and with it 130 and the newer picture; 豆浆 (3) and 苹果
    // (2) follow. 快速添加 is left out by the argument, the blank name by the query itself.
    const recent = await helper().retrieveRecentFoods(10, '快速添加');
    expect(recent.map((f) => [f.food, f.calorie, f.imageLink])).toEqual([
      ['米饭', 130, 'https://x/rice.png'],
      ['豆浆', 31, undefined],
      ['苹果', 52, undefined],
    ]);
    expect(recent[0]).toEqual(Object.assign(new Calorie({ food: '米饭', imageLink: 'https://x/rice.png', calorie: 130, protein: 1, carb: 2, fat: 3 }), { amount: null }));
    // Without an exception 快速添加 (key 5) leads. The blank entry, key 6, is filtered out before the
    // limit applies, so it takes neither place.
    expect((await helper().retrieveRecentFoods(2)).map((f) => f.food)).toEqual(['快速添加', '米饭']);
  });

  it('goes by the order of logging, so an entry stored under a clock set back still counts as the newest', async () => {
    await eat('粥', 'Breakfast', 46, ago(0));
    // Logged second but dated three days earlier: key 2 beats key 1, so 60 is expected. 油条 has the
    // oldest date yet key 3, hence comes first.
    await eat('粥', 'Breakfast', 60, ago(3));
    await eat('油条', 'Breakfast', 388, ago(5));
    expect((await helper().retrieveRecentFoods(10)).map((f) => [f.food, f.calorie])).toEqual([
      ['油条', 388],
      ['粥', 60],
    ]);
  });

  it('names differ by any character: case and blanks make another food', async () => {
    await eat('Apple', 'Lunch', 52, ago(2));
    await eat('apple', 'Lunch', 53, ago(1));
    await eat('Apple ', 'Lunch', 54, ago(0));
    expect((await helper().retrieveRecentFoods(10)).map((f) => f.food)).toEqual(['Apple ', 'apple', 'Apple']);
  });

  it('is empty for an empty diary', async () => {
    expect(await helper().retrieveRecentFoods(10)).toEqual([]);
  });
});

describe('my foods', () => {
  it('stores the values per portion, newest first; the same name again takes the new values', async () => {
    const a = await helper().insertMyFood(new Calorie({ food: '外婆红烧肉', calorie: 480.5, protein: 18, carb: 12, fat: 40 }));
    await helper().insertMyFood(new Calorie({ food: "O'Neil 燕麦", calorie: 150 }));
    expect((await helper().retrieveMyFoods()).map((f) => [f.food, f.calorie, f.protein, f.carb, f.fat])).toEqual([
      ["O'Neil 燕麦", 150, undefined, undefined, undefined],
      ['外婆红烧肉', 480.5, 18, 12, 40],
    ]);
    expect(await rows('SELECT typeof(Calorie) FROM myFoods WHERE FoodName = ?', ["O'Neil 燕麦"])).toEqual([['real']]);

    // Saved a second later, so that the newer one is told apart by its date too.
    await execute("UPDATE myFoods SET Date = datetime('now','localtime','-1 minute')");
    // The name conflict turns the insert into an update that returns the existing key and sets the
    // date to now, which outranks the other row's despite its higher key.
    expect(await helper().insertMyFood(new Calorie({ food: '外婆红烧肉', calorie: 500 }))).toBe(a);
    expect((await helper().retrieveMyFoods()).map((f) => [f.id, f.food, f.calorie, f.fat])).toEqual([
      [a, '外婆红烧肉', 500, undefined],
      [2, "O'Neil 燕麦", 150, undefined],
    ]);
  });

  it('changes keep the row and its place; a name of another food is refused; a delete comes back whole with the undo', async () => {
    const pork = await helper().insertMyFood(new Calorie({ food: '外婆红烧肉', calorie: 480.5, protein: 18 }));
    await helper().insertMyFood(new Calorie({ food: '饺子', calorie: 250 }), 180);
    await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES ('外婆红烧肉', 'Dinner', 480.5)");
    const before = await rows('SELECT * FROM myFoods ORDER BY id');

    // Values are replaced as a whole, so protein 18, not given again, becomes null. Date (index 7
    // of a full row) must survive.
    expect(await helper().updateMyFood(pork, new Calorie({ food: '红烧肉', calorie: 500 }), 200)).toBe(true);
    expect(await rows('SELECT id, FoodName, Calorie, Protein, ServingGrams, Date FROM myFoods WHERE id = ?', [pork])).toEqual([
      [pork, '红烧肉', 500, null, 200, before[0][7]],
    ]);
    await expect(helper().updateMyFood(pork, new Calorie({ food: '饺子', calorie: 1 }), null)).rejects.toBeInstanceOf(MyFoodNameTaken);
    expect(await helper().updateMyFood(99, new Calorie({ food: '粥', calorie: 1 }), null)).toBe(false);

    const gone = await helper().deleteMyFood(pork);
    expect((await helper().retrieveMyFoods()).map((f) => f.food)).toEqual(['饺子']);
    // The diary keeps what was logged from it.
    expect(await rows('SELECT FoodName, Calorie FROM nutrition')).toEqual([['外婆红烧肉', 480.5]]);
    // The old key is free, so the row returns under it, with its former date and the 200 from the
    // update.
    await helper().restoreMyFood(gone!);
    expect(await rows('SELECT * FROM myFoods ORDER BY id')).toEqual([[pork, '红烧肉', 500, null, null, null, null, before[0][7], 200], before[1]]);
    expect(await helper().deleteMyFood(99)).toBeNull();
  });

  it('an undo after a food of the same name was saved again keeps the new one', async () => {
    const id = await helper().insertMyFood(new Calorie({ food: '粥', calorie: 46 }));
    const gone = await helper().deleteMyFood(id);
    await helper().insertMyFood(new Calorie({ food: '粥', calorie: 60 }));
    // Whatever key the new 粥 got, the restore collides with its name, and DO NOTHING discards the
    // old 46.
    await helper().restoreMyFood(gone!);
    expect((await helper().retrieveMyFoods()).map((f) => [f.food, f.calorie])).toEqual([['粥', 60]]);
  });

  it('a food without a name is refused', async () => {
    // The missing name is bound as null, and it is the table's constraint that rejects it.
    await expect(helper().insertMyFood(new Calorie({ calorie: 100 }))).rejects.toThrow(/NOT NULL/);
    expect(await rows('SELECT COUNT(*) FROM myFoods')).toEqual([[0]]);
  });
});

describe('copying yesterday', () => {
  it("stores yesterday's foods of the meal again for today, in order, once", async () => {
    await eat('豆浆', 'Breakfast', 31, ago(1, '07:00:00'), 'https://x/soy.png');
    await eat('油条', 'Breakfast', 388, ago(1, '07:05:00'));
    await eat('米饭', 'Lunch', 116, ago(1));
    await eat('粥', 'Breakfast', 46, ago(2));
    expect((await helper().retrieveYesterdayNutrition('Breakfast')).map((f) => f.food)).toEqual(['豆浆', '油条']);

    expect(await helper().copyYesterdayNutrition('Breakfast')).toBe(2);
    expect(
      await rows(
        "SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink FROM nutrition WHERE DATE(Date) = DATE('now','localtime') ORDER BY id",
      ),
    ).toEqual([
      ['豆浆', 'Breakfast', 31, 1, 2, 3, 'https://x/soy.png'],
      ['油条', 'Breakfast', 388, 1, 2, 3, null],
    ]);
    // Today's breakfast has foods now: a second tap copies nothing.
    expect(await helper().copyYesterdayNutrition('Breakfast')).toBe(0);
    // Yesterday had no dinner, so nothing is selected; the total stays at four planted rows plus
    // two copies.
    expect(await helper().copyYesterdayNutrition('Dinner')).toBe(0);
    expect(await rows('SELECT COUNT(*) FROM nutrition')).toEqual([[6]]);
  });
});
