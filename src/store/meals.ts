// Saved meals (a set of foods logged again in one tap) and recipes (a dish from its ingredients,
// logged by the serving). Each keeps its foods as one JSON array in its own row, so that every save,
// change and log is a single statement: nothing is ever half written. Every value is a bound parameter.
import { AmountOutOfRange, boundedAmount, boundedNutrient, MAX_MEAL_FOODS, shownName, withinAmount } from './amountRules';
import { execute, inTransaction, type Run, type SqlParam } from './database';
import { readRows } from './rows';
import { putBack, removeRows, takeRow } from './writes';
import { notify } from './correctionEvents';
import { writeAmount, type FoodAmount } from './foodAmounts';
import { Calorie } from './records';

const NUTRIENTS = ['calorie', 'protein', 'carb', 'fat'] as const;
type Nutrient = (typeof NUTRIENTS)[number];

/** The Date of a row stored now for `day` (YYYY-MM-DD, the program's own; null: today). */
const DATE_FOR_DAY = "CASE WHEN ? IS NULL THEN datetime('now','localtime') ELSE ? || ' ' || time('now','localtime') END";

// A restored file may hold any type in any column: what is not of the column's kind reads as absent.
const text = (c: string) => `CASE WHEN typeof(${c}) = 'text' THEN ${c} END AS ${c}`;
const real = (c: string) => `CASE WHEN typeof(${c}) IN ('integer', 'real') THEN CAST(${c} AS REAL) END AS ${c}`;

/**
 * A food of a saved meal: as it was logged (the portion's values, not per 100 g), with the amount
 * they stand for when it was known.
 */
export interface MealFood {
  food: string;
  imageLink?: string;
  calorie?: number;
  protein?: number;
  carb?: number;
  fat?: number;
  amount?: number;
  unit?: 'g' | 'serving';
}

/** A saved meal would have more foods than it keeps (MAX_MEAL_FOODS). */
export class TooManyFoodsError extends Error {
  constructor() {
    super(`最多 ${MAX_MEAL_FOODS} 种食物`);
    this.name = 'TooManyFoodsError';
  }
}

export interface SavedMeal {
  id: number;
  name: string;
  foods: MealFood[];
}

/**
 * An ingredient: how much of it the dish takes, in grams (its nutrients then per 100 g) or in
 * servings of a food whose weight is unknown (its nutrients per serving). An absent nutrient is unknown.
 */
export interface Ingredient extends MealFood {
  amount: number;
  unit: 'g' | 'serving';
}

export interface Recipe {
  id: number;
  name: string;
  /** How many servings the dish makes (above zero). */
  servings: number;
  /** The cooked dish's weight in grams, when known (then portions can be weighed). */
  cookedWeight: number | null;
  ingredients: Ingredient[];
}

export type RecipeDraft = Omit<Recipe, 'id'> & { id?: number };

/** A saved meal or recipe as it was before a delete: enough to put it back as it was. */
export interface DeletedSet {
  readonly table: 'savedMeals' | 'recipes';
  readonly values: readonly SqlParam[];
}

/** A name already taken by another saved meal (or recipe). */
export class DuplicateNameError extends Error {
  constructor() {
    super('名称已存在');
    this.name = 'DuplicateNameError';
  }
}

const finiteOrUndefined = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);

/** The foods of a stored array as shown and logged: at most MAX_MEAL_FOODS (a longer one is no saved meal of this app). */
function mealFoods(json: string | null): MealFood[] {
  const foods = parseFoods(json);
  return foods.length > MAX_MEAL_FOODS ? [] : foods;
}

/**
 * The foods of a stored JSON array. A file restored from elsewhere may hold anything there, so only
 * well-formed foods are taken; a malformed array reads as no foods.
 */
