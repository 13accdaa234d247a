// Entries can be stored for past days, so the order rows were stored in is not the diary's order.
// Every read answers the same for a diary whatever order its days went in; within a day the lists
// keep the order their rows were logged in. (The workout history lists the workouts as they were
// logged, newest first, whatever their days.)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, execute } from './database';
import { DatabaseHelper } from './DatabaseHelper';
import { Corrections } from './corrections';
import { DaysHelper } from './days';
import { MyFoodsHelper } from './myFoods';
import { Progress } from './records';
import { reportRange, ReportsHelper } from './reports';

// Only Date is replaced, so real timers keep running for whatever the database calls wait on. The
// reads named "today", "yesterday" and "this week" depend on this clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 6 January, 20:00 local time: later than the last row of
  // DIARY (19:00) and still the same day.
  vi.setSystemTime(new Date(2027, 0, 6, 20, 0, 0));
});
afterEach(async () => {
  vi.useRealTimers();
  await closeDatabase();
});

/**
 * `values` holds the columns without Date, which store() adds from `date`. `tag` identifies the
 * row in the compared answers, where its id can't.
 */
type Seed = { table: 'water' | 'nutrition' | 'supplement' | 'workout' | 'progress'; tag: string; date: string; values: Record<string, string | number> };

/**
 * A workout keeps only the day, so the times given for workouts in DIARY are dropped: lift5a and
 * lift5b differ in nothing but their names and the order they were stored in.
 */
const at = (date: string) => ({
  water: (tag: string, litre: number): Seed => ({ table: 'water', tag, date, values: { Litre: litre } }),
  food: (tag: string, meal: string, kcal: number): Seed => ({ table: 'nutrition', tag, date, values: { FoodName: tag, MealTime: meal, Calorie: kcal, Protein: 1, Carb: 2, Fat: 3 } }),
  intake: (tag: string, type: string): Seed => ({ table: 'supplement', tag, date, values: { Supplement: 'Protein', PostPre: type } }),
  workout: (tag: string): Seed => ({ table: 'workout', tag, date: date.slice(0, 10), values: { Activity: tag, Focus: '全身', SetCount: 3 } }),
  weight: (tag: string, kg: number): Seed => ({ table: 'progress', tag, date, values: { BodyPart: 'Weight', Center: kg } }),
  calf: (tag: string, left: number, right: number): Seed => ({ table: 'progress', tag, date, values: { BodyPart: 'Calf', Left: left, Right: right } }),
});

// A diary in date order: the day before yesterday, yesterday, today (2027-01-06, 20:00 now).
const DIARY: Seed[] = [
  at('2027-01-04 08:00:00').weight('w4', 72),
  at('2027-01-04 08:01:00').calf('c4', 36, 36.5),
  at('2027-01-04 12:00:00').food('f4', 'Lunch', 400),
  at('2027-01-04 18:00:00').workout('run4'),
  at('2027-01-05 07:30:00').water('d5a', 1),
  at('2027-01-05 08:00:00').weight('w5', 71.5),
  at('2027-01-05 08:02:00').intake('s5', 'Pre'),
  at('2027-01-05 12:00:00').food('f5a', 'Lunch', 500),
  at('2027-01-05 12:05:00').food('f5b', 'Lunch', 150),
  at('2027-01-05 19:00:00').workout('lift5a'),
  at('2027-01-05 19:00:00').workout('lift5b'),
  at('2027-01-05 21:00:00').water('d5b', 2),
  at('2027-01-05 21:30:00').calf('c5', 35.5, 36),
  at('2027-01-06 07:00:00').weight('w6', 71),
  at('2027-01-06 07:10:00').water('d6a', 1),
  at('2027-01-06 09:00:00').intake('s6a', 'Pre'),
  at('2027-01-06 11:00:00').food('f6a', 'Lunch', 600),
  at('2027-01-06 11:30:00').food('f6b', 'Lunch', 80),
  at('2027-01-06 15:00:00').intake('s6b', 'Post'),
  at('2027-01-06 18:00:00').workout('swim6'),
  at('2027-01-06 19:00:00').water('d6b', 1),
];

