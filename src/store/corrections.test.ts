/*
 * Runs single-row corrections of the diary (delete, undo, update) against a real SQL database and
 * checks what is left in the tables. A test seeds rows with plain SQL, changes them through the
 * corrections object, then reads back either with SQL, for the exact stored values, or through the
 * app's own read methods, for the totals and lists that should follow. The database behind these
 * calls is shared state, so ids are predictable only while each test begins with empty tables. An
 * undo needs the value its delete returned, which makes the order delete, then restore, fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Corrections, onCorrection } from './corrections';
import { closeDatabase, execute } from './database';
import { DatabaseHelper } from './DatabaseHelper';

// Ids such as 1 and 2 are written into the tests as literals. They hold only when numbering starts
// over, so rows carried over from a previous test would break nearly every expectation here.
afterEach(() => closeDatabase());

/**
 * A new instance per call means a delete and its undo run on different objects. Whatever the undo
 * needs must therefore travel in the value the delete returned, not in instance fields.
 */
const fix = () => new Corrections();
const db = () => new DatabaseHelper();
const rows = async (sql: string) => (await execute(sql)).rows;
/**
 * Statements are awaited one after another, so ids follow the order of the arguments: the first
 * row put into an empty table gets id 1, the next id 2.
 */
const seed = async (...statements: [string, (string | number | null)[]][]) => {
  for (const [sql, params] of statements) await execute(sql, params);
};

// Every column with its storage class, so a restored row can be compared exactly.
const whole = (table: string, columns: string) => rows(`SELECT ${columns.split(', ').map((c) => `${c}, typeof(${c})`).join(', ')} FROM ${table} ORDER BY id`);

