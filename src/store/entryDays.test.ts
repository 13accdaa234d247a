/*
 * Fills the entry tables through plain SQL and checks that days are counted, not rows.
 */
import { afterEach, expect, it } from 'vitest';
import { closeDatabase, execute } from './database';
import { entryDayCount } from './entryDays';

afterEach(() => closeDatabase());

it('counts each local day with an entry once, whatever the tables and the number of entries', async () => {
  // COUNT(*) over no rows is still one row holding 0.
  expect(await entryDayCount()).toBe(0);
  await execute("INSERT INTO water (Litre, Date) VALUES (1, '2026-12-01 08:00:00'), (1, '2026-12-01 21:00:00')");
  await execute("INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES ('跑步', '腿', 3, '2026-12-01 18:00:00')");
  await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES ('米饭', 'Lunch', 116, '2026-12-02 12:00:00')");
  await execute("INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('蛋白粉', 'Post', '2026-12-03 19:00:00')");
  await execute("INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 70, '2026-12-05 07:00:00')");
  // The profile row is no entry of a day.
  await execute("INSERT INTO userInfo (Name) VALUES ('小明')");
  // The 1st, 2nd, 3rd and 5th make 4: both drinks and the workout share the 1st, and UNION drops
  // repeats within a table as well as between tables.
  expect(await entryDayCount()).toBe(4);
});
