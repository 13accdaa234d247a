/*
 * Exercises the day module in three stages: pure day-text arithmetic, the reads of one given day,
 * and the writes to one. Rows are mostly seeded with plain SQL, so a test can choose the stored
 * date-time, and are then read back through the helper or as raw rows. The expected counts and row
 * ids rely on each test starting with empty tables, which is why the database is closed after each
 * one. Some tests also ask SQLite for its query plan, since the reads are meant to be answered
 * from the day indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, execute } from './database';
import { DatabaseHelper } from './DatabaseHelper';
import { addDays, DaysHelper, dayTextOf, isDayText, monthOf } from './days';
import { MyFoodsHelper } from './myFoods';
import { Water } from './records';

beforeEach(() => {
  // Only Date is faked; timers stay real, so awaited database work cannot hang on a clock that
  // nothing advances. The write tests expect the stamps that SQL takes from 'now' to follow this
  // faked Date too.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeDatabase();
});

const days = () => new DaysHelper();
const db = () => new DatabaseHelper();
const rows = async (sql: string, params: (string | number)[] = []) => (await execute(sql, params)).rows;

// One drink, food, intake, workout and measurement at a given local date-time.
async function seedAt(stamp: string, tag: string) {
  // The workout row gets the bare day, while the other tables get the full stamp, so only those
  // put the time limits of a day to the test.
  const day = stamp.slice(0, 10);
  await execute('INSERT INTO water (Litre, Date) VALUES (1, ?)', [stamp]);
  // Two rows of 100.125 sum to 200.25, which two decimals hold exactly, so rounding in the day
  // total cannot blur the check.
  await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES (?, 'Dinner', 100.125, 1.5, 2.25, 3, ?)", [tag, stamp]);
  await execute("INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Post', ?)", [stamp]);
  await execute("INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, '全身', 3, ?)", [tag, day]);
  await execute("INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 70.5, ?)", [stamp]);
}

describe('day texts', () => {
  it.each([
    ['2021-01-31', 1, '2021-02-01'],
    ['2020-12-31', 1, '2021-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2021-01-01', -3653, '2011-01-01'],
  ])('%s moved by %i is %s', (day, n, want) => {
    // The last case crosses ten years: 3650 days plus the leap days of 2012, 2016 and 2020 make
    // 3653.
    expect(addDays(day, n)).toBe(want);
  });

  it('knows real days only, and months by their length', () => {
    expect(['2024-02-29', '2000-02-29', '1999-12-31'].every(isDayText)).toBe(true);
    // 2021-04-31 fits the pattern, but Date.UTC rolls it over to 1 May, so the month read back
    // differs and the text is refused. 2021-4-1 already fails the pattern, which wants two digits.
    expect(['2023-02-29', '1900-02-29', '2021-13-01', '2021-04-31', '2021-4-1', "2021-01-01' OR 1=1", ''].some(isDayText)).toBe(false);
    // The last day comes from going 32 days past the first, which always lands in the next month:
    // 2024-02-01 gives 2024-03-04, cut back to 2024-03-01, less one day is 2024-02-29.
    expect(monthOf('2024-02-10')).toEqual({ first: '2024-02-01', last: '2024-02-29' });
    expect(monthOf('2021-12-31')).toEqual({ first: '2021-12-01', last: '2021-12-31' });
  });

  it('takes the local day of a moment', () => {
    // Midnight would slip to the day before if read as UTC in a zone east of it, and 23:59:59 to
    // the day after in a zone west of it.
    expect(dayTextOf(new Date(2021, 0, 1, 0, 0, 0))).toBe('2021-01-01');
    expect(dayTextOf(new Date(2020, 11, 31, 23, 59, 59))).toBe('2020-12-31');
  });

  it('refuses a text that is not a day before it reaches a statement', async () => {
    // The day is checked inside an async function, so a bad one arrives as a rejected promise and
    // not as a synchronous throw.
    await expect(days().retrieveDayCal('2021-02-30')).rejects.toThrow(RangeError);
    await expect(days().insertWaterOn('today', new Water({ litre: 1 }))).rejects.toThrow(RangeError);
    expect(await rows('SELECT COUNT(*) FROM water')).toEqual([[0]]);
  });
});

describe('the reads of one day', () => {
  // Around each boundary: the last second of the day before, the first and last second of the day,
  // and the first second of the day after.
  it.each([
    ['a month boundary', '2021-02-01'],
    ['a year boundary', '2021-01-01'],
    ['29 February', '2024-02-29'],
    ['the day after 29 February', '2024-03-01'],
  ])('%s (%s): rows at 00:00:00 and 23:59:59 count for the day, the neighbours not', async (_name, day) => {
    // Seeding runs in time order because the lists are sorted by id, not by Date.
    await seedAt(`${addDays(day, -1)} 23:59:59`, 'before');
    await seedAt(`${day} 00:00:00`, 'first');
    await seedAt(`${day} 23:59:59`, 'last');
    await seedAt(`${addDays(day, 1)} 00:00:00`, 'after');
    const d = days();
    expect(await d.retrieveDayWater(day)).toBe('2');
    expect(await d.retrieveDaySuppCount(day)).toBe('2');
    expect(await d.retrieveDayCal(day)).toBe(200.25);
    expect(await d.retrieveDayFat(day)).toBe(6);
    expect((await d.retrieveDayNutrition(day, 'Dinner')).map((f) => f.food)).toEqual(['first', 'last']);
    expect((await d.retrieveDayFoods(day)).map((f) => [f.food, f.mealTime])).toEqual([
      ['first', 'Dinner'],
      ['last', 'Dinner'],
    ]);
    expect((await d.retrieveDayWaterEntries(day)).map((e) => e.time)).toEqual(['00:00', '23:59']);
    expect((await d.retrieveDayActivities(day)).map((a) => a.activity)).toEqual(['first', 'last']);
    const measured = await d.retrieveDayProgress(day);
    expect(measured.map((m) => [m.time, m.progress.center])).toEqual([
      ['00:00', 70.5],
      ['23:59', 70.5],
    ]);
  });

  it('an empty day: totals 0.0, "null" water, "0" intakes, empty lists', async () => {
    // A row on the neighbouring day shows that the day filter empties the results, not an empty
    // table.
    await seedAt('2021-06-14 12:00:00', 'other day');
    const d = days();
    expect([await d.retrieveDayCal('2021-06-15'), await d.retrieveDayProtein('2021-06-15')]).toEqual([0, 0]);
    // SUM over no rows still yields one row holding NULL, which becomes the text 'null'; the
    // calorie and protein totals turn that same text into 0. COUNT yields a real 0 instead.
    expect(await d.retrieveDayWater('2021-06-15')).toBe('null');
    expect(await d.retrieveDaySuppCount('2021-06-15')).toBe('0');
    for (const list of [
      await d.retrieveDayFoods('2021-06-15'),
      await d.retrieveDayWaterEntries('2021-06-15'),
      await d.retrieveDaySupplements('2021-06-15'),
      await d.retrieveDayActivities('2021-06-15'),
      await d.retrieveDayProgress('2021-06-15'),
    ]) {
      expect(list).toEqual([]);
    }
  });

  it('finds the days of a month that have foods, through the day index', async () => {
    // Two foods on 1 February must give one day, and the stamps just outside the month must give
    // none.
    for (const stamp of ['2024-01-31 23:59:59', '2024-02-01 00:00:00', '2024-02-01 12:00:00', '2024-02-29 23:59:59', '2024-03-01 00:00:00']) {
      await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES ('x', 'Lunch', 1, ?)", [stamp]);
    }
    const { first, last } = monthOf('2024-02-15');
    expect(await days().retrieveFoodDays(first, last)).toEqual(['2024-02-01', '2024-02-29']);
    // This repeats the statement of retrieveFoodDays by hand, so a change there has to be made
    // here as well.
    const plan = await rows("EXPLAIN QUERY PLAN SELECT DISTINCT DATE(Date) FROM nutrition WHERE DATE(Date) BETWEEN ? AND ? ORDER BY 1", [first, last]);
    expect(plan.map((r) => String(r[3])).join(' ')).toMatch(/USING (COVERING )?INDEX nutrition_day/);
  });

  it.each([
    ['nutrition', 'SELECT * FROM nutrition WHERE MealTime = ? AND DATE(Date) = ? ORDER BY id', ['Lunch', '2024-02-29'], 'nutrition_day'],
    ['water', "SELECT id, STRFTIME('%H:%M', Date), Litre FROM water WHERE DATE(Date) = ? ORDER BY id", ['2024-02-29'], 'water_day'],
    ['supplement', 'SELECT COUNT (*) FROM supplement WHERE DATE(Date) = ?', ['2024-02-29'], 'supplement_day'],
    ['workout', 'SELECT id, Activity FROM workout WHERE DATE(Date) = ? ORDER BY id', ['2024-02-29'], 'workout_day'],
    ['progress', 'SELECT id, BodyPart FROM progress WHERE DATE(Date) = ? ORDER BY id', ['2024-02-29'], 'progress_day'],
  ])('the %s read of a day uses its day index', async (_t, sql, params, index) => {
    // SQLite uses an index on an expression only when the query spells the same expression, so
    // rewriting DATE(Date) in a condition could turn the read into a full scan.
    const plan = await rows('EXPLAIN QUERY PLAN ' + sql, params);
    expect(plan.map((r) => String(r[3])).join(' ')).toContain(index);
  });
});

describe('the writes of one day', () => {
  it('on today the row reads back exactly as one stored by the today insert', async () => {
    // The faked clock stands still, so both inserts get the same second and their stamps can be
    // compared exactly.
    vi.setSystemTime(new Date(2021, 5, 15, 23, 59, 59));
    await db().insertWater(new Water({ litre: 1 }));
    await days().insertWaterOn('2021-06-15', new Water({ litre: 1 }));
    expect(await rows('SELECT Litre, typeof(Litre), Date FROM water')).toEqual([
      [1, 'integer', '2021-06-15 23:59:59'],
      [1, 'integer', '2021-06-15 23:59:59'],
    ]);
  });

  it('copies the day before into a day across a month boundary, once, in order', async () => {
    // The clock is on neither the source nor the target day, so the copies show the two halves of
    // a stamp: the day from the argument, 09:00:00 from the clock.
    vi.setSystemTime(new Date(2024, 2, 3, 9, 0, 0));
    for (const [name, stamp] of [
      ['豆浆', '2024-02-29 07:00:00'],
      ['油条', '2024-02-29 07:01:00'],
      ['午饭', '2024-02-29 12:00:00'],
    ] as const) {
      await execute('INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES (?, ?, 100, ?)', [name, name === '午饭' ? 'Lunch' : 'Breakfast', stamp]);
    }
    // Id 2 is 油条, the second row inserted. 豆浆 has no amount, so pairing by position must skip it
    // and not shift the amount onto its copy.
    await execute("INSERT INTO nutritionAmount (id, Amount, Unit) VALUES (2, 250, 'g')");
    const d = days();
    // The foods took ids 1 to 3, so the two breakfast copies become 4 and 5; lunch stays behind.
    expect(await d.copyDayBeforeNutrition('2024-03-01', 'Breakfast')).toBe(2);
    // The copy of 油条 stands for the same 250 g.
    expect(await rows('SELECT id, Amount, Unit FROM nutritionAmount ORDER BY id')).toEqual([
      [2, 250, 'g'],
      [5, 250, 'g'],
    ]);
    // The target meal now has foods, so NOT EXISTS selects nothing, and with no changes the
    // amounts are not copied again either.
    expect(await d.copyDayBeforeNutrition('2024-03-01', 'Breakfast')).toBe(0);
    expect(await rows("SELECT FoodName, Date FROM nutrition WHERE DATE(Date) = '2024-03-01' ORDER BY id")).toEqual([
      ['豆浆', '2024-03-01 09:00:00'],
      ['油条', '2024-03-01 09:00:00'],
    ]);
    // Today's copy of yesterday is untouched by it.
    expect(await new MyFoodsHelper().retrieveYesterdayNutrition('Breakfast')).toEqual([]);
  });
});
