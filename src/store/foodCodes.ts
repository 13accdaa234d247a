// Product codes (table foodCodes): a code names a food of the user's, or keeps a copy of what the
// food service answered for it. Stateless like DatabaseHelper; every value is a bound parameter.
import { execute } from './database';
import { calorieRow, readRows } from './rows';
import { Calorie } from './records';

export interface CodedFood {
  food: Calorie;
  /** 'mine': one of the user's foods (values per serving); 'remembered': the food service's answer, kept (per 100 g). */
  source: 'mine' | 'remembered';
  /** The weight of a serving of the user's food, when known. */
  servingGrams?: number;
}

// A code whose food of the user's has since been deleted finds nothing.
const LINKED = 'SELECT id FROM myFoods WHERE id = foodCodes.MyFoodId';

export class FoodCodesHelper {
  /** The food stored for a code (in its stored form), or null. */
  async retrieveFoodByCode(code: string): Promise<CodedFood | null> {
    const rs = await execute(
      'SELECT c.MyFoodId AS mine, COALESCE(m.FoodName, c.FoodName) AS FoodName, ' +
        'CASE WHEN m.id IS NULL THEN c.ImageLink ELSE m.ImageLink END AS ImageLink, ' +
        'CASE WHEN m.id IS NULL THEN c.Calorie ELSE m.Calorie END AS Calorie, ' +
        'CASE WHEN m.id IS NULL THEN c.Protein ELSE m.Protein END AS Protein, ' +
        'CASE WHEN m.id IS NULL THEN c.Carb ELSE m.Carb END AS Carb, ' +
        'CASE WHEN m.id IS NULL THEN c.Fat ELSE m.Fat END AS Fat, m.ServingGrams AS ServingGrams ' +
        'FROM foodCodes c LEFT JOIN myFoods m ON m.id = c.MyFoodId ' +
        'WHERE c.Code = ? AND (c.MyFoodId IS NULL OR m.id IS NOT NULL) AND COALESCE(m.FoodName, c.FoodName) IS NOT NULL',
      [code],
    );
    const found = readRows(rs, (r) => ({
      mine: r.integer('mine'),
      servingGrams: r.real('ServingGrams'),
      food: calorieRow({ id: false })(r),
    }))[0];
    if (!found) return null;
    if (found.mine === undefined) return { food: found.food, source: 'remembered' };
    return found.servingGrams === undefined ? { food: found.food, source: 'mine' } : { food: found.food, source: 'mine', servingGrams: found.servingGrams };
  }

  /** Points a code at a food of the user's; it replaces whatever the code held before. */
  async linkCode(code: string, myFoodId: number): Promise<void> {
    await execute(
      'INSERT INTO foodCodes (Code, MyFoodId) VALUES (?, ?) ON CONFLICT (Code) DO UPDATE SET MyFoodId = excluded.MyFoodId, ' +
        "FoodName = NULL, Calorie = NULL, Protein = NULL, Carb = NULL, Fat = NULL, ImageLink = NULL, Date = datetime('now','localtime')",
      [code, myFoodId],
    );
  }

  /**
   * Keeps the food service's answer for a code. A code the user has given a food of their own keeps
   * it; only a link to a food since deleted is replaced.
   */
  async rememberFood(code: string, food: Calorie): Promise<void> {
    await execute(
      'INSERT INTO foodCodes (Code, FoodName, Calorie, Protein, Carb, Fat, ImageLink) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (Code) DO UPDATE SET MyFoodId = NULL, FoodName = excluded.FoodName, Calorie = excluded.Calorie, ' +
        'Protein = excluded.Protein, Carb = excluded.Carb, Fat = excluded.Fat, ImageLink = excluded.ImageLink, ' +
        `Date = datetime('now','localtime') WHERE MyFoodId IS NULL OR NOT EXISTS (${LINKED})`,
      [code, food.food ?? null, food.calorie ?? null, food.protein ?? null, food.carb ?? null, food.fat ?? null, food.imageLink ?? null],
    );
  }
}
