/*
 * Runs DatabaseHelper against the real store and checks both what its statements leave in the
 * tables and what its reads return. Records go in through the insert methods, or through raw SQL
 * where a test needs a chosen Date or a value the records would not produce. Results come back
 * through the read methods or plain SELECTs. Helpers share one connection that is closed after
 * each test, and expected keys such as 1 and 2 depend on every test starting with empty tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, execute } from './database';
import { DatabaseHelper } from './DatabaseHelper';
import { Activities, Calorie, Progress, Supplement, UserInfo, Water } from './records';

// The arrow returns the result of closeDatabase, so a promise is awaited before the next test
// starts. Without the close, rows, used keys and dropped tables would carry over.
afterEach(() => closeDatabase());

/**
 * Tests usually make a new helper for each call, so a value written by one and read by another
 * must have gone through the shared database.
 */
const db = () => new DatabaseHelper();
/**
 * Each row is an array of values in SELECT order, which is why expectations are nested arrays.
 */
const rows = async (sql: string) => (await execute(sql)).rows;
/** Seeds rows with a Date in the past, as if logged on an earlier day. */
const yesterday = "datetime('now','localtime','-1 day')";

describe('inserts', () => {
  // With only Date faked, timers stay real, so asynchronous work that waits on them can still
  // finish.
  it('insertWater stores Litre 1 as an integer with the local date and time, and yields the new key', async () => {
    // A fixed clock: reading "now" again a moment later could fall into the next second on a busy machine.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from zero here, so 2 is March. The parts are read as local time, matching the
      // local text expected from the Date column.
      vi.setSystemTime(new Date(2021, 2, 23, 8, 5, 9));
      expect(await db().insertWater(new Water({ litre: 1.0 }))).toBe(1);
      expect(await db().insertWater(new Water({ litre: 1.0 }))).toBe(2);
      // JavaScript cannot tell 1.0 from 1, so the storage class has to be asked of SQLite with
      // typeof.
      const [[litre, type, date]] = await rows('SELECT Litre, typeof(Litre), Date FROM water WHERE id = 1');
      expect([litre, type]).toEqual([1, 'integer']);
      expect(date).toBe('2021-03-23 08:05:09');
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the clock frozen
      // for later tests.
      vi.useRealTimers();
    }
  });

  it('insertActivity stores its own date, not the time of the insert', async () => {
    // The record carries a fixed date far from the present, so a date taken from the clock would
    // show up without faking it.
    await db().insertActivity(new Activities({ activity: '跑步', focus: '腿部', setCount: 3, date: '2021-03-23' }));
    expect(await rows('SELECT id, Activity, Focus, SetCount, Date FROM workout')).toEqual([[1, '跑步', '腿部', 3, '2021-03-23']]);
  });

  it('insertProgress of a paired measurement stores NULL in Center; a single one NULL in Left and Right', async () => {
    await db().insertProgress(new Progress({ bodyPart: 'Calf', left: 35.5, right: 36 }));
    await db().insertProgress(new Progress({ bodyPart: 'Weight', center: 70 }));
    // The whole number 36 comes back with type 'real', which matters because the real getter in
    // RowReader throws on an integer cell.
    expect(await rows('SELECT BodyPart, Center, Left, Right, typeof(Right) FROM progress')).toEqual([
      ['Calf', null, 35.5, 36, 'real'],
      ['Weight', 70, null, null, 'null'],
    ]);
  });

  it('insertNutrition and insertSupplement store every column of the record', async () => {
    await db().insertNutrition(
      new Calorie({ food: 'apple', mealTime: 'Lunch', imageLink: 'https://x/a.png', calorie: 52, protein: 0.26, carb: 13.81, fat: 0.17 }),
    );
    await db().insertSupplement(new Supplement({ supplement: 'Protein', type: 'Pre' }));
    expect(await rows('SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink FROM nutrition')).toEqual([
      ['apple', 'Lunch', 52, 0.26, 13.81, 0.17, 'https://x/a.png'],
    ]);
    expect(await rows('SELECT Supplement, PostPre FROM supplement')).toEqual([['Protein', 'Pre']]);
  });

  it('stores a name with quotes unchanged', async () => {
    // Spliced into the SQL text, this name would end the string literal early and drop the table.
    // Reading it back whole shows that it travelled as a bound value.
    const name = "O'Brien'); DROP TABLE userInfo; --";
    await db().insertInfo(new UserInfo({ name, gender: 'Male' }));
    expect(await rows('SELECT Name, Gender, Age FROM userInfo')).toEqual([[name, 'Male', null]]);
  });

  it('a record carrying an existing key replaces that row whole', async () => {
    await db().insertWater(new Water({ litre: 1 }));
    // The key 1 is already taken, so INSERT OR REPLACE removes the old row and writes the new one
    // under the same key. The returned key is therefore 1 again and the table still has one row.
    expect(await db().insertWater(new Water({ id: 1, litre: 2 }))).toBe(1);
    expect(await rows('SELECT id, Litre FROM water')).toEqual([[1, 2]]);
  });
});