describe('delete and undo', () => {
  // Each insert takes exactly two parameters, a text and a Date, so one test body can serve every
  // table. Water has no text column, hence length(?): 'a' and 'b' both become 1. Some columns are
  // NULL on purpose, to show that the undo brings NULL back as NULL.
  const cases = [
    {
      table: 'nutrition',
      columns: 'id, FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, Date',
      insert: "INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, Date) VALUES (?, 'Lunch', 52.0, 0.26, 13.81, NULL, 'https://x/a.png', ?)",
      del: (id: number) => fix().deleteNutrition(id),
    },
    {
      table: 'workout',
      columns: 'id, Activity, Focus, SetCount, Date',
      insert: "INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, '全身', 3, ?)",
      del: (id: number) => fix().deleteActivity(id),
    },
    {
      table: 'progress',
      columns: 'id, BodyPart, Center, Left, Right, Date',
      insert: "INSERT INTO progress (BodyPart, Center, Left, Right, Date) VALUES (?, 70.0, NULL, NULL, ?)",
      del: (id: number) => fix().deleteProgress(id),
    },
    {
      table: 'water',
      columns: 'id, Litre, Date',
      insert: 'INSERT INTO water (Litre, Date) VALUES (length(?), ?)',
      del: (id: number) => fix().deleteWater(id),
    },
    {
      table: 'supplement',
      columns: 'id, Supplement, PostPre, Date',
      insert: "INSERT INTO supplement (Supplement, PostPre, Date) VALUES (?, 'Post', ?)",
      del: (id: number) => fix().deleteSupplement(id),
    },
  ];

  it.each(cases)('$table: deletes one row by id, and the undo stores it back with the same id, values and Date', async ({ table, columns, insert, del }) => {
    // The third Date has no time part, so a change to the stored text of untouched rows would show
    // up too.
    await seed([insert, ['a', '2021-03-23 08:00:00']], [insert, ['b', '2021-03-24 09:30:15']], [insert, ['c', '2021-03-25']]);
    const before = await whole(table, columns);
    // The middle row is the telling one. With 1 and 3 left, an insert without an explicit id would
    // get 4, so the 2 expected from the undo proves that the old id was written back.
    const gone = await del(2);
    expect(gone?.table).toBe(table);
    expect(gone?.values.id).toBe(2);
    expect((await rows(`SELECT id FROM ${table} ORDER BY id`)).flat()).toEqual([1, 3]);
    expect(await fix().restoreRow(gone!)).toBe(2);
    // The typeof columns matter here: a REAL 52.0 and an INTEGER 52 both arrive in JavaScript as
    // 52 and would otherwise compare equal.
    expect(await whole(table, columns)).toEqual(before);
  });

  it('a missing id deletes nothing and yields null', async () => {
    await seed(['INSERT INTO water (Litre) VALUES (1)', []]);
    expect(await fix().deleteWater(9)).toBeNull();
    expect(await rows('SELECT COUNT(*) FROM water')).toEqual([[1]]);
  });

  it('an undo after a new entry took the freed id keeps the new entry and restores the old row under a new id', async () => {
    // Both rows hold the same amount, so only the Date tells them apart in the final comparison.
    await seed(['INSERT INTO water (Litre, Date) VALUES (?, ?)', [1, '2021-03-23 08:00:00']], ['INSERT INTO water (Litre, Date) VALUES (?, ?)', [1, '2021-03-23 09:00:00']]);
    const gone = await fix().deleteWater(2);
    // SQLite hands out the highest id plus one here. With row 2 gone the highest is 1, so the new
    // row becomes 2 and the undo has to move on to 3.
    await seed(['INSERT INTO water (Litre) VALUES (?)', [1]]); // takes id 2 again
    expect(await fix().restoreRow(gone!)).toBe(3);
    expect(await rows('SELECT id, Date FROM water ORDER BY id')).toEqual([
      [1, '2021-03-23 08:00:00'],
      [2, expect.not.stringMatching(/^2021/)],
      [3, '2021-03-23 09:00:00'],
    ]);
  });

  it('deleting the last rows leaves the reads in their empty forms, never NaN', async () => {
    await seed(
      ["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat) VALUES ('a', 'Dinner', 10, 1, 2, 3)", []],
      ['INSERT INTO water (Litre) VALUES (1)', []],
      ["INSERT INTO supplement (Supplement, PostPre) VALUES ('Protein', 'Pre')", []],
      ["INSERT INTO progress (BodyPart, Center) VALUES ('Weight', 80.5)", []],
      ["INSERT INTO progress (BodyPart, Left, Right) VALUES ('Calf', 30, 31)", []],
      ["INSERT INTO workout (Activity, SetCount, Date) VALUES ('Run', 1, DATE('now'))", []],
    );
    await fix().deleteNutrition(1);
    await fix().deleteWater(1);
    await fix().deleteSupplement(1);
    await fix().deleteProgress(1);
    await fix().deleteProgress(2);
    await fix().deleteActivity(1);
    const h = db();
    // The empty form differs by method, and callers depend on it: the sums give the number 0, the
    // water total the text 'null', the counts the text '0', and the measurements null or a pair of
    // nulls.
    expect([await h.retrieveCal(), await h.retrieveProtein(), await h.retrieveCarb(), await h.retrieveFat()]).toEqual([0, 0, 0, 0]);
    expect(await h.retrieveNutrition('Dinner')).toEqual([]);
    expect(await h.retrieveWater()).toBe('null');
    expect(await h.retrieveSuppCount()).toBe('0');
    expect(await h.retrieveWorkoutCount()).toBe('0');
    expect(await h.retrieve1Part('Weight')).toBeNull();
    expect(await h.retrieve2Part('Calf')).toEqual([null, null]);
    expect(await h.retrieveWeightForChart('Weight')).toEqual([]);
    expect(await h.retrieveActivity()).toEqual([]);
  });
});

