// The reads of the statistics page: one grouped statement per series, by local day over the day
// indexes, for a range of days that the program gives as bound YYYY-MM-DD texts. The sums, averages
// and counts of the cards are worked out here in SQL; the screen only formats them.
import { execute, type ResultSet } from './database';
import type { SqlValue } from './sqlite/protocol';
import type { Execute } from './DatabaseHelper';

export type RangeKey = '7天' | '30天' | '90天' | '1年';
export const RANGE_KEYS: readonly RangeKey[] = ['7天', '30天', '90天', '1年'];
export const DEFAULT_RANGE: RangeKey = '7天';

/** Days before today that the weight trend is read for: the projection looks at the last 28 days. */
export const PROJECTION_DAYS = 28;
// Read before the range too, so that the smoothed trend has settled where the range starts.
const TREND_WARM_UP_DAYS = 42;

export interface ReportRange {
  key: RangeKey;
  /** First and last day of the range, YYYY-MM-DD (the last one is today). */
  first: string;
  last: string;
  /** The bars of the range are weekly averages (Monday first) instead of days. */
  weekly: boolean;
  /** First day the weights are read from (earlier than `first`, for the trend). */
  weightFrom: string;
}

/** The day `days` after (or before) a YYYY-MM-DD day. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * The range ending on `today`: 7, 30 or 90 days, or the year since the same date a year before (366
 * days when it spans a 29 February; on a 29 February the year starts on 1 March).
 */
export function reportRange(key: RangeKey, today: string): ReportRange {
  let first: string;
  if (key === '1年') {
    const [y, m, d] = today.split('-').map(Number);
    // A year back from 29 February is 28 February (Date.UTC would roll it over to 1 March).
    const yearAgo = m === 2 && d === 29 ? `${y - 1}-02-28` : `${String(y - 1).padStart(4, '0')}-${today.slice(5)}`;
    first = addDays(yearAgo, 1);
  } else {
    first = addDays(today, -(Number.parseInt(key, 10) - 1));
  }
  const projectionStart = addDays(today, -(PROJECTION_DAYS - 1));
  const weightFrom = addDays(first < projectionStart ? first : projectionStart, -TREND_WARM_UP_DAYS);
  return { key, first, last: today, weekly: key === '1年', weightFrom };
}

/** One bar: a day, or for weekly ranges the Monday of its week. */
export interface Bar {
  day: string;
  /** null: nothing logged (a gap, not a zero). */
  value: number | null;
}

export interface DailyReport {
  bars: Bar[];
  /** Days with an entry (with a known value) in the range. */
  loggedDays: number;
  /** Mean over the logged days before today (today is not over); null when there is none. */
  average: number | null;
  /** Logged days above the target (energy) or at or above it (water); null without a target. */
  targetDays: number | null;
  /** Sum over the logged days before today of (value − target); null without a target or such a day. */
  balance: number | null;
}

export interface NutrientReport {
  /** Days with any food in the range before today (today is not over). */
  loggedDays: number;
  /** Mean grams per day, over those days on which that nutrient is known. */
  protein: number | null;
  carb: number | null;
  fat: number | null;
  /** Shares of the energy of the three (4, 4 and 9 kcal per gram), 0 to 1; null when one is unknown. */
  proteinShare: number | null;
  carbShare: number | null;
  fatShare: number | null;
}

export interface MealShare {
  /** Meal-time key; foods under any other key count as "Other". */
  meal: string;
  kcal: number;
  share: number;
}

export interface WorkoutWeek {
  /** Monday of the week. */
  week: string;
  /** Distinct workout days; null for a week before the diary's first entry. */
  days: number | null;
}

export interface WorkoutReport {
  weeks: WorkoutWeek[];
  /** Workout days in the range. */
  totalDays: number;
  /** Whole weeks inside the range that have ended (and end on or after the diary's first entry). */
  countedWeeks: number;
  /** Workout days per 7 days over the range's days before today from the diary's first entry; null when there is none. */
  averagePerWeek: number | null;
  /** Counted weeks with at least the target's days; null without a target. */
  weeksMet: number | null;
}

export interface WeightDay {
  day: string;
  /** The mean of the day's weights. */
  kg: number;
}

const num = (v: SqlValue): number | null => (v === null ? null : Number(v));
const int = (v: SqlValue): number => (v === null ? 0 : Number(v));

// The Monday on or before a day (weeks start on Monday, as in the calendar).
const monday = (day: string) => `DATE(${day}, '-6 days', 'weekday 1')`;

/**
 * A day series of one column of a table with a day index: the range's calendar (every day, or every
 * week) joined to the day sums, and the range's figures as window aggregates over the same groups.
 * Today (the last day) is not over: it is in the bars and the counts, not in the mean or the balance.
 * Parameters, in order: first day, last day, first day, last day, weekly (0/1), last day twice, target
 * (or NULL), last day, target.
 */
