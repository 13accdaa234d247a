// What a recipe holds: its ingredients' nutrients summed by their amounts (per 100 g for grams, per
// serving for servings), then shared out by the serving or weighed by the cooked dish. Sums stay unrounded; only what is shown or stored is
// rounded, the way a tapped suggestion is.
import { amountHint, amountProblem, MAX_GRAMS, MAX_SERVINGS, MIN_AMOUNT, withinAmount } from '../../../store/amountRules';
import type { Ingredient, Recipe } from '../../../store/meals';
import { parseDecimal } from '../../../store/valueText';
import { NUTRIENT_KEYS, roundNutrient, type NutrientKey, type Nutrients } from '../../../lib/portion';

/** The servings offered in the portion dialog of a recipe. */
export const SERVING_CHIPS = [0.5, 1, 1.5, 2] as const;

/** The most ingredients a recipe takes. */
export const MAX_INGREDIENTS = 50;

export interface RecipeTotals {
  /** The whole dish; a nutrient some ingredient lacks is absent. */
  total: Nutrients;
  /** For each absent nutrient, the ingredients that lack it. */
  missing: Partial<Record<NutrientKey, string[]>>;
  /** The weight of the ingredients counted in grams. */
  grams: number;
}

export function recipeTotals(ingredients: readonly Ingredient[]): RecipeTotals {
  const total: Nutrients = {};
  const missing: Partial<Record<NutrientKey, string[]>> = {};
  let grams = 0;
  for (const key of NUTRIENT_KEYS) total[key] = 0;
  for (const i of ingredients) {
    if (i.unit === 'g') grams += i.amount;
    const factor = i.unit === 'g' ? i.amount / 100 : i.amount;
    for (const key of NUTRIENT_KEYS) {
      const x = i[key];
      if (x === undefined || x === null || !Number.isFinite(x)) (missing[key] ??= []).push(i.food);
      else total[key]! += x * factor;
    }
  }
  for (const key of NUTRIENT_KEYS) if (missing[key]) delete total[key];
  return { total, missing, grams };
}

function scaled(total: Nutrients, factor: number): Nutrients {
  const out: Nutrients = {};
  for (const key of NUTRIENT_KEYS) if (total[key] !== undefined) out[key] = roundNutrient(total[key] * factor);
  return out;
}

/** A portion of `servings` servings, rounded as stored. */
export function servingsPortion(recipe: Pick<Recipe, 'ingredients' | 'servings'>, servings: number): Nutrients {
  return scaled(recipeTotals(recipe.ingredients).total, servings / recipe.servings);
}

/** A weighed portion of the cooked dish (only when its weight is known). */
export function gramsPortion(recipe: Pick<Recipe, 'ingredients' | 'cookedWeight'>, grams: number): Nutrients | null {
  if (recipe.cookedWeight === null || !(recipe.cookedWeight > 0)) return null;
  return scaled(recipeTotals(recipe.ingredients).total, grams / recipe.cookedWeight);
}

/** Per 100 g of the cooked dish, when its weight is known. */
export function per100Cooked(recipe: Pick<Recipe, 'ingredients' | 'cookedWeight'>): Nutrients | null {
  return gramsPortion(recipe, 100);
}

/** A count of servings or grams typed: a decimal number above zero, or null. */
export function parseAmount(text: string): number | null {
  const x = parseDecimal(text);
  return x === null || !Number.isFinite(x) || !(x > 0) ? null : x;
}

export type RecipeProblem = 'name' | 'servings' | 'servings-range' | 'weight' | 'weight-range' | 'ingredients' | 'too-many';

export const RECIPE_PROBLEMS: Record<RecipeProblem, string> = {
  name: '请输入名称',
  servings: '份数须大于 0',
  'servings-range': `份数须在 ${MIN_AMOUNT} 到 ${MAX_SERVINGS} 之间`,
  weight: '熟重须大于 0',
  'weight-range': `熟重须在 ${MIN_AMOUNT} 到 ${MAX_GRAMS} 克之间`,
  ingredients: '请添加食材',
  'too-many': `最多 ${MAX_INGREDIENTS} 种食材`,
};

/** A typed amount (of an ingredient, a portion, servings or a weight) in its unit, within the bounds (≤ 10 kg, ≤ 100 servings), or null. */
export function amountIn(text: string, unit: Ingredient['unit']): number | null {
  const n = parseAmount(text);
  return withinAmount(n, unit) ? n : null;
}

/** What is wrong with an ingredient's typed amount, in words ("鸡胸肉：最多 10000 克"); null when nothing is. */
export function ingredientHint(name: string, text: string, unit: Ingredient['unit']): string | null {
  const problem = amountProblem(parseAmount(text), unit);
  if (problem === null) return null;
  return problem === 'none' ? '每种食材的用量须大于 0' : `${name}：${amountHint(problem, unit)}`;
}

/**
 * A recipe from the editor's fields: a name (blanks around it dropped), 0.01 to 100 servings, a cooked
 * weight of 0.01 to 10000 g or left empty, and 1 to 50 ingredients. The first problem found otherwise.
 */
export function recipeOf(
  fields: { name: string; servings: string; cookedWeight: string; ingredients: readonly Ingredient[] },
): { recipe: { name: string; servings: number; cookedWeight: number | null; ingredients: Ingredient[] } } | { problem: RecipeProblem } {
  const name = fields.name.trim();
  if (name === '') return { problem: 'name' };
  const servings = parseAmount(fields.servings);
  if (servings === null) return { problem: 'servings' };
  if (!withinAmount(servings, 'serving')) return { problem: 'servings-range' };
  let cookedWeight: number | null = null;
  if (fields.cookedWeight.trim() !== '') {
    cookedWeight = parseAmount(fields.cookedWeight);
    if (cookedWeight === null) return { problem: 'weight' };
    if (!withinAmount(cookedWeight, 'g')) return { problem: 'weight-range' };
  }
  if (fields.ingredients.length === 0) return { problem: 'ingredients' };
  if (fields.ingredients.length > MAX_INGREDIENTS) return { problem: 'too-many' };
  return { recipe: { name, servings, cookedWeight, ingredients: [...fields.ingredients] } };
}

/** "缺少脂肪：自制酱" lines for the nutrients some ingredients lack. */
export function missingLines(missing: RecipeTotals['missing'], labels: Record<NutrientKey, string>): string[] {
  return NUTRIENT_KEYS.filter((k) => missing[k]).map((k) => `缺少${labels[k]}：${missing[k]!.join('、')}`);
}