describe("a food's amount", () => {
  it('goes with a deleted food, comes back with the undo (also under a new id), and follows an update', async () => {
    const food = "INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES ('豆浆', 'Breakfast', 82.5)";
    // An amount is a row of its own table under the food's id. Only food 2 gets one; food 1 serves
    // the case without an amount.
    await seed([food, []], [food, []], ["INSERT INTO nutritionAmount (id, Amount, Unit) VALUES (2, 250, 'g')", []]);
    const amounts = () => rows('SELECT id, Amount, Unit FROM nutritionAmount ORDER BY id');
    const gone = await fix().deleteNutrition(2);
    expect(await amounts()).toEqual([]);
    await seed([food, []]); // takes id 2 again, without an amount
    // The amount must move to id 3 along with its food. Put back under 2, it would attach itself
    // to the newer food that now holds that id.
    expect(await fix().restoreRow(gone!)).toBe(3);
    expect(await amounts()).toEqual([[3, 250, 'g']]);

    // The amount argument has three meanings: an object replaces the stored amount, leaving it out
    // keeps it, and null removes it.
    expect(await fix().updateNutrition(3, { mealTime: 'Lunch', calorie: 66, amount: { amount: 200, unit: 'g' } })).toBe(true);
    expect(await amounts()).toEqual([[3, 200, 'g']]);
    await fix().updateNutrition(3, { mealTime: 'Lunch', calorie: 70 }); // amount left as it is
    expect(await amounts()).toEqual([[3, 200, 'g']]);
    await fix().updateNutrition(3, { mealTime: 'Lunch', calorie: 70, amount: null });
    expect(await amounts()).toEqual([]);
    // A food without an amount is deleted and put back without one.
    await fix().restoreRow((await fix().deleteNutrition(1))!);
    expect(await amounts()).toEqual([]);
  });
});

describe('updates keep the id and the Date', () => {
  it('an intake: its type; today\'s count and list follow', async () => {
    await seed(["INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Pre', DATE('now','localtime') || ' 07:30:00')", []]);
    const [[date]] = await rows('SELECT Date FROM supplement');
    expect(await fix().updateSupplement(1, 'Post')).toBe(true);
    expect(await rows('SELECT id, Supplement, PostPre, Date FROM supplement')).toEqual([[1, 'Protein', 'Post', date]]);
    // The seconds are cut from the time, and the value is the new type, so the list reads the
    // updated row.
    expect(await fix().retrieveTodaySupplements()).toEqual([{ id: 1, time: '07:30', value: 'Post' }]);
    expect(await db().retrieveSuppCount()).toBe('1');
    expect(await fix().updateSupplement(9, 'Pre')).toBe(false);
  });

  it('a food: meal and the four nutrients; totals follow; an absent nutrient becomes NULL', async () => {
    await seed(["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink) VALUES ('Apple', 'Breakfast', 52, 0.26, 13.81, 0.17, 'https://x/a.png')", []]);
    const [[date]] = await rows('SELECT Date FROM nutrition');
    // Fat is left out and ends as NULL, not as the old 0.17. The nutrients are replaced as a set,
    // so a caller must pass again each one it wants to keep.
    expect(await fix().updateNutrition(1, { mealTime: 'Dinner', calorie: 130, protein: 0.65, carb: 34.53 })).toBe(true);
    expect(await rows('SELECT id, FoodName, MealTime, Calorie, typeof(Calorie), Protein, Carb, Fat, ImageLink, Date FROM nutrition')).toEqual([
      [1, 'Apple', 'Dinner', 130, 'real', 0.65, 34.53, null, 'https://x/a.png', date],
    ]);
    expect(await db().retrieveCal()).toBe(130);
    expect(await db().retrieveNutrition('Breakfast')).toEqual([]);
  });

  it('a workout: name, focus and sets; its day stays', async () => {
    await seed(["INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES ('Rnu', '全身', 3, '2021-06-15')", []]);
    // An undefined focus clears the column in the same way.
    expect(await fix().updateActivity(1, { activity: 'Run', focus: undefined, setCount: 5 })).toBe(true);
    expect(await rows('SELECT id, Activity, Focus, SetCount, Date FROM workout')).toEqual([[1, 'Run', null, 5, '2021-06-15']]);
    expect(await fix().activityDate(1)).toBe('2021-06-15');
    expect(await fix().activityDate(2)).toBeNull();
  });

  it('a measurement: a single one its centre, a paired one both sides; the latest value follows', async () => {
    await seed(
      ["INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 805, '2021-03-23 08:00:00')", []],
      ["INSERT INTO progress (BodyPart, Left, Right) VALUES ('Calf', 30, 31)", []],
    );
    expect(await fix().updateProgress(1, { center: 80.5 })).toBe(true);
    expect(await fix().updateProgress(2, { left: 30.5, right: 31.5 })).toBe(true);
    // The old Date is compared as well, since a correction must not move a measurement to the day
    // it was corrected.
    expect(await rows('SELECT id, BodyPart, Center, Left, Right, Date FROM progress WHERE id = 1')).toEqual([[1, 'Weight', 80.5, null, null, '2021-03-23 08:00:00']]);
    expect(await db().retrieve1Part('Weight')).toBe('80.5');
    expect(await db().retrieve2Part('Calf')).toEqual(['30.5', '31.5']);
  });

  it('an update of a missing row changes nothing and says so', async () => {
    expect(await fix().updateNutrition(7, { mealTime: 'Lunch' })).toBe(false);
    expect(await fix().updateActivity(7, { activity: 'x', setCount: 0 })).toBe(false);
    expect(await fix().updateProgress(7, { center: 1 })).toBe(false);
  });

  it('values are bound, never spliced', async () => {
    await seed(["INSERT INTO workout (Activity, SetCount, Date) VALUES ('a', 0, '2021-06-15')", []]);
    // Spliced into the SQL, this text would end the string early and drop the table. Bound as a
    // parameter, it comes back character for character.
    const name = "x'); DROP TABLE workout; --";
    await fix().updateActivity(1, { activity: name, setCount: 0 });
    expect(await rows('SELECT Activity FROM workout')).toEqual([[name]]);
  });
});