describe('profile updates', () => {
  it('two saves of the first step give two rows, and the updates fill both', async () => {
    await db().insertInfo(new UserInfo({ name: '小明', gender: 'Male' }));
    await db().insertInfo(new UserInfo({ name: '小明', gender: 'Male' }));
    // The age may be a bigint as well as a number; 30n is stored as the integer 30. The updates
    // have no WHERE clause, so both rows receive each value, while WorkoutCount stays NULL because
    // no update here sets it.
    await db().updateAgeInfo(30n, 1.8);
    await db().updateGoalsInfo('减脂');
    await db().updateWaterInfo(8.0);
    expect(await rows('SELECT Age, Height, Goals, WaterCount, typeof(WaterCount), WorkoutCount FROM userInfo')).toEqual([
      [30, 1.8, '减脂', 8, 'integer', null],
      [30, 1.8, '减脂', 8, 'integer', null],
    ]);
  });

  it('updates on an empty table change nothing and complete', async () => {
    // An UPDATE that matches no row is not an error in SQL, so a helper call made before any
    // profile exists resolves without creating one.
    await expect(db().updateAgeInfo(30, 1.8)).resolves.toBeUndefined();
    await expect(db().updateGoalsInfo("it's")).resolves.toBeUndefined();
    await expect(db().updateWaterInfo(8)).resolves.toBeUndefined();
    expect(await rows('SELECT COUNT(*) FROM userInfo')).toEqual([[0]]);
  });
});

