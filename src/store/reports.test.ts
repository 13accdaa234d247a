import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute, type SqlParam } from './database';
import { addDays, reportRange, ReportsHelper, type RangeKey } from './reports';

afterEach(() => closeDatabase());

// Today is Wednesday 6 March 2024; the week of 7天 starts on Thursday 29 February.
const TODAY = '2024-03-06';
const range = (key: RangeKey) => reportRange(key, TODAY);
const helper = () => new ReportsHelper();

async function seed(rows: [string, SqlParam[]][]) {
  for (const [sql, params] of rows) await execute(sql, params);
}

/**
 * Nutrients left out go in as null, meaning unknown, which the reports must not count as zero
 * grams.
 */
const food = (date: string, meal: string, kcal: number | null, p: number | null = null, c: number | null = null, f: number | null = null): [string, SqlParam[]] => [
  'INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ['f', meal, kcal, p, c, f, date],
];
/**
 * One row can stand for several cups: the 2 stored for 5 March counts as two.
 */
const drink = (date: string, litre = 1): [string, SqlParam[]] => ['INSERT INTO water (Litre, Date) VALUES (?, ?)', [litre, date]];
const workout = (day: string): [string, SqlParam[]] => ["INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES ('跑步', '全身', 3, ?)", [day]];
const weight = (date: string, kg: number | null, part = 'Weight'): [string, SqlParam[]] => ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', [part, kg, date]];

/** A few weeks with gaps: every figure of the tests below is worked out by hand from these rows. */
async function seedFixture() {
  await seed([
    food('2024-02-20 12:00:00', 'Lunch', 500),
    food('2024-02-29 08:00:00', 'Breakfast', 400, 20, 50, 10),
    food('2024-02-29 19:00:00', 'Dinner', 900, 40, 100, 30),
    // 1 March: nothing.
    food('2024-03-02 12:00:00', 'Lunch', 1500, 60, 150, 50),
    food('2024-03-02 15:00:00', 'Snack', 100),
    // A food from an answer without nutrients: the day has food, but no known energy.
    food('2024-03-03 12:00:00', 'Lunch', null),
    food('2024-03-05 23:59:59', 'Other', 2200, 100, 200, 80),
    // Today, partly logged.
    food('2024-03-06 00:00:00', 'Breakfast', 300, 10, 40, 10),
    food('2024-03-07 08:00:00', 'Breakfast', 999, 1, 1, 1),
    ...[1, 2, 3].map(() => drink('2024-02-29 09:00:00')),
    ...Array.from({ length: 8 }, () => drink('2024-03-02 10:00:00')),
    drink('2024-03-05 10:00:00', 2),
    workout('2024-02-26'),
    workout('2024-02-27'),
    workout('2024-02-27'),
    workout('2024-03-01'),
    workout('2024-03-05'),
    workout('2024-03-08'),
    weight('2024-02-10 07:00:00', 80),
    weight('2024-02-29 07:00:00', 79),
    weight('2024-02-29 21:00:00', 79.5),
    weight('2024-03-05 07:00:00', 78),
    weight('2024-03-04 07:00:00', null),
    weight('2024-03-04 07:00:00', 95, 'Chest'),
  ]);
}

describe('reportRange', () => {
  // The day count includes both ends. The year's 366 comes from 29 February 2024 falling inside
  // it: from 1 March 2023 through that day is 366 days, while a range beginning on 2 March 2024
  // has 365.
  it.each([
    ['7天', '2024-03-06', '2024-02-29', 7],
    ['30天', '2024-03-06', '2024-02-06', 30],
    ['90天', '2024-03-06', '2023-12-08', 90],
    ['1年', '2024-02-29', '2023-03-01', 366],
    ['1年', '2024-03-01', '2023-03-02', 366],
    ['1年', '2025-03-01', '2024-03-02', 365],
    ['1年', '2024-01-01', '2023-01-02', 365],
  ] as const)('%s ending %s starts on %s (%i days)', (key, today, first, days) => {
    const r = reportRange(key, today);
    expect([r.first, r.last, r.weekly]).toEqual([first, today, key === '1年']);
    expect(addDays(r.first, days - 1)).toBe(today);
    // The weights are read far enough back for the trend and the last 28 days.
    expect(r.weightFrom <= addDays(today, -27 - 42)).toBe(true);
    // Dates as YYYY-MM-DD compare correctly as text. For 7天 the check above is the stricter one
    // (28 December against 18 January); for 30天 it is this one (26 December).
    expect(r.weightFrom <= addDays(r.first, -42)).toBe(true);
  });
});

