// Portions of a food: its nutrients as they come count as 100 g, and a portion in grams scales all
// four together, rounded to two decimals the way a tapped suggestion is stored.
import { parseDecimal, twoDecimalForm } from '../../store/valueText';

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

/** The stored form of a nutrient: its two-decimal text read back as a number. */
export function roundNutrient(x: number | undefined | null): number | undefined {
  return x === undefined || x === null ? undefined : Number(twoDecimalForm(x));
}

/** The nutrients of a portion of `grams`, each rounded as stored. */
export function scaleNutrients(base: Nutrients, grams: number): Nutrients {
  const out: Nutrients = {};
  for (const key of NUTRIENT_KEYS) {
    const x = base[key];
    if (x !== undefined && x !== null) out[key] = roundNutrient((x * grams) / BASE_GRAMS);
  }
  return out;
}

/** A typed portion: a decimal number of grams above zero, or null. */
export function parseGrams(text: string): number | null {
  const grams = parseDecimal(text);
  return grams === null || !(grams > 0) || !Number.isFinite(grams) ? null : grams;
}

/**
 * Nutrients typed one by one: an empty field leaves that nutrient absent; any other text must be a
 * decimal number (stored rounded). Null when a text does not parse.
 */
export function parseTypedNutrients(texts: Record<NutrientKey, string>): Nutrients | null {
  const out: Nutrients = {};
  for (const key of NUTRIENT_KEYS) {
    const text = texts[key];
    if (text === '') continue;
    const x = parseDecimal(text);
    if (x === null || !Number.isFinite(x)) return null;
    out[key] = roundNutrient(x);
  }
  return out;
}