function dailySeriesSql(table: 'nutrition' | 'water', column: 'Calorie' | 'Litre', meets: '>' | '>='): string {
  return (
    `WITH RECURSIVE cal(d) AS (SELECT ? UNION ALL SELECT DATE(d, '+1 day') FROM cal WHERE d < ?), ` +
    `day AS (SELECT DATE(Date) AS d, SUM(${column}) AS v FROM ${table} WHERE DATE(Date) BETWEEN ? AND ? GROUP BY DATE(Date)) ` +
    `SELECT CASE WHEN ? THEN ${monday('cal.d')} ELSE cal.d END AS bar, AVG(day.v) AS value, ` +
    `SUM(COUNT(day.v)) OVER () AS logged, ` +
    `SUM(SUM(CASE WHEN day.d < ? THEN day.v END)) OVER () * 1.0 / SUM(COUNT(CASE WHEN day.d < ? THEN day.v END)) OVER () AS average, ` +
    `SUM(SUM(day.v ${meets} ?)) OVER () AS targetDays, SUM(SUM(CASE WHEN day.d < ? THEN day.v - ? END)) OVER () AS balance ` +
    `FROM cal LEFT JOIN day ON day.d = cal.d GROUP BY bar ORDER BY bar`
  );
}

const ENERGY_SQL = dailySeriesSql('nutrition', 'Calorie', '>');
const WATER_SQL = dailySeriesSql('water', 'Litre', '>=');

const NUTRIENT_SQL =
  'WITH day AS (SELECT SUM(Protein) AS p, SUM(Carb) AS c, SUM(Fat) AS f FROM nutrition WHERE DATE(Date) BETWEEN ? AND ? GROUP BY DATE(Date)), ' +
  'mean AS (SELECT COUNT(*) AS n, AVG(p) AS p, AVG(c) AS c, AVG(f) AS f FROM day), ' +
  'kcal AS (SELECT *, 4 * p + 4 * c + 9 * f AS e FROM mean) ' +
  'SELECT n, p, c, f, 4 * p / e, 4 * c / e, 9 * f / e FROM kcal';

const MEAL_SQL =
  "SELECT CASE WHEN MealTime IN ('Breakfast', 'Lunch', 'Dinner') THEN MealTime ELSE 'Other' END AS meal, SUM(Calorie) AS kcal, " +
  'SUM(Calorie) / SUM(SUM(Calorie)) OVER () AS share FROM nutrition WHERE DATE(Date) BETWEEN ? AND ? GROUP BY meal HAVING SUM(Calorie) IS NOT NULL ' +
  "ORDER BY CASE meal WHEN 'Breakfast' THEN 1 WHEN 'Lunch' THEN 2 WHEN 'Dinner' THEN 3 ELSE 4 END";

// Parameters: first day, last day (today), last day, first day, last day, weekly target (or NULL). The weeks are the calendar weeks (Monday first) that the range touches;
// each counts only its days inside the range, and a week that ends before the diary's first entry is
// left empty. Today is not over: the mean per week is taken over the range's days before today (from
// the diary's first entry on), and only whole weeks inside the range that have ended are held against
// the target.
const WORKOUT_SQL =
  `WITH RECURSIVE start(d) AS (SELECT MIN(x) FROM (SELECT MIN(DATE(Date)) AS x FROM workout UNION ALL SELECT MIN(DATE(Date)) FROM water ` +
  `UNION ALL SELECT MIN(DATE(Date)) FROM nutrition UNION ALL SELECT MIN(DATE(Date)) FROM supplement UNION ALL SELECT MIN(DATE(Date)) FROM progress)), ` +
  `bounds(first, last) AS (SELECT ?, ?), ` +
  `weeks(w) AS (SELECT ${monday('first')} FROM bounds UNION ALL SELECT DATE(w, '+7 days') FROM weeks, bounds WHERE DATE(w, '+7 days') <= last), ` +
  `done AS (SELECT ${monday('DATE(Date)')} AS w, COUNT(DISTINCT DATE(Date)) AS n, COUNT(DISTINCT CASE WHEN DATE(Date) < ? THEN DATE(Date) END) AS past ` +
  `FROM workout WHERE DATE(Date) BETWEEN ? AND ? GROUP BY 1), ` +
  `span AS (SELECT weeks.w, CASE WHEN start.d IS NULL OR DATE(weeks.w, '+6 days') < start.d THEN NULL ELSE IFNULL(done.n, 0) END AS n, ` +
  `IFNULL(done.past, 0) AS past, ` +
  `MAX(0, JULIANDAY(MIN(DATE(weeks.w, '+6 days'), DATE(last, '-1 day'))) - JULIANDAY(MAX(weeks.w, first, start.d)) + 1) AS elapsed, ` +
  `(weeks.w >= first AND DATE(weeks.w, '+6 days') < last AND DATE(weeks.w, '+6 days') >= start.d) AS whole ` +
  `FROM weeks CROSS JOIN bounds CROSS JOIN start LEFT JOIN done ON done.w = weeks.w) ` +
  `SELECT w, n, SUM(n) OVER (), SUM(whole) OVER (), SUM(past) OVER () * 7.0 / NULLIF(SUM(elapsed) OVER (), 0), SUM(whole AND n >= ?) OVER () FROM span ORDER BY w`;

