// Shortcuts for logging a meal: the foods the user made (table myFoods), the foods eaten before,
// and copying yesterday's meal. Stateless, like DatabaseHelper; every value is a bound parameter.
import { execute, type SqlParam } from './database';
import { ON_YESTERDAY, TODAY } from './domains/day';
import { copyMealOfDayBefore } from './domains/foods';
import { calorieRow, readRows } from './rows';
import { putBack, takeRow } from './writes';
import { amountOf, retrieveNutritionAmount, setNutritionAmount, type FoodAmount } from './foodAmounts';
import { Calorie } from './records';

export type { FoodAmount } from './foodAmounts';

/** A food of the user's: its values are per serving, whose weight may be known. */
export type MyFood = Calorie & { id: number; servingGrams?: number };

/** A food eaten before, with the amount its newest entry stands for (none for older entries). */
export type RecentFood = Calorie & { amount: FoodAmount | null };

/** A food of the user's as it was when deleted, for the undo. */
export interface DeletedMyFood {
  readonly values: readonly SqlParam[];
}

/** Another of the user's foods has the name a change would give. */
export class MyFoodNameTaken extends Error {
  constructor() {
    super('a food of that name exists');
    this.name = 'MyFoodNameTaken';
  }
}

const MY_FOOD_COLUMNS = ['id', 'FoodName', 'Calorie', 'Protein', 'Carb', 'Fat', 'ImageLink', 'Date', 'ServingGrams'];

const food = calorieRow({ id: false });

const foodValues = (f: Calorie): SqlParam[] => [f.food ?? null, f.calorie ?? null, f.protein ?? null, f.carb ?? null, f.fat ?? null, f.imageLink ?? null];

export class MyFoodsHelper {
  /**
   * Saves a food of the user's own; a food of the same name takes the new values (and counts as
   * the newest). Yields the row's key.
   */
  async insertMyFood(record: Calorie, servingGrams: number | null = null): Promise<number> {
    const rs = await execute(
      'INSERT INTO myFoods (FoodName, Calorie, Protein, Carb, Fat, ImageLink, ServingGrams) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (FoodName) DO UPDATE SET Calorie = excluded.Calorie, Protein = excluded.Protein, Carb = excluded.Carb, ' +
        "Fat = excluded.Fat, ImageLink = excluded.ImageLink, ServingGrams = excluded.ServingGrams, Date = datetime('now','localtime') RETURNING id",
      [...foodValues(record), servingGrams],
    );
    return Number(rs.rows[0][0]);
  }

  /**
   * Changes a food of the user's (name, values, serving weight); its place in the list and the foods
   * logged from it stay. Fails on a name another of the user's foods has. true when the row exists.
   */
  async updateMyFood(id: number, record: Calorie, servingGrams: number | null): Promise<boolean> {
    // Told apart before the change, so a failure of the statement itself stays what it is.
    const taken = await execute('SELECT 1 FROM myFoods WHERE FoodName = ? AND id <> ?', [record.food ?? null, id]);
    if (taken.rows.length > 0) throw new MyFoodNameTaken();
    const rs = await execute(
      'UPDATE myFoods SET FoodName = ?, Calorie = ?, Protein = ?, Carb = ?, Fat = ?, ImageLink = ?, ServingGrams = ? WHERE id = ?',
      [...foodValues(record), servingGrams, id],
    );
    return rs.changes > 0;
  }

  /** Deletes a food of the user's (the diary's entries stay); yields it whole for the undo. */
  async deleteMyFood(id: number): Promise<DeletedMyFood | null> {
    const taken = await takeRow(execute, 'myFoods', MY_FOOD_COLUMNS, id, () => null);
    return taken ? { values: taken.values } : null;
  }

  /** Puts a deleted food back as it was; a food saved meanwhile under its name keeps its place. */
  async restoreMyFood(row: DeletedMyFood): Promise<void> {
    await putBack(execute, { table: 'myFoods', columns: MY_FOOD_COLUMNS, values: row.values }, 'ON CONFLICT (FoodName) DO NOTHING');
  }

  /** Keeps (or with null, forgets) what a logged food's values stand for. */
  setNutritionAmount(id: number, amount: FoodAmount | null): Promise<void> {
    return setNutritionAmount(id, amount);
  }

  /** What a logged food's values stand for, or null when that was not kept. */
  retrieveNutritionAmount(id: number): Promise<FoodAmount | null> {
    return retrieveNutritionAmount(id);
  }

  /** The user's foods, the most recently saved first. */
  async retrieveMyFoods(): Promise<MyFood[]> {
    const rs = await execute('SELECT id, FoodName, ImageLink, Calorie, Protein, Carb, Fat, ServingGrams FROM myFoods ORDER BY Date DESC, id DESC');
    return readRows(rs, (r) => Object.assign(food(r), { id: r.integer('id')!, servingGrams: r.real('ServingGrams') }));
  }

  /**
   * The distinct foods of the diary by name, the most recently logged first, each with the values and
   * picture of its newest entry; `except` leaves one name out. Logging order is the row key's order,
   * which a clock set back cannot reorder.
   */
  async retrieveRecentFoods(limit: number, except: string | null = null): Promise<RecentFood[]> {
    // SQLite takes the bare columns of a MAX() aggregate from the row that holds the maximum.
    const rs = await execute(
      'SELECT r.*, a.Amount, a.Unit FROM (SELECT FoodName, ImageLink, Calorie, Protein, Carb, Fat, MAX(id) AS newest FROM nutrition ' +
        "WHERE FoodName IS NOT NULL AND FoodName <> '' AND FoodName IS NOT ? GROUP BY FoodName) r " +
        'LEFT JOIN nutritionAmount a ON a.id = r.newest ORDER BY r.newest DESC LIMIT ?',
      [except, limit],
    );
    return readRows(rs, (r) => Object.assign(food(r), { amount: amountOf(r.real('Amount'), r.text('Unit')) }));
  }

  /** Yesterday's foods of one meal, as stored. */
  async retrieveYesterdayNutrition(mealTime: string): Promise<Calorie[]> {
    const rs = await execute(`SELECT * FROM nutrition WHERE MealTime = ? AND ${ON_YESTERDAY} ORDER BY id`, [mealTime]);
    return readRows(rs, (r) => Object.assign(food(r), { id: r.integer('id') }));
  }

  /**
   * Stores yesterday's foods of a meal again for today, in their order, in one statement. Does
   * nothing once today's meal has a food, so a second tap cannot copy twice. Yields the number copied.
   */
  copyYesterdayNutrition(mealTime: string): Promise<number> {
    return copyMealOfDayBefore(mealTime, TODAY);
  }
}