describe("today's drinks and intakes", () => {
  it('lists only today, oldest first, with the time of day and the value text', async () => {
    await seed(
      ["INSERT INTO water (Litre, Date) VALUES (1, datetime('now','localtime','-1 day'))", []],
      ["INSERT INTO water (Litre, Date) VALUES (1, DATE('now','localtime') || ' 07:05:00')", []],
      ["INSERT INTO water (Litre, Date) VALUES (1.5, DATE('now','localtime') || ' 21:40:59')", []],
      ["INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Post', DATE('now','localtime') || ' 18:00:00')", []],
    );
    // Yesterday's drink took id 1, so today's list starts at 2. The time is cut, not rounded:
    // 21:40:59 gives 21:40.
    expect(await fix().retrieveTodayWater()).toEqual([
      { id: 2, time: '07:05', value: '1' },
      { id: 3, time: '21:40', value: '1.5' },
    ]);
    expect(await fix().retrieveTodaySupplements()).toEqual([{ id: 1, time: '18:00', value: 'Post' }]);
  });
});

it('each correction tells the listeners which table changed; a failed one tells nobody', async () => {
  const heard = vi.fn();
  const stop = onCorrection(heard);
  await seed(['INSERT INTO water (Litre) VALUES (1)', []]);
  const gone = await fix().deleteWater(1);
  await fix().restoreRow(gone!);
  await fix().deleteWater(5);
  await fix().updateProgress(5, { center: 1 });
  stop();
  // Row 1 exists again after the undo, so this delete does succeed. It goes unheard only because
  // the listener was removed, which leaves two calls: the first delete and its undo.
  await fix().deleteWater(1);
  expect(heard.mock.calls).toEqual([['water'], ['water']]);
});
