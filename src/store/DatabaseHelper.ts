// The only gateway to the database. Holds no state: every screen makes its own.
import { database, execute, type Connection, type ResultSet, type SqlParam } from './database';
import { Activities, Calorie, Progress, Supplement, type ColumnMap, type UserInfo, type Water } from './records';
import { isAbsent, StorageClass, twoDecimalForm, valueTextOf } from './valueText';

/** A stored value as text ("3", "70.0", "null"), or null when the query returned no row. */
export type ValueText = string | null;

const USER_INFO_COLUMNS = ['id', 'Name', 'Gender', 'Age', 'Height', 'Goals', 'WorkoutCount', 'WaterCount', 'SupplementCount'];

const TODAY = "DATE(Date) = DATE('now','localtime')";
const LATEST = 'ORDER BY Date DESC, id DESC LIMIT 1';

/** Runs one statement: the shared connection, or another way to the same file (see earlyExecute). */
export type Execute = Connection['exec'];

export class DatabaseHelper {
  static readonly columnDate = 'Date';

  constructor(private readonly run: Execute = execute) {}

  /** The shared open database (opened, and created if new, on first use). */
  get database(): Promise<Connection> {
    return database();
  }

  insertInfo(record: UserInfo): Promise<number> {
    return insert(this.run, 'userInfo', record.toMap());
  }
  insertActivity(record: Activities): Promise<number> {
    return insert(this.run, 'workout', record.toMap());
  }
  insertWater(record: Water): Promise<number> {
    return insert(this.run, 'water', record.toMap());
  }
  insertSupplement(record: Supplement): Promise<number> {
    return insert(this.run, 'supplement', record.toMap());
  }
  insertNutrition(record: Calorie): Promise<number> {
    return insert(this.run, 'nutrition', record.toMap());
  }
  insertProgress(record: Progress): Promise<number> {
    return insert(this.run, 'progress', record.toMap());
  }

  async updateAgeInfo(age: number | bigint, height: number): Promise<void> {
    await this.run('UPDATE userInfo SET Age = ?, Height = ?', [age, height]);
  }
  async updateGoalsInfo(goal: string): Promise<void> {
    await this.run('UPDATE userInfo SET Goals = ?', [goal]);
  }
  async updateWaterInfo(water: number): Promise<void> {
    await this.run('UPDATE userInfo SET WaterCount = ?', [water]);
  }

  retrieveCal(): Promise<number> {
    return dayTotal(this.run, `SELECT SUM (Calorie) FROM nutrition WHERE ${TODAY}`);
  }
  retrieveProtein(): Promise<number> {
    return dayTotal(this.run, `SELECT SUM (Protein) FROM nutrition WHERE ${TODAY}`);
  }
  retrieveCarb(): Promise<number> {
    return dayTotal(this.run, `SELECT SUM (Carb) FROM nutrition WHERE ${TODAY}`);
  }
  retrieveFat(): Promise<number> {
    return dayTotal(this.run, `SELECT SUM (Fat) FROM nutrition WHERE ${TODAY}`);
  }
  retrieveWater(): Promise<ValueText> {
    return lastValueText(this.run, `SELECT SUM (Litre) FROM water WHERE ${TODAY}`);
  }
  retrieveSuppCount(): Promise<ValueText> {
    return lastValueText(this.run, `SELECT COUNT (*) FROM supplement WHERE ${TODAY}`);
  }
  retrieveWorkoutCount(): Promise<ValueText> {
    return lastValueText(
      this.run,
      "SELECT COUNT (*) FROM (SELECT * FROM workout GROUP BY Date) A WHERE DATE(Date) >= DATE('now', 'weekday 0', '-7 days')",
    );
  }

  async retrieveActivity(): Promise<Activities[]> {
    const rs = await this.run(
      "SELECT id, Activity, SetCount, Focus, STRFTIME('%d/%m/%Y', Date) AS formattedDate FROM workout ORDER BY id DESC",
    );
    return readRows(rs, (r) =>
      new Activities({
        id: r.integer('id'),
        activity: r.text('Activity'),
        date: r.text('formattedDate'),
        setCount: r.integer('SetCount'),
        focus: r.text('Focus'),
      }),
    );
  }

