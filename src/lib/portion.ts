// Portions of a food. A food's values stand for its basis: a lookup answer for 100 g, a logged entry
// for the grams or servings it was logged as, a food of the user's for one serving (of a known weight
// or not). A portion scales all four together, rounded to two decimals as a tapped suggestion is stored.
import { amountHint, amountProblem, maxNutrient, withinAmount, type AmountUnit } from '../store/amountRules';
import type { FoodAmount } from '../store/foodAmounts';
import type { MyFood, RecentFood } from '../store/myFoods';
import { parseDecimal, twoDecimalForm } from '../store/valueText';

/** The four nutrients of a food or a stored entry; an absent one stays absent. */
export interface Nutrients {
  calorie?: number;
  protein?: number;
  carb?: number;
  fat?: number;
}

export const NUTRIENT_KEYS = ['calorie', 'protein', 'carb', 'fat'] as const;
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

/** The labels of the diary's card rows. */
export const NUTRIENT_LABELS: Record<NutrientKey, string> = {
  calorie: '卡路里',
  protein: '蛋白质',
  carb: '碳水化合物',
  fat: '脂肪',
};

/** The grams the amount as it comes stands for. */
export const BASE_GRAMS = 100;

/** The portion chips, in grams. */
export const PORTION_CHIPS = [50, 100, 150, 200] as const;

/** The portion chips of a food counted in servings. */
export const SERVING_CHIPS = [0.5, 1, 1.5, 2] as const;

/** What a food's values stand for: so many grams, or so many servings. */
export type Basis = FoodAmount;

/** A food of the lookup (the service or the sample catalogue). */
export const PER_100_G: Basis = { amount: BASE_GRAMS, unit: 'g' };
/** A food whose weight is unknown, taken as it was entered or logged. */
export const ONE_SERVING: Basis = { amount: 1, unit: 'serving' };

/** A food eaten before stands for its newest entry's amount; an entry logged before amounts were kept, for one serving. */
export function recentBasis(f: RecentFood): Basis {
  return f.amount ?? ONE_SERVING;
}

/** A food of the user's is per serving: in grams when the serving's weight is known. */
export function myFoodBasis(f: MyFood): Basis {
  return f.servingGrams !== undefined && f.servingGrams > 0 ? { amount: f.servingGrams, unit: 'g' } : ONE_SERVING;
}

/** The nutrients of `n` grams or servings (the basis's unit) of a food, each rounded as stored. */
export function scalePortion(base: Nutrients, basis: Basis, n: number): Nutrients {
  const out: Nutrients = {};
  for (const key of NUTRIENT_KEYS) {
    const x = base[key];
    if (x !== undefined && x !== null) out[key] = roundNutrient((x * n) / basis.amount);
  }
  return out;
}

/** A number as a portion field shows it (250, 37.5, 0.5). */
export function amountText(n: number): string {
  return String(n);
}

/** The stored form of a nutrient: its two-decimal text read back as a number. */
export function roundNutrient(x: number | undefined | null): number | undefined {
  return x === undefined || x === null ? undefined : Number(twoDecimalForm(x));
}

/** The nutrients of a portion of `grams`, each rounded as stored. */
export function scaleNutrients(base: Nutrients, grams: number): Nutrients {
  return scalePortion(base, PER_100_G, grams);
}

/** A typed portion: a decimal number (of grams or servings) above zero, or null. */
export function parseGrams(text: string): number | null {
  const grams = parseDecimal(text);
  return grams === null || !(grams > 0) || !Number.isFinite(grams) ? null : grams;
}

/** A typed portion in `unit` within the bounds a portion has (≤ 10 kg, ≤ 100 servings), or null. */
export function parsePortion(text: string, unit: AmountUnit): number | null {
  const n = parseGrams(text);
  return withinAmount(n, unit) ? n : null;
}

/**
 * The hint under a portion field: said once a number is typed that lies beyond the bounds (an empty
 * or unfinished field says nothing); null otherwise.
 */
export function portionHint(text: string, unit: AmountUnit): string | null {
  const n = parseGrams(text);
  if (n === null) return null;
  const problem = amountProblem(n, unit);
  return problem === null ? null : amountHint(problem, unit);
}

/**
 * Nutrients typed one by one: an empty field leaves that nutrient absent; any other text must be a
 * decimal number within its bound (100,000 kcal, 10,000 g; stored rounded). Null when a text does not parse.
 */
export function parseTypedNutrients(texts: Record<NutrientKey, string>): Nutrients | null {
  const out: Nutrients = {};
  for (const key of NUTRIENT_KEYS) {
    const text = texts[key];
    if (text === '') continue;
    const x = parseDecimal(text);
    if (x === null || !Number.isFinite(x) || Math.abs(x) > maxNutrient(key)) return null;
    out[key] = roundNutrient(x);
  }
  return out;
}
