// The bounds of what a food, a portion or a recipe may hold, one rule each: the fields offer them
// with a hint, the saves refuse what lies outside, and a restored file is brought within them.

/** The most servings a portion, an ingredient or a recipe counts. */
export const MAX_SERVINGS = 100;
/** The most grams a portion, an ingredient, a serving or a cooked dish weighs (10 kg). */
export const MAX_GRAMS = 10_000;
/** The least amount a field takes: a hundredth of a gram or of a serving. */
export const MIN_AMOUNT = 0.01;
/** The most kilocalories one stored food holds (10 kg of pure fat is 90,000). */
export const MAX_KCAL = 100_000;
/** The most grams of protein, carbohydrate or fat one stored food holds. */
export const MAX_NUTRIENT_GRAMS = 10_000;
/** The most foods a saved meal keeps (one logging statement binds nine values a food). */
export const MAX_MEAL_FOODS = 200;
/** The longest name a food, a saved meal or a recipe is shown with; longer ones are cut with "…". */
export const MAX_NAME_LENGTH = 100;

export type AmountUnit = 'g' | 'serving';

/** The upper bound of an amount in its unit. */
export function maxAmount(unit: AmountUnit): number {
  return unit === 'g' ? MAX_GRAMS : MAX_SERVINGS;
}

/** Why an amount is refused: none (zero, negative or not a number), too small, too large; null when it is within. */
export type AmountProblem = 'none' | 'small' | 'large';

export function amountProblem(n: number | null, unit: AmountUnit): AmountProblem | null {
  if (n === null || !Number.isFinite(n) || !(n > 0)) return 'none';
  if (n < MIN_AMOUNT) return 'small';
  if (n > maxAmount(unit)) return 'large';
  return null;
}

export function withinAmount(n: number | null, unit: AmountUnit): n is number {
  return amountProblem(n, unit) === null;
}

/** The hint under a field for a refused amount ("份数" / "克数" by the unit). */
export function amountHint(problem: AmountProblem, unit: AmountUnit): string {
  const word = unit === 'g' ? '克数' : '份数';
  if (problem === 'none') return `${word}须大于 0`;
  if (problem === 'small') return `${word}最少 ${MIN_AMOUNT}`;
  return unit === 'g' ? `最多 ${MAX_GRAMS} 克` : `最多 ${MAX_SERVINGS} 份`;
}

export type NutrientName = 'calorie' | 'protein' | 'carb' | 'fat';

/** The bound of a nutrient of one stored food, either way. */
export function maxNutrient(key: NutrientName): number {
  return key === 'calorie' ? MAX_KCAL : MAX_NUTRIENT_GRAMS;
}

/** A nutrient brought within its bound (a value beyond it is taken as the bound); absent for no number. */
export function boundedNutrient(key: NutrientName, x: unknown): number | undefined {
  if (typeof x !== 'number' || Number.isNaN(x)) return undefined;
  const max = maxNutrient(key);
  return Math.min(max, Math.max(-max, x));
}

/** An amount brought within its bounds; null when it is no amount at all (zero, negative, not a number). */
export function boundedAmount(n: unknown, unit: AmountUnit): number | null {
  if (typeof n !== 'number' || Number.isNaN(n) || !(n > 0)) return null;
  return Math.min(maxAmount(unit), Math.max(MIN_AMOUNT, n));
}

/** A name as shown: cut after MAX_NAME_LENGTH characters with "…". */
export function shownName(name: string): string {
  // A character is at most two UTF-16 units: the head is enough to tell, whatever the name's length.
  const head = (MAX_NAME_LENGTH + 1) * 2;
  const chars = Array.from(name.length > head ? name.slice(0, head) : name);
  return chars.length > MAX_NAME_LENGTH ? `${chars.slice(0, MAX_NAME_LENGTH).join('')}…` : name;
}

/** An amount a save is given outside its bounds. */
export class AmountOutOfRange extends RangeError {
  constructor(what: string) {
    super(`${what} is out of range`);
    this.name = 'AmountOutOfRange';
  }
}