  async retrieveNutrition(mealTime: string): Promise<Calorie[]> {
    const rs = await this.run(`SELECT * FROM nutrition WHERE MealTime = ? AND ${TODAY} ORDER BY id`, [mealTime]);
    return readRows(rs, (r) =>
      new Calorie({
        id: r.integer('id'),
        food: r.text('FoodName'),
        imageLink: r.text('ImageLink'),
        calorie: r.real('Calorie'),
        protein: r.real('Protein'),
        carb: r.real('Carb'),
        fat: r.real('Fat'),
      }),
    );
  }

  async retrieveSupplement(): Promise<Supplement[]> {
    const rs = await this.run(`SELECT * FROM supplement WHERE ${TODAY} ORDER BY id`);
    return readRows(rs, (r) => new Supplement({ id: r.integer('id'), supplement: r.text('Supplement'), type: r.text('PostPre') }));
  }

  async retrieve2PartsForChart(bodyPart: string): Promise<Progress[]> {
    const rs = await this.run('SELECT * FROM progress WHERE BodyPart = ? ORDER BY Date DESC, id DESC', [bodyPart]);
    return readRows(rs, (r) =>
      new Progress({ id: r.integer('id'), bodyPart: r.text('BodyPart'), center: r.real('Center'), left: r.real('Left'), right: r.real('Right') }),
    );
  }

  async retrieveWeightForChart(bodyPart: string): Promise<Progress[]> {
    const rs = await this.run(
      "SELECT id, BodyPart, Center, Left, Right, STRFTIME('%d/%m/%Y', Date) AS formattedDate FROM progress WHERE BodyPart = ? ORDER BY Date DESC, id DESC",
      [bodyPart],
    );
    return readRows(rs, (r) =>
      new Progress({
        id: r.integer('id'),
        bodyPart: r.text('BodyPart'),
        center: r.real('Center'),
        left: r.real('Left'),
        right: r.real('Right'),
        date: r.text('formattedDate'),
      }),
    );
  }

  // The latest measurement is the one of the latest Date, not the last one stored: a value entered
  // for a past day comes after today's in the table.
  retrieve1Part(bodyPart: string): Promise<ValueText> {
    return lastValueText(this.run, `SELECT Center FROM progress WHERE BodyPart = ? ${LATEST}`, [bodyPart]);
  }

  async retrieve2Part(bodyPart: string): Promise<[ValueText, ValueText]> {
    const left = await lastValueText(this.run, `SELECT Left FROM progress WHERE BodyPart = ? ${LATEST}`, [bodyPart]);
    const right = await lastValueText(this.run, `SELECT Right FROM progress WHERE BodyPart = ? ${LATEST}`, [bodyPart]);
    return [left, right];
  }

  retrieveUserInfo(column: string): Promise<ValueText> {
    // A column name cannot be a bound parameter, so only the table's own columns reach the statement.
    const known = USER_INFO_COLUMNS.find((c) => c.toLowerCase() === column.toLowerCase());
    if (!known) return Promise.reject(new Error(`no such column: ${column}`));
    return lastValueText(this.run, 'SELECT ' + known + ' FROM userInfo');
  }
}

async function insert(run: Execute, table: string, map: ColumnMap): Promise<number> {
  const columns = [...map.keys()];
  const values: SqlParam[] = [...map.values()];
  const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const rs = await run(sql, values);
  return rs.lastInsertRowid;
}

async function lastValueText(run: Execute, sql: string, params: readonly SqlParam[] = []): Promise<ValueText> {
  const rs = await run(sql, params);
  const last = rs.rowCount - 1;
  if (last < 0) return null;
  return valueTextOf(rs.storageClass(last, 0), rs.value(last, 0));
}

async function dayTotal(run: Execute, sql: string): Promise<number> {
  const text = await lastValueText(run, sql);
  const total = isAbsent(text) ? 0 : Number(text);
  return Number(twoDecimalForm(total));
}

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
