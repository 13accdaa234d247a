/*
 * Drives the real database through the harness page in a browser and checks what ends up in the
 * stored file: persistence over a reload, migration from version 1, exclusive ownership by one
 * window, the support helpers, and statement order. A test either opens the harness in its own
 * page and keeps it open, or goes through the db helpers, which park the other pages, open a page
 * of their own and close it again. Playwright gives each test a fresh context, so the exact totals
 * expected here count only rows that the test itself wrote.
 */
import { test, expect } from '../support/app';
import { HARNESS_PATH, queryResult, queryRows, seedRows, withDatabase } from '../support/db';
import type { Harness } from '../harness/harness';
import type { Page } from '@playwright/test';

/**
 * Resolves to null once the store has opened, or to a plain description of the error when it could
 * not. Callers have to check the result, because a refused open does not throw here.
 */
async function openHarness(page: Page, query = ''): Promise<Awaited<Harness['ready']>> {
  await page.goto(HARNESS_PATH + query);
  return page.evaluate(() => window.harness.ready);
}

test('rows written before a reload are read back from the file, with their storage classes', async ({ page }) => {
  expect(await openHarness(page)).toBeNull();
  // The day is worked out inside the page, so it uses the browser's time zone and not that of the
  // test process. The test fixture's midnight wait keeps it the same day as the inserts.
  const localNow = await page.evaluate(async () => {
    const h = window.harness;
    const { Water, Progress, Calorie, Activities, UserInfo } = h.records;
    // The apostrophe would end a quoted SQL literal early, and the Chinese characters test the
    // text encoding; both have to come back unchanged.
    await h.helper.insertInfo(new UserInfo({ name: "O'Neil 小明", gender: 'Male' }));
    await h.helper.updateAgeInfo(30, 1.8);
    await h.helper.insertWater(new Water({ litre: 1.0 }));
    await h.helper.insertWater(new Water({ litre: 1.0 }));
    await h.helper.insertProgress(new Progress({ bodyPart: 'Weight', center: 70 }));
    await h.helper.insertProgress(new Progress({ bodyPart: 'Calf', left: 35.5, right: 36 }));
    await h.helper.insertNutrition(new Calorie({ food: 'apple', mealTime: 'Lunch', calorie: 52, protein: 0.26, carb: 13.81, fat: 0.17 }));
    await h.helper.insertActivity(new Activities({ activity: '跑步', focus: '腿部', setCount: 3, date: '2021-03-23' }));
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  // The write above was acknowledged; reload at once.
  await page.reload();
  expect(await page.evaluate(() => window.harness.ready)).toBeNull();

  const read = await page.evaluate(async () => {
    const h = window.harness.helper;
    return {
      water: await h.retrieveWater(),
      weight: await h.retrieve1Part('Weight'),
      calf: await h.retrieve2Part('Calf'),
      cal: await h.retrieveCal(),
      name: await h.retrieveUserInfo('Name'),
      height: await h.retrieveUserInfo('Height'),
      workouts: (await h.retrieveActivity()).map((a) => [a.activity, a.date, a.setCount]),
      lunch: (await h.retrieveNutrition('Lunch')).map((c) => [c.food, c.calorie]),
    };
  });
  // Two inserts of 1 litre add up to '2', while the body measurements come back as text with a
  // decimal, so 70 reads '70.0'. The activity went in as 2021-03-23 and is read as 23/03/2021.
  expect(read).toEqual({
    water: '2',
    weight: '70.0',
    calf: ['35.5', '36.0'],
    cal: 52,
    name: "O'Neil 小明",
    height: '1.8',
    workouts: [['跑步', '23/03/2021', 3]],
    lunch: [['apple', 52]],
  });

  const water = await page.evaluate(() => window.harness.sql('SELECT Litre, Date FROM water'));
  expect(water.types).toEqual([
    ['integer', 'text'],
    ['integer', 'text'],
  ]);
  // The default date is the local (Asia/Shanghai) date and time of the insert.
  expect(String(water.rows[0][1])).toMatch(new RegExp(`^${localNow} \\d\\d:\\d\\d:\\d\\d$`));

  const schema = await page.evaluate(() => window.harness.sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid"));
  const app = await page.evaluate(() => window.harness.schema);
  // Ordering by rowid lists the tables as they were created, so this pins the first seven names
  // and their sequence. The next check compares the full list with the app's own schema.
  expect(schema.rows.flat().slice(0, 7)).toEqual(['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement', 'myFoods']);
  expect(schema.rows.flat()).toEqual(app.tables);
  const version = await page.evaluate(() => window.harness.sql('PRAGMA user_version'));
  expect(version.rows).toEqual([[app.version]]);
});

test('a file left at version 1 by the first app gains the my-foods table when opened, keeping its rows', async ({ context }) => {
  // Turn the file back into what the first version of the app wrote.
  const left = await withDatabase(context, async (db) => {
    // Pairs of kind and name for what later versions added. They are fetched from the page first
    // because the DROP statements are put together in the test process.
    const added = await db.evaluate((h) => h.schema.added);
    await db.seed([
      // Triggers and indexes first: some belong to the added tables.
      ...(['TRIGGER', 'INDEX', 'VIEW', 'TABLE'] as const).flatMap((kind) =>
        added.filter(([k]) => k === kind).map(([, name]) => `DROP ${kind} IF EXISTS ${name}`),
      ),
      'PRAGMA user_version = 1',
      "INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES ('Apple', 'Breakfast', 52, '2021-03-23 07:30:00')",
      'INSERT INTO water (Litre) VALUES (1)',
    ]);
    // Read before this window closes, since the next open would migrate the file. Version 1 gives
    // [[1]] and the missing table gives no rows, hence [[[1]], []].
    return [(await db.sql('PRAGMA user_version')).rows, (await db.sql("SELECT name FROM sqlite_master WHERE name = 'myFoods'")).rows];
  });
  expect(left).toEqual([[[1]], []]);
  // The next window to open it migrates it.
  const opened = await withDatabase(context, async (db) => ({
    version: (await db.sql('PRAGMA user_version')).rows,
    tables: (await db.sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).rows.flat(),
    foods: await db.rows('SELECT FoodName, Calorie, Date FROM nutrition'),
    // That app logged a food only by a tap on a lookup answer: per 100 g.
    amounts: await db.rows('SELECT Amount, Unit FROM nutritionAmount'),
    water: await db.rows('SELECT Litre FROM water'),
    mine: await db.evaluate(async (h) => {
      await h.myFoods.insertMyFood(new h.records.Calorie({ food: '燕麦', calorie: 150 }));
      return (await h.myFoods.retrieveMyFoods()).map((f) => [f.food, f.calorie]);
    }),
  }));
  // The expected version and table list come from the app itself, so a later schema version needs
  // no new literals here.
  const app = await withDatabase(context, (db) => db.evaluate((h) => h.schema));
  expect(opened).toEqual({
    version: [[app.version]],
    tables: app.tables,
    foods: [{ FoodName: 'Apple', Calorie: 52, Date: '2021-03-23 07:30:00' }],
    amounts: [{ Amount: 100, Unit: 'g' }],
    water: [{ Litre: 1 }],
    mine: [['燕麦', 150]],
  });
});

test('a second window gets the clear "in use" error at once and corrupts nothing; it takes over once the first is gone', async ({ page, context }) => {
  expect(await openHarness(page)).toBeNull();
  await page.evaluate(() => window.harness.helper.insertWater(new window.harness.records.Water({ litre: 1 })));

  const second = await context.newPage();
  // The hash shortens the wait for the lock, so the refusal comes quickly instead of after the
  // harness's usual wait of up to 20 s.
  const refused = await openHarness(second, '#lockWait=300');
  expect(refused).toEqual({
    name: 'StoreUnavailableError',
    kind: 'in-use',
    message: '数据库正被另一个窗口使用。请关闭其他打开本应用的窗口或标签页，关闭后这里会自动继续。',
  });
  expect(await second.evaluate(() => window.harness.problems.map((p) => p.kind))).toEqual(['in-use']);
  // Later operations in the refused window fail plainly while the first window is still open: nothing
  // is kept to land later.
  const write = await second.evaluate(() =>
    window.harness.helper.insertWater(new window.harness.records.Water({ litre: 1 })).then(
      () => 'saved',
      (e: unknown) => window.harness.describeError(e).kind,
    ),
  );
  expect(write).toBe('in-use');

  // The owner is unaffected.
  await page.evaluate(() => window.harness.helper.insertWater(new window.harness.records.Water({ litre: 1 })));
  // One litre from before the second window opened plus one just now; had the refused write
  // landed, this would read '3'.
  expect(await page.evaluate(() => window.harness.helper.retrieveWater())).toBe('2');

  // The owner must be gone before the retry, or the second window would be refused again.
  await page.close();
  // The refused write did not land when the first window let go.
  await second.evaluate(() => window.harness.retryOpen());
  expect(await second.evaluate(() => window.harness.helper.retrieveWater())).toBe('2');
  await second.close();
});

test('test helpers: seed before, query after, taking the database over from an open window', async ({ page, context }) => {
  await seedRows(context, [
    'INSERT INTO water (Litre) VALUES (1)',
    ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 70, '2021-03-23 08:00:00']],
  ]);
  // A window that holds the database, standing in for the app.
  expect(await openHarness(page)).toBeNull();
  await page.evaluate(() => window.harness.helper.insertWater(new window.harness.records.Water({ litre: 1 })));

  expect(await queryRows(context, 'SELECT BodyPart, Center FROM progress WHERE BodyPart = ?', ['Weight'])).toEqual([
    { BodyPart: 'Weight', Center: 70 },
  ]);
  // The query above parked this window to free the database, so a test has to navigate back before
  // using its page again.
  expect(page.url()).toBe('about:blank');
  // The join pairs two water rows, one seeded and one from the open window, with a single progress
  // row: the sum is 1 + 1 = 2, and Center is 70 in both pairs. A second progress row would double
  // the sum.
  const typed = await queryResult(context, 'SELECT SUM(Litre), Center FROM water, progress');
  expect([typed.types, typed.texts]).toEqual([[['integer', 'real']], [['2', '70.0']]]);
  expect(await withDatabase(context, (db) => db.evaluate((h, part) => h.helper.retrieveWeightForChart(part), 'Weight'))).toEqual([
    expect.objectContaining({ bodyPart: 'Weight', center: 70, date: '23/03/2021' }),
  ]);
});

test('statements sent together complete in the order they were started', async ({ page }) => {
  expect(await openHarness(page)).toBeNull();
  const seen = await page.evaluate(async () => {
    const h = window.harness;
    const done: string[] = [];
    // Notes the name at the moment the promise settles, then passes the value on unchanged.
    const track = (name: string, p: Promise<unknown>) => p.then((v) => (done.push(name), v));
    // Nothing is awaited between the calls, and w2 goes through a separate DatabaseHelper, so the
    // order has to hold across instances too.
    const results = await Promise.all([
      track('w1', h.helper.insertWater(new h.records.Water({ litre: 1 }))),
      track('r1', h.helper.retrieveWater()),
      track('w2', new h.DatabaseHelper().insertWater(new h.records.Water({ litre: 1 }))),
      track('r2', h.helper.retrieveWater()),
      track('c', h.helper.retrieveCal()),
    ]);
    return { results, done };
  });
  // Promise.all returns results in argument order whatever finishes first, so only `done` shows
  // the completion order. The reads show the interleaving: r1 sees '1', after w1 but before w2,
  // and r2 sees '2'.
  expect(seen).toEqual({ results: [1, '1', 2, '2', 0], done: ['w1', 'r1', 'w2', 'r2', 'c'] });
});