describe("today's totals", () => {
  it('nutrition totals: 0 when empty, rounded to two decimals, only today', async () => {
    // SUM over no rows gives NULL, which dayTotal turns into 0.
    expect(await db().retrieveCal()).toBe(0);
    // Calories add up to 120.456 + 80.2 = 200.656 and round to 200.66. Protein 1.005 has no exact
    // binary form and lies slightly below that value, so it rounds to 1, not 1.01. Fat 0.125 is
    // exact and its tie goes up to 0.13; the second food has no fat, and SUM skips its NULL.
    await db().insertNutrition(new Calorie({ food: 'a', mealTime: 'Lunch', calorie: 120.456, protein: 1.005, carb: 2, fat: 0.125 }));
    await db().insertNutrition(new Calorie({ food: 'b', mealTime: 'Dinner', calorie: 80.2, protein: 0, carb: 1.5 }));
    await execute(`INSERT INTO nutrition (FoodName, Calorie, Protein, Carb, Fat, Date) VALUES ('old', 1000, 1000, 1000, 1000, ${yesterday})`);
    expect(await db().retrieveCal()).toBe(200.66);
    expect(await db().retrieveProtein()).toBe(1);
    expect(await db().retrieveCarb()).toBe(3.5);
    expect(await db().retrieveFat()).toBe(0.13);
  });

  it('water: "null" when only yesterday, the integer sum today, a real sum in plain form', async () => {
    await execute(`INSERT INTO water (Litre, Date) VALUES (1, ${yesterday})`);
    // An aggregate without GROUP BY returns one row even when nothing matches. That row holds
    // NULL, so the answer is the text 'null' and not the value null.
    expect(await db().retrieveWater()).toBe('null');
    for (let i = 0; i < 3; i++) await db().insertWater(new Water({ litre: 1.0 }));
    expect(await db().retrieveWater()).toBe('3');
    // One fractional amount makes the whole sum real: 3 + 0.5 is shown as '3.5', whereas three
    // whole litres gave the integer text '3'.
    await db().insertWater(new Water({ litre: 0.5 }));
    expect(await db().retrieveWater()).toBe('3.5');
  });

  it('intake count: the text 0 when none today', async () => {
    await execute(`INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Pre', ${yesterday})`);
    // COUNT gives 0 where SUM gives NULL, so an empty day reads '0' here but 'null' for water.
    expect(await db().retrieveSuppCount()).toBe('0');
    await db().insertSupplement(new Supplement({ supplement: 'Protein', type: 'Post' }));
    expect(await db().retrieveSuppCount()).toBe('1');
  });

  it('workout count: the text 0 when none', async () => {
    expect(await db().retrieveWorkoutCount()).toBe('0');
  });
});

describe('list reads', () => {
  it('retrieveActivity: newest first, with the date as DD/MM/YYYY', async () => {
    await db().insertActivity(new Activities({ activity: 'a', focus: '胸部', setCount: 3, date: '2021-03-23' }));
    await db().insertActivity(new Activities({ activity: 'b', date: '2021-03-24' }));
    // The second activity was stored without a set count or focus; those NULL cells come back as
    // undefined. Order follows the key, highest first.
    expect(await db().retrieveActivity()).toEqual([
      new Activities({ id: 2, activity: 'b', date: '24/03/2021', setCount: undefined, focus: undefined }),
      new Activities({ id: 1, activity: 'a', date: '23/03/2021', setCount: 3, focus: '胸部' }),
    ]);
  });

  it("retrieveNutrition: today's foods of one meal in stored order, without mealTime", async () => {
    // Whole numbers such as 1 must end up stored as real, since retrieveNutrition reads them with
    // the real getter.
    await db().insertNutrition(new Calorie({ food: 'x', mealTime: 'Lunch', calorie: 1, protein: 2, carb: 3, fat: 4, imageLink: 'u' }));
    await db().insertNutrition(new Calorie({ food: 'y', mealTime: 'Dinner', calorie: 1 }));
    await db().insertNutrition(new Calorie({ food: 'z', mealTime: 'Lunch' }));
    await execute(`INSERT INTO nutrition (FoodName, MealTime, Date) VALUES ('old', 'Lunch', ${yesterday})`);
    const lunch = await db().retrieveNutrition('Lunch');
    // The key jumps from 1 to 3 because the dinner entry took 2. Food z has no nutrient values, so
    // its record matches one built from key and name alone.
    expect(lunch).toEqual([
      new Calorie({ id: 1, food: 'x', imageLink: 'u', calorie: 1, protein: 2, carb: 3, fat: 4 }),
      new Calorie({ id: 3, food: 'z' }),
    ]);
    expect(lunch[0].mealTime).toBeUndefined();
    // The key is bound, so a quote in it cannot widen the query.
    expect(await db().retrieveNutrition("x' OR '1'='1")).toEqual([]);
  });

  it("retrieveSupplement: today's intakes in stored order", async () => {
    await execute(`INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Pre', ${yesterday})`);
    await db().insertSupplement(new Supplement({ supplement: 'Protein', type: 'Post' }));
    await db().insertSupplement(new Supplement({ supplement: 'Protein', type: 'Pre' }));
    // Keys start at 2 because yesterday's row, filtered out of the result, holds key 1.
    expect(await db().retrieveSupplement()).toEqual([
      new Supplement({ id: 2, supplement: 'Protein', type: 'Post' }),
      new Supplement({ id: 3, supplement: 'Protein', type: 'Pre' }),
    ]);
  });

  it('chart reads: newest first, one body part, the date only in the weight read', async () => {
    // Raw SQL sets the Date, so the formatted day in the result is known in advance.
    await execute("INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 70, '2021-03-23 08:00:00')");
    await db().insertProgress(new Progress({ bodyPart: 'Calf', left: 35, right: 36 }));
    await execute("INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 71.5, '2021-03-24 08:00:00')");
    expect(await db().retrieveWeightForChart('Weight')).toEqual([
      new Progress({ id: 3, bodyPart: 'Weight', center: 71.5, date: '24/03/2021' }),
      new Progress({ id: 1, bodyPart: 'Weight', center: 70, date: '23/03/2021' }),
    ]);
    const calf = await db().retrieve2PartsForChart('Calf');
    expect(calf).toEqual([new Progress({ id: 2, bodyPart: 'Calf', left: 35, right: 36 })]);
    expect(calf[0].date).toBeUndefined();
  });

  // SQLite keeps a value it cannot convert to the column's type, so 'many', 2.5 and 'heavy' can be
  // stored. The mismatch surfaces when the row is read.
  it.each([
    ['retrieveActivity', "INSERT INTO workout (Activity, SetCount, Date) VALUES ('a', 'many', '2021-03-23')"],
    ['retrieveActivity', "INSERT INTO workout (Activity, SetCount, Date) VALUES ('a', 2.5, '2021-03-23')"],
    ['retrieveWeightForChart', "INSERT INTO progress (BodyPart, Center) VALUES ('Weight', 'heavy')"],
  ] as const)('%s fails as a whole on a value of the wrong type', async (read, seed) => {
    await execute(seed);
    // One call form serves both reads: retrieveActivity takes no parameter and ignores the
    // argument. A single bad cell rejects the whole promise, so no partial list is returned.
    await expect(db()[read]('Weight')).rejects.toThrow(/wrong type/);
  });
});