describe('ReportsHelper', () => {
  it('energy: bars per day with gaps, and the figures over the logged days only', async () => {
    await seedFixture();
    const week = await helper().retrieveEnergyReport(range('7天'), 2000);
    expect(week.bars).toEqual([
      { day: '2024-02-29', value: 1300 },
      { day: '2024-03-01', value: null },
      { day: '2024-03-02', value: 1600 },
      { day: '2024-03-03', value: null },
      { day: '2024-03-04', value: null },
      { day: '2024-03-05', value: 2200 },
      { day: '2024-03-06', value: 300 },
    ]);
    // Today is not over: in the bars and the counts, not in the mean or the balance.
    expect(week).toMatchObject({ loggedDays: 4, average: 1700, targetDays: 1, balance: -900 });

    const month = await helper().retrieveEnergyReport(range('30天'), 2000);
    expect(month.bars).toHaveLength(30);
    expect(month).toMatchObject({ loggedDays: 5, average: 1400, targetDays: 1, balance: -2400 });

    // Without a target: no days over it and no balance.
    expect(await helper().retrieveEnergyReport(range('7天'), null)).toMatchObject({ loggedDays: 4, average: 1700, targetDays: null, balance: null });
  });

  it('energy over a year: weekly means from Monday, the weeks before the first entry empty', async () => {
    await seedFixture();
    const year = await helper().retrieveEnergyReport(range('1年'), 2000);
    // 7 March 2023 is a Tuesday: the first bar is its week's Monday; the last is this week's.
    expect(year.bars).toHaveLength(53);
    expect(year.bars[0]).toEqual({ day: '2023-03-06', value: null });
    expect(year.bars.slice(-3)).toEqual([
      { day: '2024-02-19', value: 500 },
      { day: '2024-02-26', value: 1450 },
      { day: '2024-03-04', value: 1250 },
    ]);
    expect(year).toMatchObject({ loggedDays: 5, average: 1400, targetDays: 1, balance: -2400 });
  });

  it('nutrients: mean grams over the days each is known, and their shares of the energy', async () => {
    await seedFixture();
    const n = await helper().retrieveNutrientReport(range('7天'));
    // The days before today: 29 February, 2, 3 and 5 March (3 March has no known nutrient).
    expect(n.loggedDays).toBe(4);
    expect([n.protein, n.carb, n.fat]).toEqual([220 / 3, 500 / 3, 170 / 3].map((x) => expect.closeTo(x, 9)));
    // (880 + 2000 + 1530) / 3 kcal.
    expect(n.proteinShare).toBeCloseTo(880 / 4410, 12);
    expect(n.carbShare).toBeCloseTo(2000 / 4410, 12);
    expect(n.fatShare).toBeCloseTo(1530 / 4410, 12);

    const meals = await helper().retrieveMealReport(range('7天'));
    expect(meals.map((m) => [m.meal, m.kcal])).toEqual([
      ['Breakfast', 700],
      ['Lunch', 1500],
      ['Dinner', 900],
      // "Snack" is no meal of the diary: it counts as 其他.
      ['Other', 2300],
    ]);
    expect(meals.map((m) => m.share * 5400)).toEqual(meals.map((m) => expect.closeTo(m.kcal, 9)));
  });

  it('water: cups per day, the mean over days with drinks and the days the target was met', async () => {
    await seedFixture();
    const w = await helper().retrieveWaterReport(range('7天'), 8);
    expect(w.bars.map((b) => b.value)).toEqual([3, null, 8, null, null, 2, null]);
    // The day with 8 cups against a target of 8 counts as met.
    expect(w).toMatchObject({ loggedDays: 3, targetDays: 1 });
    expect(w.average).toBeCloseTo(13 / 3, 12);
  });

  it("workouts: distinct days of the range per calendar week from Monday, today left out of the mean", async () => {
    await seedFixture();
    // 7天 starts on Thursday 29 February: 26 and 27 February are outside it, 8 March is after today.
    const week = await helper().retrieveWorkoutReport(range('7天'), 3);
    expect(week.weeks).toEqual([
      { week: '2024-02-26', days: 1 },
      { week: '2024-03-04', days: 1 },
    ]);
    // Two days in the six finished days; no whole week has ended inside seven days that end today.
    expect(week).toMatchObject({ totalDays: 2, countedWeeks: 0, weeksMet: 0 });
    expect(week.averagePerWeek).toBeCloseTo((2 * 7) / 6, 12);

    // 90 days reach back to December; the diary's first entry is a weight on Saturday 10 February.
    const quarter = await helper().retrieveWorkoutReport(range('90天'), 3);
    expect(quarter.weeks).toHaveLength(14);
    expect(quarter.weeks[0]).toEqual({ week: '2023-12-04', days: null });
    expect(quarter.weeks.slice(-6).map((w) => w.days)).toEqual([null, 0, 0, 0, 3, 1]);
    // Whole weeks from 5 February to 3 March; 10 February to 5 March is 25 finished days.
    expect(quarter).toMatchObject({ totalDays: 4, countedWeeks: 4, weeksMet: 1 });
    expect(quarter.averagePerWeek).toBeCloseTo((4 * 7) / 25, 12);
  });

  it.each([
    // A workout today counts in the days, not yet in the mean.
    ['2024-03-06', 1, 0],
    ['2024-03-04', 1, 7 / 6],
  ] as const)('workouts: a range with one workout on %s', async (day, total, average) => {
    await seed([weight('2024-01-01 07:00:00', 70), workout(day)]);
    const r = await helper().retrieveWorkoutReport(range('7天'), 1);
    expect(r.totalDays).toBe(total);
    expect(r.averagePerWeek).toBeCloseTo(average, 12);
  });

  it('workouts: 30 days count the range, not the whole weeks it touches', async () => {
    // 30天 from 6 February; the week of Monday 5 February has a workout on the 5th, outside the range.
    await seed([weight('2024-01-01 07:00:00', 70), ...['2024-02-05', '2024-02-06', '2024-03-04'].map(workout)]);
    const r = await helper().retrieveWorkoutReport(range('30天'), 1);
    expect(r.weeks.map((w) => w.days)).toEqual([1, 0, 0, 0, 1]);
    // Whole ended weeks: 12 February to 3 March.
    expect(r).toMatchObject({ totalDays: 2, countedWeeks: 3, weeksMet: 0 });
  });

  it("weights: each day's mean, oldest first, from before the range for the trend", async () => {
    await seedFixture();
    // 29 February averages 79 and 79.5. The row without a weight gives no day, and the chest
    // measurement of 4 March is not taken for a weight.
    expect(await helper().retrieveWeightDays(range('7天'))).toEqual([
      { day: '2024-02-10', kg: 80 },
      { day: '2024-02-29', kg: 79.25 },
      { day: '2024-03-05', kg: 78 },
    ]);
  });

  it('a diary of today only: counted, but no mean yet', async () => {
    await seed([food('2024-03-06 08:00:00', 'Breakfast', 2500, 10, 10, 10), drink('2024-03-06 09:00:00')]);
    expect(await helper().retrieveEnergyReport(range('7天'), 2000)).toMatchObject({ loggedDays: 1, average: null, targetDays: 1, balance: null });
    expect(await helper().retrieveWaterReport(range('7天'), 8)).toMatchObject({ loggedDays: 1, average: null, targetDays: 0 });
    expect(await helper().retrieveNutrientReport(range('7天'))).toMatchObject({ loggedDays: 0, protein: null });
  });

  it('an empty diary: every bar a gap, no figures', async () => {
    const r = range('7天');
    const energy = await helper().retrieveEnergyReport(r, 2000);
    expect(energy.bars.map((b) => b.value)).toEqual(Array(7).fill(null));
    expect(energy).toMatchObject({ loggedDays: 0, average: null, targetDays: 0, balance: null });
    expect(await helper().retrieveNutrientReport(r)).toEqual({ loggedDays: 0, protein: null, carb: null, fat: null, proteinShare: null, carbShare: null, fatShare: null });
    expect(await helper().retrieveMealReport(r)).toEqual([]);
    const workouts = await helper().retrieveWorkoutReport(r, 3);
    // With no first entry at all, both weeks stay null instead of 0, and the average has nothing
    // to divide by.
    expect(workouts.weeks.map((w) => w.days)).toEqual([null, null]);
    expect(workouts).toMatchObject({ totalDays: 0, countedWeeks: 0, averagePerWeek: null, weeksMet: 0 });
    expect(await helper().retrieveWeightDays(r)).toEqual([]);
  });

  it('reads each series through its day index', async () => {
    const plans: string[] = [];
    // Each statement is explained first with the same parameters, then run, so the helper gets its
    // real rows and goes on to its later queries. Column 3 of SQLite's plan rows is the readable
    // detail.
    const spy = new ReportsHelper(async (sql, params) => {
      plans.push((await execute(`EXPLAIN QUERY PLAN ${sql}`, params)).rows.map((r) => String(r[3])).join(' | '));
      return execute(sql, params);
    });
    const r = range('30天');
    await spy.retrieveEnergyReport(r, 2000);
    await spy.retrieveWaterReport(r, 8);
    await spy.retrieveNutrientReport(r);
    await spy.retrieveMealReport(r);
    await spy.retrieveWorkoutReport(r, 3);
    await spy.retrieveWeightDays(r);
    // A SCAN of a table with no USING after it reads the whole table; scans that walk an index are
    // let through.
    const scans = plans.filter((p) => /SCAN (nutrition|water|workout|progress)\b(?! USING)/.test(p));
    expect(scans).toEqual([]);
    expect(plans.join('\n')).toMatch(/nutrition USING INDEX nutrition_day/);
    expect(plans.join('\n')).toMatch(/workout USING (COVERING )?INDEX workout_day/);
    expect(plans.join('\n')).toMatch(/progress USING (COVERING )?INDEX progress_day/);
  });
});