export function parseFoods(json: string | null): MealFood[] {
  let items: unknown;
  try {
    items = JSON.parse(json ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(items)) return [];
  const out: MealFood[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const o = item as Record<string, unknown>;
    if (typeof o.food !== 'string' || o.food === '') continue;
    // Values beyond what the fields take (a file from elsewhere) are taken at their bounds.
    const food: MealFood = { food: shownName(o.food) };
    if (typeof o.imageLink === 'string') food.imageLink = o.imageLink;
    for (const k of NUTRIENTS) {
      const x = boundedNutrient(k, finiteOrUndefined(o[k]));
      if (x !== undefined) food[k] = x;
    }
    // An amount in grams was kept as "grams" at first.
    const unit = o.unit === 'serving' ? 'serving' : 'g';
    const amount = boundedAmount(finiteOrUndefined(o.amount ?? o.grams), unit);
    if (amount !== null) Object.assign(food, { amount, unit });
    out.push(food);
  }
  return out;
}

function parseIngredients(json: string | null): Ingredient[] {
  return parseFoods(json).filter((f): f is Ingredient => (f as Ingredient).amount !== undefined && (f as Ingredient).amount > 0);
}

function foodJson(f: MealFood): Record<string, string | number> {
  const o: Record<string, string | number> = { food: f.food };
  if (f.imageLink !== undefined && f.imageLink !== null) o.imageLink = f.imageLink;
  for (const k of NUTRIENTS) if (finiteOrUndefined(f[k]) !== undefined) o[k] = f[k]!;
  return o;
}

/** A saved meal's food keeps its amount when it is known and within the bounds. */
function mealFoodJson(f: MealFood): Record<string, string | number> {
  const o = foodJson(f);
  if ((f.unit === 'g' || f.unit === 'serving') && withinAmount(f.amount ?? null, f.unit)) Object.assign(o, { amount: f.amount, unit: f.unit });
  return o;
}

function ingredientJson(i: Ingredient) {
  if (!withinAmount(i.amount, i.unit)) throw new AmountOutOfRange('the amount of an ingredient');
  return { ...foodJson(i), amount: i.amount, unit: i.unit };
}

/** The foods a saved meal keeps; more than MAX_MEAL_FOODS throws TooManyFoodsError. */
function mealJson(foods: readonly MealFood[]): string {
  if (foods.length > MAX_MEAL_FOODS) throw new TooManyFoodsError();
  return JSON.stringify(foods.map(mealFoodJson));
}

/** SQLite's answer to a second row of the same name. */
function isUniqueViolation(e: unknown): boolean {
  return /UNIQUE constraint failed/i.test(String((e as Error)?.message ?? e));
}

async function unique<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw isUniqueViolation(e) ? new DuplicateNameError() : e;
  }
}

/**
 * Stores `rows` for `day` in one statement and yields their ids, in order; then the amount of each (a
 * food without one stands for one serving of what it holds). Run inside a transaction.
 */
async function insertFoods(run: Run, rows: Calorie[], amounts: readonly (FoodAmount | null)[], mealTime: string, day: string | null): Promise<number[]> {
  if (rows.length === 0) return [];
  if (rows.length > MAX_MEAL_FOODS) throw new TooManyFoodsError();
  const one = `(?, ?, ?, ?, ?, ?, ?, ${DATE_FOR_DAY})`;
  const params: SqlParam[] = [];
  for (const r of rows) {
    params.push(r.food ?? null, mealTime, r.imageLink ?? null, r.calorie ?? null, r.protein ?? null, r.carb ?? null, r.fat ?? null, day, day);
  }
  const rs = await run(
    `INSERT INTO nutrition (FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat, Date) VALUES ${rows.map(() => one).join(', ')} RETURNING id`,
    params,
  );
  const ids = rs.rows.map((r) => Number(r[0]));
  for (let i = 0; i < ids.length; i++) await writeAmount(run, ids[i], amounts[i] ?? ONE_SERVING);
  notify('nutrition');
  return ids;
}

const ONE_SERVING: FoodAmount = { amount: 1, unit: 'serving' };

export class SavedMealsHelper {
  /** Saves the foods under a new name; a name in use throws DuplicateNameError. Yields the id. */
  async saveMeal(name: string, foods: readonly MealFood[]): Promise<number> {
    const json = mealJson(foods);
    const rs = await unique(() => execute('INSERT INTO savedMeals (Name, Foods) VALUES (?, ?) RETURNING id', [name, json]));
    return Number(rs.rows[0][0]);
  }

  /** The saved meals that have foods, the most recently saved first. */
  async retrieveSavedMeals(): Promise<SavedMeal[]> {
    const rs = await execute(`SELECT id, ${text('Name')}, ${text('Foods')} FROM savedMeals ORDER BY Date DESC, id DESC`);
    return readRows(rs, (r) => ({ id: r.integer('id')!, name: shownName(r.text('Name') ?? ''), foods: mealFoods(r.text('Foods') ?? null) })).filter(
      (m) => m.foods.length > 0,
    );
  }

  /** A new name and foods (a food removed); true when the meal exists. */
  async updateMeal(id: number, name: string, foods: readonly MealFood[]): Promise<boolean> {
    const json = mealJson(foods);
    const rs = await unique(() => execute('UPDATE savedMeals SET Name = ?, Foods = ? WHERE id = ?', [name, json, id]));
    return rs.changes > 0;
  }

