// One place turns a stored row into a record: each table's columns are read here and nowhere else.
import type { ResultSet, Run, SqlParam } from './database';
import { Activities, Calorie, Progress, Supplement } from './records';
import { isAbsent, StorageClass, twoDecimalForm, valueTextOf } from './valueText';

/** A stored value as text ("3", "70.0", "null"), or null when the query returned no row. */
export type ValueText = string | null;

/** One row of a list read; each getter checks the stored type against the record field's type. */
export class RowReader {
  private row = 0;
  constructor(
    private readonly rs: ResultSet,
    private readonly index: Map<string, number>,
  ) {}
  at(row: number): this {
    this.row = row;
    return this;
  }
  private cell(column: string, want: StorageClass): unknown {
    const i = this.index.get(column);
    if (i === undefined) throw new Error(`no column ${column} in the result`);
    const type = this.rs.storageClass(this.row, i);
    if (type === StorageClass.Null) return undefined;
    if (type !== want) throw new TypeError(`column ${column} holds a value of the wrong type`);
    return this.rs.value(this.row, i);
  }
  integer(column: string): number | undefined {
    const v = this.cell(column, StorageClass.Integer);
    return v === undefined ? undefined : Number(v);
  }
  real(column: string): number | undefined {
    return this.cell(column, StorageClass.Real) as number | undefined;
  }
  text(column: string): string | undefined {
    return this.cell(column, StorageClass.Text) as string | undefined;
  }
}

export function readRows<T>(rs: ResultSet, build: (r: RowReader) => T): T[] {
  const reader = new RowReader(rs, new Map(rs.columns.map((c, i) => [c, i])));
  const out: T[] = [];
  for (let i = 0; i < rs.rowCount; i++) out.push(build(reader.at(i)));
  return out;
}

/** The value text of the last row's first column, or null without a row. */
export async function lastValueText(run: Run, sql: string, params: readonly SqlParam[] = []): Promise<ValueText> {
  const rs = await run(sql, params);
  const last = rs.rowCount - 1;
  if (last < 0) return null;
  return valueTextOf(rs.storageClass(last, 0), rs.value(last, 0));
}

/** A sum of the day as a number with two decimals at most; no rows count as 0. */
export async function dayTotal(run: Run, sql: string, params: readonly SqlParam[] = []): Promise<number> {
  const text = await lastValueText(run, sql, params);
  const total = isAbsent(text) ? 0 : Number(text);
  return Number(twoDecimalForm(total));
}

/** What a food row shows: with or without its id and meal key (a food of the user's has neither). */
export interface FoodRowShape {
  id?: boolean;
  meal?: boolean;
}

/** A row of nutrition (or of a table with its food columns) as a `Calorie`. */
export const calorieRow =
  ({ id = true, meal = false }: FoodRowShape = {}) =>
  (r: RowReader): Calorie =>
    new Calorie({
      ...(id ? { id: r.integer('id') } : {}),
      food: r.text('FoodName'),
      ...(meal ? { mealTime: r.text('MealTime') } : {}),
      imageLink: r.text('ImageLink'),
      calorie: r.real('Calorie'),
      protein: r.real('Protein'),
      carb: r.real('Carb'),
      fat: r.real('Fat'),
    });

/** A workout row read with its date as `formattedDate` (DD/MM/YYYY). */
export const activityRow = (r: RowReader): Activities =>
  new Activities({ id: r.integer('id'), activity: r.text('Activity'), date: r.text('formattedDate'), setCount: r.integer('SetCount'), focus: r.text('Focus') });

/** A measurement row; its date as DD/MM/YYYY when the read has `formattedDate`. */
export const progressRow =
  (withDate: boolean) =>
  (r: RowReader): Progress =>
    new Progress({
      id: r.integer('id'),
      bodyPart: r.text('BodyPart'),
      center: r.real('Center'),
      left: r.real('Left'),
      right: r.real('Right'),
      ...(withDate ? { date: r.text('formattedDate') } : {}),
    });

/** An intake row. */
export const supplementRow = (r: RowReader): Supplement => new Supplement({ id: r.integer('id'), supplement: r.text('Supplement'), type: r.text('PostPre') });

/** A drink, an intake or a measurement of a day with the time it was stored (HH:MM). */
export interface DayEntry {
  id: number;
  time: string;
  /** Water: the amount's value text; intake: "Pre" or "Post" (or what was stored). */
  value: string;
}

/** Rows of (id, time, value), the value kept as its stored text. */
export function entryRows(rs: ResultSet): DayEntry[] {
  return rs.rows.map((r, i) => ({ id: Number(r[0]), time: String(r[1] ?? ''), value: valueTextOf(rs.types[i][2], r[2]) }));
}
