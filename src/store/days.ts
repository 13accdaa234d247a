// Any day of the diary, not only today: the reads and writes of one given day. The day is the
// program's own YYYY-MM-DD text, always a bound parameter, compared with DATE(Date) so that the day
// indexes answer. Stateless, like DatabaseHelper; today's reads and writes stay there.
import { execute, inTransaction, type Run, type SqlParam } from './database';
import { readRows, type RowReader, type ValueText } from './DatabaseHelper';
import { notify, type EntryTable } from './correctionEvents';
import { Activities, Calorie, Progress, type ColumnMap, type Supplement, type Water } from './records';
import { isAbsent, twoDecimalForm, valueTextOf } from './valueText';

/** A local calendar day as YYYY-MM-DD. */
export type DayText = string;

const DAY = /^(\d{4})-(\d\d)-(\d\d)$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment (the device's zone, as SQLite's 'localtime' sees it). */
export function dayTextOf(moment: Date): DayText {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Today's local day. */
export function todayText(now: Date = new Date()): DayText {
  return dayTextOf(now);
}

/** Whether a text names a real calendar day (2024-02-29 yes, 2023-02-29 no). */
export function isDayText(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function checked(day: DayText): DayText {
  if (!isDayText(day)) throw new RangeError(`not a day: ${day}`);
  return day;
}

/** Year, month (1–12) and day of a day text. */
export function partsOf(day: DayText): { year: number; month: number; date: number } {
  const m = DAY.exec(checked(day))!;
  return { year: Number(m[1]), month: Number(m[2]), date: Number(m[3]) };
}

/** The day `n` days after (before, for a negative n) the given one; calendar arithmetic, no zone. */
export function addDays(day: DayText, n: number): DayText {
  const { year, month, date } = partsOf(day);
  const d = new Date(Date.UTC(year, month - 1, date + n));
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The first and last day of the month a day falls in. */
export function monthOf(day: DayText): { first: DayText; last: DayText } {
  const { year, month } = partsOf(day);
  const first = `${String(year).padStart(4, '0')}-${pad(month)}-01`;
  return { first, last: addDays(addDays(first, 32).slice(0, 8) + '01', -1) };
}

/** A drink, an intake or a measurement of the day with the time it was stored (HH:MM). */
export interface DayEntry {
  id: number;
  time: string;
  /** Water: the amount's value text; intake: "Pre" or "Post" (or what was stored). */
  value: string;
}

/** A measurement of the day with the time it was stored. */
export interface DayMeasurement {
  progress: Progress;
  time: string;
}

const ON_DAY = 'DATE(Date) = ?';
// A row stored for a day gets that day and the time of day it was stored at; on today the text is
// exactly the one the column's default gives.
const STAMP = "? || ' ' || TIME('now','localtime')";

const food = (withMeal: boolean) => (r: RowReader) =>
  new Calorie({
    id: r.integer('id'),
    food: r.text('FoodName'),
    mealTime: withMeal ? r.text('MealTime') : undefined,
    imageLink: r.text('ImageLink'),
    calorie: r.real('Calorie'),
    protein: r.real('Protein'),
    carb: r.real('Carb'),
    fat: r.real('Fat'),
  });

export class DaysHelper {
  // ---- Reads ---------------------------------------------------------------------------------

  retrieveDayCal(day: DayText): Promise<number> {
    return dayTotal('SELECT SUM (Calorie) FROM nutrition WHERE ' + ON_DAY, day);
  }
  retrieveDayProtein(day: DayText): Promise<number> {
    return dayTotal('SELECT SUM (Protein) FROM nutrition WHERE ' + ON_DAY, day);
  }
  retrieveDayCarb(day: DayText): Promise<number> {
    return dayTotal('SELECT SUM (Carb) FROM nutrition WHERE ' + ON_DAY, day);
  }
  retrieveDayFat(day: DayText): Promise<number> {
    return dayTotal('SELECT SUM (Fat) FROM nutrition WHERE ' + ON_DAY, day);
  }

  /** The day's water total as value text ("3"), "null" when nothing was drunk. */
  retrieveDayWater(day: DayText): Promise<ValueText> {
    return lastValueText('SELECT SUM (Litre) FROM water WHERE ' + ON_DAY, [checked(day)]);
  }

  /** The number of the day's intakes as value text. */
  retrieveDaySuppCount(day: DayText): Promise<ValueText> {
    return lastValueText('SELECT COUNT (*) FROM supplement WHERE ' + ON_DAY, [checked(day)]);
  }

  /** The day's foods of one meal, as stored (the meal key stays absent, as in today's read). */
  async retrieveDayNutrition(day: DayText, mealTime: string): Promise<Calorie[]> {
    const rs = await execute(`SELECT * FROM nutrition WHERE MealTime = ? AND ${ON_DAY} ORDER BY id`, [mealTime, checked(day)]);
    return readRows(rs, food(false));
  }

  /** Every food of the day with its meal key, as stored. */
  async retrieveDayFoods(day: DayText): Promise<Calorie[]> {
    const rs = await execute(`SELECT * FROM nutrition WHERE ${ON_DAY} ORDER BY id`, [checked(day)]);
    return readRows(rs, food(true));
  }

  /** The day's drinks, oldest first, with their times. */
  retrieveDayWaterEntries(day: DayText): Promise<DayEntry[]> {
    return entries(`SELECT id, STRFTIME('%H:%M', Date), Litre FROM water WHERE ${ON_DAY} ORDER BY id`, day);
  }

  /** The day's intakes, oldest first, with their times. */
  retrieveDaySupplements(day: DayText): Promise<DayEntry[]> {
    return entries(`SELECT id, STRFTIME('%H:%M', Date), PostPre FROM supplement WHERE ${ON_DAY} ORDER BY id`, day);
  }

  /** The workouts logged for the day, in saving order, their date as DD/MM/YYYY as the history shows it. */
  async retrieveDayActivities(day: DayText): Promise<Activities[]> {
    const rs = await execute(
      `SELECT id, Activity, SetCount, Focus, STRFTIME('%d/%m/%Y', Date) AS formattedDate FROM workout WHERE ${ON_DAY} ORDER BY id`,
      [checked(day)],
    );
    return readRows(rs, (r) =>
      new Activities({ id: r.integer('id'), activity: r.text('Activity'), date: r.text('formattedDate'), setCount: r.integer('SetCount'), focus: r.text('Focus') }),
    );
  }

  /** The measurements stored on the day, oldest first, with their times. */
  async retrieveDayProgress(day: DayText): Promise<DayMeasurement[]> {
    const rs = await execute(
      `SELECT id, BodyPart, Center, Left, Right, STRFTIME('%d/%m/%Y', Date) AS formattedDate, STRFTIME('%H:%M', Date) AS time FROM progress WHERE ${ON_DAY} ORDER BY id`,
      [checked(day)],
    );
    return readRows(rs, (r) => ({
      progress: new Progress({
        id: r.integer('id'),
        bodyPart: r.text('BodyPart'),
        center: r.real('Center'),
        left: r.real('Left'),
        right: r.real('Right'),
        date: r.text('formattedDate'),
      }),
      time: r.text('time') ?? '',
    }));
  }

  /** The days from `first` to `last` (inclusive) that have at least one food, in order. */
  async retrieveFoodDays(first: DayText, last: DayText): Promise<DayText[]> {
    const rs = await execute('SELECT DISTINCT DATE(Date) FROM nutrition WHERE DATE(Date) BETWEEN ? AND ? ORDER BY 1', [checked(first), checked(last)]);
    return rs.rows.map((r) => String(r[0]));
  }

  // ---- Writes: each row gets the day and the current local time of day ----------------------

  insertNutritionOn(day: DayText, record: Calorie, run: Run = execute): Promise<number> {
    return insertOn('nutrition', day, record.toMap(), run);
  }
  insertWaterOn(day: DayText, record: Water): Promise<number> {
    return insertOn('water', day, record.toMap());
  }
  insertSupplementOn(day: DayText, record: Supplement): Promise<number> {
    return insertOn('supplement', day, record.toMap());
  }
  insertProgressOn(day: DayText, record: Progress): Promise<number> {
    return insertOn('progress', day, record.toMap());
  }

  /**
   * Stores the foods of a meal of the day before again for the day, in their order, in one statement.
   * Does nothing once the day's meal has a food, so a second tap cannot copy twice. Yields the number copied.
   */
  async copyDayBeforeNutrition(day: DayText, mealTime: string): Promise<number> {
    // The copies and their amounts are stored together, or not at all.
    return inTransaction(async (run) => {
      const before = addDays(checked(day), -1);
      const rs = await run(
        `INSERT INTO nutrition (FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat, Date) ` +
          `SELECT FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat, ${STAMP} FROM nutrition WHERE MealTime = ? AND ${ON_DAY} ` +
          `AND NOT EXISTS (SELECT 1 FROM nutrition WHERE MealTime = ? AND ${ON_DAY}) ORDER BY id`,
        [day, mealTime, before, mealTime, day],
      );
      if (rs.changes > 0) {
        // The copies are the meal's only rows of the day: none keeps an amount it did not bring.
        await run(`DELETE FROM nutritionAmount WHERE id IN (SELECT id FROM nutrition WHERE MealTime = ? AND ${ON_DAY})`, [mealTime, day]);
        // Each copy stands for what its original stood for (the copies are the day's rows, in the same order).
        await run(
          'INSERT OR REPLACE INTO nutritionAmount (id, Amount, Unit) SELECT t.id, a.Amount, a.Unit ' +
            `FROM (SELECT id, ROW_NUMBER() OVER (ORDER BY id) AS k FROM nutrition WHERE MealTime = ? AND ${ON_DAY}) t ` +
            `JOIN (SELECT id, ROW_NUMBER() OVER (ORDER BY id) AS k FROM nutrition WHERE MealTime = ? AND ${ON_DAY}) y ON y.k = t.k ` +
            'JOIN nutritionAmount a ON a.id = y.id',
          [mealTime, day, mealTime, before],
        );
        notify('nutrition');
      }
      return rs.changes;
    });
  }
}

async function insertOn(table: EntryTable, day: DayText, map: ColumnMap, run: Run = execute): Promise<number> {
  checked(day);
  map.delete('Date');
  const columns = [...map.keys()];
  const values: SqlParam[] = [...map.values(), day];
  const sql = `INSERT INTO ${table} (${columns.join(', ')}, Date) VALUES (${columns.map(() => '?').join(', ')}, ${STAMP})`;
  const rs = await run(sql, values);
  // Screens showing the table read again, as after a correction.
  notify(table);
  return rs.lastInsertRowid;
}

async function lastValueText(sql: string, params: readonly SqlParam[]): Promise<ValueText> {
  const rs = await execute(sql, params);
  const last = rs.rowCount - 1;
  if (last < 0) return null;
  return valueTextOf(rs.storageClass(last, 0), rs.value(last, 0));
}

async function dayTotal(sql: string, day: DayText): Promise<number> {
  const text = await lastValueText(sql, [checked(day)]);
  const total = isAbsent(text) ? 0 : Number(text);
  return Number(twoDecimalForm(total));
}

async function entries(sql: string, day: DayText): Promise<DayEntry[]> {
  const rs = await execute(sql, [checked(day)]);
  return rs.rows.map((r, i) => ({ id: Number(r[0]), time: String(r[1] ?? ''), value: valueTextOf(rs.types[i][2], r[2]) }));
}
