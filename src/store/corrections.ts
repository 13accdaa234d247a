// Deleting and changing single entries, and putting a deleted one back. Every operation is one
// statement with bound values. A deleted row comes back whole from the delete itself (RETURNING),
// so an undo stores the very same row: same id, same values, same Date text.
import { execute, inTransaction, type ResultSet, type SqlParam } from './database';
import { notify, type EntryTable } from './correctionEvents';
import { retrieveNutritionAmount, writeAmount, type FoodAmount } from './foodAmounts';
import { TODAY } from './domains/day';
import { intakeEntries } from './domains/intakes';
import { waterEntries } from './domains/water';
import type { DayEntry } from './rows';
import { putBack, takeRow } from './writes';

export { onCorrection, type EntryTable } from './correctionEvents';

const COLUMNS: Record<EntryTable, readonly string[]> = {
  workout: ['id', 'Activity', 'Focus', 'SetCount', 'Date'],
  progress: ['id', 'BodyPart', 'Center', 'Left', 'Right', 'Date'],
  water: ['id', 'Litre', 'Date'],
  nutrition: ['id', 'FoodName', 'MealTime', 'Calorie', 'Protein', 'Carb', 'Fat', 'ImageLink', 'Date'],
  supplement: ['id', 'Supplement', 'PostPre', 'Date'],
};

/** A row as it was when it was deleted: every column, keyed by column name. */
export interface DeletedRow {
  readonly table: EntryTable;
  readonly values: Readonly<Record<string, SqlParam>>;
  /** A food's amount, which goes with its row. */
  readonly amount?: FoodAmount;
}

/** Today's drink or intake with its time of day (HH:MM). */
export type TodayEntry = DayEntry;

export interface FoodChange {
  mealTime: string;
  calorie?: number;
  protein?: number;
  carb?: number;
  fat?: number;
  /** What the new values stand for; null when that is not known; absent: left as it is. */
  amount?: FoodAmount | null;
}

export interface WorkoutChange {
  activity: string;
  focus?: string;
  setCount: number;
}

/** A single measurement changes its centre value, a paired one both sides. */
export type MeasurementChange = { center: number } | { left: number; right: number };

const orNull = <T>(x: T | undefined): T | null => (x === undefined ? null : x);

export class Corrections {
  async deleteNutrition(id: number): Promise<DeletedRow | null> {
    const amount = await retrieveNutritionAmount(id);
    const row = await deleteRow('nutrition', id);
    return row && amount ? { ...row, amount } : row;
  }
  deleteActivity(id: number): Promise<DeletedRow | null> {
    return deleteRow('workout', id);
  }
  deleteProgress(id: number): Promise<DeletedRow | null> {
    return deleteRow('progress', id);
  }
  deleteWater(id: number): Promise<DeletedRow | null> {
    return deleteRow('water', id);
  }
  deleteSupplement(id: number): Promise<DeletedRow | null> {
    return deleteRow('supplement', id);
  }

  /**
   * Puts a deleted row back as it was and yields its id. Should a new entry have taken that id in the
   * meantime (SQLite hands out the highest id + 1 again), the row comes back under a new id instead of
   * replacing the new entry.
   */
  async restoreRow(row: DeletedRow): Promise<number> {
    const table = row.table;
    const taken = { table, columns: COLUMNS[table], values: COLUMNS[table].map((c) => orNull(row.values[c])) };
    // A food comes back with its amount (or none), both or neither.
    const newId =
      table === 'nutrition'
        ? await inTransaction(async (run) => {
            const id = await putBack(run, taken);
            await writeAmount(run, id, row.amount ?? null);
            return id;
          })
        : await putBack(execute, taken);
    notify(table);
    return newId;
  }

  /** Meal and nutrients of a food entry; its name, picture, id and Date stay. true when the row exists. */
  async updateNutrition(id: number, change: FoodChange): Promise<boolean> {
    // The values and what they stand for change together.
    const rs = await inTransaction(async (run) => {
      const updated = await run('UPDATE nutrition SET MealTime = ?, Calorie = ?, Protein = ?, Carb = ?, Fat = ? WHERE id = ?', [
        change.mealTime,
        orNull(change.calorie),
        orNull(change.protein),
        orNull(change.carb),
        orNull(change.fat),
        id,
      ]);
      if (updated.changes > 0 && change.amount !== undefined) await writeAmount(run, id, change.amount);
      return updated;
    });
    return changed('nutrition', rs);
  }

  /** The type of an intake ("Pre" or "Post"); its time, id and Date stay. */
  async updateSupplement(id: number, postPre: string): Promise<boolean> {
    const rs = await execute('UPDATE supplement SET PostPre = ? WHERE id = ?', [postPre, id]);
    return changed('supplement', rs);
  }

  /** Name, focus and sets of a workout; its day, id and Date stay. */
  async updateActivity(id: number, change: WorkoutChange): Promise<boolean> {
    const rs = await execute('UPDATE workout SET Activity = ?, Focus = ?, SetCount = ? WHERE id = ?', [
      change.activity,
      orNull(change.focus),
      change.setCount,
      id,
    ]);
    return changed('workout', rs);
  }

  /** The value or values of a measurement; the other side stays as it is (NULL for its kind). */
  async updateProgress(id: number, change: MeasurementChange): Promise<boolean> {
    const rs =
      'center' in change
        ? await execute('UPDATE progress SET Center = ? WHERE id = ?', [change.center, id])
        : await execute('UPDATE progress SET Left = ?, Right = ? WHERE id = ?', [change.left, change.right, id]);
    return changed('progress', rs);
  }

  /** The name on every profile row, as the questionnaire's updates set their columns. */
  async updateNameInfo(name: string): Promise<void> {
    await execute('UPDATE userInfo SET Name = ?', [name]);
  }

  /** The gender key ("Male" or "Female") on every profile row. */
  async updateGenderInfo(gender: string): Promise<void> {
    await execute('UPDATE userInfo SET Gender = ?', [gender]);
  }

  /** The day a workout was logged for (its stored Date text), or null when there is no such row. */
  async activityDate(id: number): Promise<string | null> {
    const rs = await execute('SELECT Date FROM workout WHERE id = ?', [id]);
    const v = rs.rows[0]?.[0];
    return typeof v === 'string' ? v : null;
  }

  /** Today's drinks, oldest first, with their times. */
  retrieveTodayWater(): Promise<TodayEntry[]> {
    return waterEntries(TODAY);
  }

  /** Today's intakes, oldest first, with their times. */
  retrieveTodaySupplements(): Promise<TodayEntry[]> {
    return intakeEntries(TODAY);
  }
}

async function deleteRow(table: EntryTable, id: number): Promise<DeletedRow | null> {
  // No entry column holds a blob; keep the row whole anyway.
  const taken = await takeRow(execute, table, COLUMNS[table], id, (v) => new TextDecoder().decode(v));
  if (!taken) return null;
  const values: Record<string, SqlParam> = {};
  taken.columns.forEach((c, i) => (values[c] = taken.values[i]));
  notify(table);
  return { table, values };
}

function changed(table: EntryTable, rs: ResultSet): boolean {
  if (rs.changes === 0) return false;
  notify(table);
  return true;
}