  deleteMeal(id: number): Promise<DeletedSet | null> {
    return deleteSet('savedMeals', id);
  }

  /** Stores every food of the meal into `mealTime` of `day` (null: today), each with its amount, in one transaction; yields their ids. */
  async logMeal(meal: SavedMeal, mealTime: string, day: string | null = null): Promise<number[]> {
    const rows = meal.foods.map((f) => new Calorie({ food: f.food, imageLink: f.imageLink, calorie: f.calorie, protein: f.protein, carb: f.carb, fat: f.fat }));
    const amounts = meal.foods.map((f) => (f.amount !== undefined && f.unit !== undefined ? { amount: f.amount, unit: f.unit } : null));
    return inTransaction((run) => insertFoods(run, rows, amounts, mealTime, day));
  }
}

export class RecipesHelper {
  /** Saves a new recipe, or changes the one with the draft's id. A name in use throws DuplicateNameError. */
  async saveRecipe(draft: RecipeDraft): Promise<number> {
    if (!withinAmount(draft.servings, 'serving')) throw new AmountOutOfRange('the servings of a recipe');
    if (draft.cookedWeight !== null && !withinAmount(draft.cookedWeight, 'g')) throw new AmountOutOfRange('the cooked weight of a recipe');
    const values = [draft.name, draft.servings, draft.cookedWeight, JSON.stringify(draft.ingredients.map(ingredientJson))];
    if (draft.id === undefined) {
      const rs = await unique(() => execute('INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES (?, ?, ?, ?) RETURNING id', values));
      return Number(rs.rows[0][0]);
    }
    await unique(() => execute('UPDATE recipes SET Name = ?, Servings = ?, CookedWeight = ?, Ingredients = ? WHERE id = ?', [...values, draft.id!]));
    return draft.id;
  }

  /** The recipes that can be logged (servings above zero, at least one ingredient), newest first. */
  async retrieveRecipes(): Promise<Recipe[]> {
    const rs = await execute(
      `SELECT id, ${text('Name')}, ${real('Servings')}, ${real('CookedWeight')}, ${text('Ingredients')} FROM recipes ORDER BY Date DESC, id DESC`,
    );
    return readRows(rs, (r) => {
      const weight = r.real('CookedWeight');
      return {
        id: r.integer('id')!,
        name: shownName(r.text('Name') ?? ''),
        // A file from elsewhere may hold any number: taken at the bounds the fields have.
        servings: boundedAmount(r.real('Servings'), 'serving') ?? 0,
        cookedWeight: boundedAmount(Number.isFinite(weight) ? weight : undefined, 'g'),
        ingredients: parseIngredients(r.text('Ingredients') ?? null),
      };
    }).filter((x) => Number.isFinite(x.servings) && x.servings > 0 && x.ingredients.length > 0);
  }

  deleteRecipe(id: number): Promise<DeletedSet | null> {
    return deleteSet('recipes', id);
  }

  /**
   * One row named by the recipe with the portion's values, for `day` (null: today); yields its id.
   * The portion's amount is kept beside it (as every logged food's is), so that taking the dish up
   * again from the foods eaten before scales from it; both are stored, or neither.
   */
  async logRecipe(name: string, portion: Partial<Record<Nutrient, number>>, mealTime: string, day: string | null, amount: FoodAmount): Promise<number> {
    if (!withinAmount(amount.amount, amount.unit)) throw new AmountOutOfRange('the portion of a recipe');
    const [id] = await inTransaction((run) => insertFoods(run, [new Calorie({ food: name, ...portion })], [amount], mealTime, day));
    return id;
  }
}

const SET_COLUMNS = {
  savedMeals: ['id', 'Name', 'Foods', 'Date'],
  recipes: ['id', 'Name', 'Servings', 'CookedWeight', 'Ingredients', 'Date'],
} as const;

async function deleteSet(table: DeletedSet['table'], id: number): Promise<DeletedSet | null> {
  const taken = await takeRow(execute, table, SET_COLUMNS[table], id);
  return taken === null ? null : { table, values: taken.values };
}

/** Puts a deleted saved meal or recipe back as it was (under its old id unless that was taken since). */
export async function restoreSet(set: DeletedSet): Promise<void> {
  await putBack(execute, { table: set.table, columns: SET_COLUMNS[set.table], values: set.values });
}

/** Takes back foods just logged together (the undo of a saved meal's tap), in one statement. */
export async function removeLogged(ids: readonly number[]): Promise<void> {
  await removeRows(execute, 'nutrition', ids);
}
