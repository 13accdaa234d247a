// Shortcuts for logging a meal: the foods the user made (table myFoods), the foods eaten before,
// and copying yesterday's meal. Stateless, like DatabaseHelper; every value is a bound parameter.
import { execute } from './database';
import { readRows, type RowReader } from './DatabaseHelper';
import { Calorie } from './records';

const TODAY = "DATE(Date) = DATE('now','localtime')";
const YESTERDAY = "DATE(Date) = DATE('now','localtime','-1 day')";

const food = (r: RowReader) =>
  new Calorie({
    food: r.text('FoodName'),
    imageLink: r.text('ImageLink'),
    calorie: r.real('Calorie'),
    protein: r.real('Protein'),
    carb: r.real('Carb'),
    fat: r.real('Fat'),
  });

export class MyFoodsHelper {
  /**
   * Saves a food of the user's own; a food of the same name takes the new values (and counts as
   * the newest). Yields the row's key.
   */
  async insertMyFood(record: Calorie): Promise<number> {
    const rs = await execute(
      'INSERT INTO myFoods (FoodName, Calorie, Protein, Carb, Fat, ImageLink) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (FoodName) DO UPDATE SET Calorie = excluded.Calorie, Protein = excluded.Protein, Carb = excluded.Carb, ' +
        "Fat = excluded.Fat, ImageLink = excluded.ImageLink, Date = datetime('now','localtime') RETURNING id",
      [record.food ?? null, record.calorie ?? null, record.protein ?? null, record.carb ?? null, record.fat ?? null, record.imageLink ?? null],
    );
    return Number(rs.rows[0][0]);
  }

  /** The user's foods, the most recently saved first. */
  async retrieveMyFoods(): Promise<Calorie[]> {
    const rs = await execute('SELECT id, FoodName, ImageLink, Calorie, Protein, Carb, Fat FROM myFoods ORDER BY Date DESC, id DESC');
    return readRows(rs, (r) => Object.assign(food(r), { id: r.integer('id') }));
  }

  /**
   * The distinct foods of the diary by name, the most recently logged first, each with the values and
   * picture of its newest entry; `except` leaves one name out. Logging order is the row key's order,
   * which a clock set back cannot reorder.
   */
  async retrieveRecentFoods(limit: number, except: string | null = null): Promise<Calorie[]> {
    // SQLite takes the bare columns of a MAX() aggregate from the row that holds the maximum.
    const rs = await execute(
      'SELECT FoodName, ImageLink, Calorie, Protein, Carb, Fat, MAX(id) AS newest FROM nutrition ' +
        "WHERE FoodName IS NOT NULL AND FoodName <> '' AND FoodName IS NOT ? GROUP BY FoodName ORDER BY newest DESC LIMIT ?",
      [except, limit],
    );
    return readRows(rs, food);
  }

  /** Yesterday's foods of one meal, as stored. */
  async retrieveYesterdayNutrition(mealTime: string): Promise<Calorie[]> {
    const rs = await execute(`SELECT * FROM nutrition WHERE MealTime = ? AND ${YESTERDAY} ORDER BY id`, [mealTime]);
    return readRows(rs, (r) => Object.assign(food(r), { id: r.integer('id') }));
  }

  /**
   * Stores yesterday's foods of a meal again for today, in their order, in one statement. Does
   * nothing once today's meal has a food, so a second tap cannot copy twice. Yields the number copied.
   */
  async copyYesterdayNutrition(mealTime: string): Promise<number> {
    const rs = await execute(
      'INSERT INTO nutrition (FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat) ' +
        `SELECT FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat FROM nutrition WHERE MealTime = ? AND ${YESTERDAY} ` +
        `AND NOT EXISTS (SELECT 1 FROM nutrition WHERE MealTime = ? AND ${TODAY}) ORDER BY id`,
      [mealTime, mealTime],
    );
    return rs.changes;
  }
}