/** Stores the seeds in the given order; yields each new row's tag by table and id. */
async function store(seeds: readonly Seed[]): Promise<Map<string, string>> {
  // Keyed by table and id together, because rows of different tables can have the same id.
  const tags = new Map<string, string>();
  for (const s of seeds) {
    const columns = [...Object.keys(s.values), 'Date'];
    // Date goes last in both the column list and the parameters, so the two stay aligned: a drink
    // becomes INSERT INTO water (Litre, Date) VALUES (?, ?) with [1, '2027-01-05 07:30:00'].
    const rs = await execute(`INSERT INTO ${s.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, [...Object.values(s.values), s.date]);
    tags.set(`${s.table}:${rs.lastInsertRowid}`, s.tag);
  }
  return tags;
}

const db = () => new DatabaseHelper();
const days = () => new DaysHelper();
/**
 * The last day is passed in, so this can be built before the clock is set. Seven days ending on 6
 * January start on 31 December, which takes in all of DIARY.
 */
const range = reportRange('7天', '2027-01-06');

/**
 * Each entry is a name for the failure message, the table whose ids the answer may carry, and the
 * read itself, wrapped in a function so that it runs only once the rows are stored.
 */
const READS: [string, string, () => Promise<unknown>][] = [
  ['current weight', 'progress', () => db().retrieve1Part('Weight')],
  ['current calf', 'progress', () => db().retrieve2Part('Calf')],
  ['weight chart', 'progress', () => db().retrieveWeightForChart('Weight')],
  ['calf chart', 'progress', () => db().retrieve2PartsForChart('Calf')],
  ['workouts this week', 'workout', () => db().retrieveWorkoutCount()],
  ["today's lunch", 'nutrition', () => db().retrieveNutrition('Lunch')],
  ["today's calories", 'nutrition', () => db().retrieveCal()],
  ["today's intakes", 'supplement', () => db().retrieveSupplement()],
  ["today's water", 'water', () => db().retrieveWater()],
  ["today's drinks with times", 'water', () => new Corrections().retrieveTodayWater()],
  ["today's intakes with times", 'supplement', () => new Corrections().retrieveTodaySupplements()],
  ["yesterday's lunch", 'nutrition', () => new MyFoodsHelper().retrieveYesterdayNutrition('Lunch')],
  ['a day: lunch', 'nutrition', () => days().retrieveDayNutrition('2027-01-05', 'Lunch')],
  ['a day: foods', 'nutrition', () => days().retrieveDayFoods('2027-01-05')],
  ['a day: drinks', 'water', () => days().retrieveDayWaterEntries('2027-01-05')],
  ['a day: intakes', 'supplement', () => days().retrieveDaySupplements('2027-01-06')],
  ['a day: workouts', 'workout', () => days().retrieveDayActivities('2027-01-05')],
  ['a day: measurements', 'progress', () => days().retrieveDayProgress('2027-01-05')],
  ['weights by day', 'progress', () => new ReportsHelper().retrieveWeightDays(range)],
];

/** A read's answer with every row id replaced by the tag of the seed it was stored from. */
function tagged(value: unknown, table: string, tags: Map<string, string>): unknown {
  // Ids follow the order of storing: w6 is the fifth progress row in date order but the first with
  // the newest day first. Compared raw, equal answers would look different.
  if (Array.isArray(value)) return value.map((v) => tagged(v, table, tags));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'id' && typeof v === 'number' ? tags.get(`${table}:${v}`) : tagged(v, table, tags)]),
    );
  }
  return value;
}

async function answers(seeds: readonly Seed[]): Promise<Record<string, unknown>> {
  const tags = await store(seeds);
  const out: Record<string, unknown> = {};
  for (const [name, table, read] of READS) out[name] = tagged(await read(), table, tags);
  // Closing here lets the next call start from an empty database; otherwise the second order's
  // rows would be added to the first's.
  await closeDatabase();
  return out;
}

// The days' rows interleaved at random (a fixed seed, so that a failure names the same order every
// time), each day's rows in their own order, as when entries are logged later for earlier days.
function shuffled(list: readonly Seed[], seed: number): Seed[] {
  // One queue per day, in the order the days first appear. Rows are only ever taken from the
  // front, which keeps each day's own order.
  const days = new Map<string, Seed[]>();
  for (const s of list) days.set(s.date.slice(0, 10), [...(days.get(s.date.slice(0, 10)) ?? []), s]);
  const queues = [...days.values()];
  const out: Seed[] = [];
  let r = seed;
  while (queues.length > 0) {
    // Seed 7 gives 1282168116 first, which is 0 modulo the three queues, so a row of 4 January
    // leads; seed 99 gives 1873839200, which is 2, so one of 6 January does.
    r = (r * 1103515245 + 12345) % 2 ** 31;
    const i = r % queues.length;
    out.push(queues[i].shift()!);
    // An emptied queue is dropped, so shift() always finds a row and the loop ends.
    if (queues[i].length === 0) queues.splice(i, 1);
  }
  return out;
}

/**
 * Rows of one day compare as equal and the sort is stable, so they keep their order. The copy
 * leaves the shared DIARY as it is.
 */
const daysBackwards = (list: readonly Seed[]): Seed[] => [...list].sort((a, b) => (a.date.slice(0, 10) < b.date.slice(0, 10) ? 1 : a.date.slice(0, 10) > b.date.slice(0, 10) ? -1 : 0));

describe('reads do not depend on the order rows were stored in', () => {
  it.each([
    ['newest day first', daysBackwards(DIARY)],
    ['shuffled', shuffled(DIARY, 7)],
    ['shuffled again', shuffled(DIARY, 99)],
  ])('a diary stored %s reads as the one stored in date order', async (_name, order) => {
    const expected = await answers(DIARY);
    expect(await answers(order)).toEqual(expected);
  });

  it('a weight entered for yesterday after today’s leaves today’s as the current weight', async () => {
    await db().insertProgress(new Progress({ bodyPart: 'Weight', center: 70 }));
    await days().insertProgressOn('2027-01-05', new Progress({ bodyPart: 'Weight', center: 73 }));
    // The calf rows go in as yesterday, today, the day before: today's is neither the first nor
    // the last stored, so picking by position can't pass.
    await days().insertProgressOn('2027-01-05', new Progress({ bodyPart: 'Calf', left: 35, right: 35.5 }));
    await db().insertProgress(new Progress({ bodyPart: 'Calf', left: 36, right: 36.5 }));
    await days().insertProgressOn('2027-01-04', new Progress({ bodyPart: 'Calf', left: 34, right: 34.5 }));
    expect(await db().retrieve1Part('Weight')).toBe('70.0');
    expect(await db().retrieve2Part('Calf')).toEqual(['36.0', '36.5']);
    expect((await db().retrieveWeightForChart('Weight')).map((p) => [p.center, p.date])).toEqual([
      [70, '06/01/2027'],
      [73, '05/01/2027'],
    ]);
    // Newest day first. Reversing the order of storing would give 34, 36, 35 instead.
    expect((await db().retrieve2PartsForChart('Calf')).map((p) => p.left)).toEqual([36, 35, 34]);
  });
});