describe('last stored value', () => {
  it('retrieve1Part: the last row, in value text; no value when never measured', async () => {
    // The value null means that no row exists for the body part; the text 'null' below means that
    // the last row exists but has no Center.
    expect(await db().retrieve1Part('Weight')).toBeNull();
    await db().insertProgress(new Progress({ bodyPart: 'Weight', center: 70.0 }));
    expect(await db().retrieve1Part('Weight')).toBe('70.0');
    await db().insertProgress(new Progress({ bodyPart: 'Weight', center: 71.5 }));
    expect(await db().retrieve1Part('Weight')).toBe('71.5');
    await db().insertProgress(new Progress({ bodyPart: 'Chest', left: 1 }));
    expect(await db().retrieve1Part('Chest')).toBe('null');
  });

  it('retrieve2Part: left and right of the last row, two empty entries when never measured', async () => {
    expect(await db().retrieve2Part('Calf')).toEqual([null, null]);
    await db().insertProgress(new Progress({ bodyPart: 'Calf', left: 35, right: 36.5 }));
    await db().insertProgress(new Progress({ bodyPart: 'Calf', left: 35.5 }));
    // Both entries come from the last row. The earlier right value 36.5 is not carried forward
    // when the newer measurement lacks one.
    expect(await db().retrieve2Part('Calf')).toEqual(['35.5', 'null']);
  });

  it('retrieveUserInfo: value text of the last row; "null" when unfilled; no value on an empty table', async () => {
    expect(await db().retrieveUserInfo('Age')).toBeNull();
    await db().insertInfo(new UserInfo({ name: 'first', gender: 'Female' }));
    expect(await db().retrieveUserInfo('Age')).toBe('null');
    await db().insertInfo(new UserInfo({ name: 'second', gender: 'Male' }));
    // The update fills both profiles, so it is the Name check that shows which row is read: the
    // last one.
    await db().updateAgeInfo(30, 1.8);
    expect(await db().retrieveUserInfo('Name')).toBe('second');
    // SQLite's column names ignore case.
    expect(await db().retrieveUserInfo('name')).toBe('second');
    expect(await db().retrieveUserInfo('Age')).toBe('30');
    expect(await db().retrieveUserInfo('Height')).toBe('1.8');
    await db().updateAgeInfo(31, 2);
    // Height is stored as real, so a whole 2 is shown as '2.0', while the integer Age is shown as
    // '30'.
    expect(await db().retrieveUserInfo('Height')).toBe('2.0');
  });

  // 'Weight' is a value used in the progress table, not a userInfo column. The longer text would
  // run a second statement if it were spliced into the SELECT.
  it.each(['Weight', 'Name FROM userInfo; DROP TABLE userInfo; --', ''])('retrieveUserInfo rejects the column %j', async (column) => {
    await db().insertInfo(new UserInfo({ name: 'n' }));
    await expect(db().retrieveUserInfo(column)).rejects.toThrow(/no such column/);
    // The surviving row shows that the refused text had no effect on the table.
    expect(await rows('SELECT COUNT(*) FROM userInfo')).toEqual([[1]]);
  });
});