const WEIGHT_SQL =
  'SELECT DATE(Date) AS day, AVG(Center) AS kg FROM progress WHERE BodyPart = ? AND Center IS NOT NULL AND DATE(Date) BETWEEN ? AND ? ' +
  'GROUP BY DATE(Date) ORDER BY day';

// Plain parameters in the order the statement names them (some engines take no numbered ones).
const dailyParams = (range: ReportRange, target: number | null) => [
  range.first,
  range.last,
  range.first,
  range.last,
  range.weekly ? 1 : 0,
  range.last,
  range.last,
  target,
  range.last,
  target,
];

function dailyReport(rs: ResultSet, hasTarget: boolean): DailyReport {
  const bars: Bar[] = [];
  for (let i = 0; i < rs.rowCount; i++) bars.push({ day: String(rs.value(i, 0)), value: num(rs.value(i, 1)) });
  const loggedDays = rs.rowCount > 0 ? int(rs.value(0, 2)) : 0;
  const first = (column: number) => (rs.rowCount > 0 ? num(rs.value(0, column)) : null);
  return {
    bars,
    loggedDays,
    average: first(3),
    targetDays: hasTarget ? (loggedDays > 0 ? int(rs.value(0, 4)) : 0) : null,
    balance: hasTarget ? first(5) : null,
  };
}

/** Stateless, like DatabaseHelper: each screen makes its own. */
export class ReportsHelper {
  constructor(private readonly run: Execute = execute) {}

  /** Energy per day (weekly means for a year) against the daily calorie target. */
  async retrieveEnergyReport(range: ReportRange, target: number | null): Promise<DailyReport> {
    const rs = await this.run(ENERGY_SQL, dailyParams(range, target));
    return dailyReport(rs, target !== null);
  }

  /** Cups per day (weekly means for a year) against the daily water target. */
  async retrieveWaterReport(range: ReportRange, target: number | null): Promise<DailyReport> {
    const rs = await this.run(WATER_SQL, dailyParams(range, target));
    return dailyReport(rs, target !== null);
  }

  /** Mean grams of protein, carbohydrate and fat per day with food, and their shares of the energy. */
  async retrieveNutrientReport(range: ReportRange): Promise<NutrientReport> {
    // Today is not over: the means are of the days before it.
    const rs = await this.run(NUTRIENT_SQL, [range.first, addDays(range.last, -1)]);
    const v = (c: number) => num(rs.value(0, c));
    return { loggedDays: int(rs.value(0, 0)), protein: v(1), carb: v(2), fat: v(3), proteinShare: v(4), carbShare: v(5), fatShare: v(6) };
  }

  /** Each meal's energy and share of the range's energy (meals without known energy are left out). */
  async retrieveMealReport(range: ReportRange): Promise<MealShare[]> {
    const rs = await this.run(MEAL_SQL, [range.first, range.last]);
    const out: MealShare[] = [];
    for (let i = 0; i < rs.rowCount; i++) out.push({ meal: String(rs.value(i, 0)), kcal: Number(rs.value(i, 1)), share: Number(rs.value(i, 2)) });
    return out;
  }

  /** Workout days of each local calendar week (Monday first) that the range touches, counted inside the range. */
  async retrieveWorkoutReport(range: ReportRange, target: number | null): Promise<WorkoutReport> {
    const rs = await this.run(WORKOUT_SQL, [range.first, range.last, range.last, range.first, range.last, target]);
    const weeks: WorkoutWeek[] = [];
    for (let i = 0; i < rs.rowCount; i++) weeks.push({ week: String(rs.value(i, 0)), days: num(rs.value(i, 1)) });
    const first = (column: number) => (rs.rowCount > 0 ? rs.value(0, column) : null);
    const counted = int(first(3));
    return {
      weeks,
      totalDays: int(first(2)),
      countedWeeks: counted,
      averagePerWeek: num(first(4)),
      weeksMet: target === null ? null : counted > 0 ? int(first(5)) : 0,
    };
  }

  /** The weights of each day from `range.weightFrom` to the range's last day, oldest first. */
  async retrieveWeightDays(range: ReportRange): Promise<WeightDay[]> {
    const rs = await this.run(WEIGHT_SQL, ['Weight', range.weightFrom, range.last]);
    const out: WeightDay[] = [];
    for (let i = 0; i < rs.rowCount; i++) out.push({ day: String(rs.value(i, 0)), kg: Number(rs.value(i, 1)) });
    return out;
  }
}