describe('failures', () => {
  // Nothing in the store catches: a failing statement reaches the caller with the engine's own error.
  it.each([
    ['insertWater', (h: DatabaseHelper) => h.insertWater(new Water({ litre: 1 })), /no such table: water/],
    ['updateAgeInfo', (h: DatabaseHelper) => h.updateAgeInfo(30, 1.8), /no such table: userInfo/],
    ['retrieveCal', (h: DatabaseHelper) => h.retrieveCal(), /no such table: nutrition/],
    ['retrieveWater', (h: DatabaseHelper) => h.retrieveWater(), /no such table: water/],
    ['retrieveSupplement', (h: DatabaseHelper) => h.retrieveSupplement(), /no such table: supplement/],
    ['retrieve2Part', (h: DatabaseHelper) => h.retrieve2Part('Calf'), /no such table: progress/],
    ['retrieveUserInfo', (h: DatabaseHelper) => h.retrieveUserInfo('Name'), /no such table: userInfo/],
  ] as const)('%s rejects with the failing statement\'s error', async (_name, run, message) => {
    // Every case drops all six tables, which works only if the close after the previous case lets
    // the next one start with them present again.
    for (const table of ['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement']) await execute(`DROP TABLE ${table}`);
    await expect(run(db())).rejects.toThrow(message);
  });
});

describe('order', () => {
  it('operations started together complete in the order they were started', async () => {
    const done: string[] = [];
    // The comma expression records the name at the moment of completion and then passes the value
    // on unchanged.
    const track = <T>(name: string, p: Promise<T>) => p.then((v) => (done.push(name), v));
    const helper = db();
    // All five calls start before any is awaited, some on one helper and some on new ones, so the
    // order cannot come from the helper object.
    const water = await Promise.all([
      track('w1', helper.insertWater(new Water({ litre: 1 }))),
      track('r1', helper.retrieveWater()),
      track('w2', db().insertWater(new Water({ litre: 1 }))),
      track('r2', db().retrieveWater()),
      track('n', db().retrieveCal()),
    ]);
    // Each read sees exactly the writes started before it: r1 sums one litre, r2 sums two. The
    // calorie total is 0 because no food was stored.
    expect(water).toEqual([1, '1', 2, '2', 0]);
    expect(done).toEqual(['w1', 'r1', 'w2', 'r2', 'n']);
  });
});
