// A saved meal opened before logging: some of its foods, each in an amount of its own. Kept out of React.
import { amountHint, type AmountUnit } from '../../../store/amountRules';
import type { MealFood, SavedMeal } from '../../../store/meals';
import { amountText, ONE_SERVING, parsePortion, portionHint, scalePortion, type Basis } from '../../../lib/portion';

/** One food's row: ticked or not, and the amount typed (in the food's own unit). */
export interface FoodPick {
  checked: boolean;
  amount: string;
}

/** What a food's stored values stand for; a food saved before amounts were kept is one serving, as logging takes it. */
export function mealFoodBasis(f: MealFood): Basis {
  return f.amount !== undefined && f.unit !== undefined ? { amount: f.amount, unit: f.unit } : ONE_SERVING;
}

/** Every food ticked, at its stored amount. */
export function initialPicks(meal: SavedMeal): FoodPick[] {
  return meal.foods.map((f) => ({ checked: true, amount: amountText(mealFoodBasis(f).amount) }));
}

/** The food as `n` of its unit: the nutrients scaled from the stored amount, rounded as stored; the stored amount keeps the values as saved. */
export function scaledFood(f: MealFood, n: number): MealFood {
  const basis = mealFoodBasis(f);
  if (n === basis.amount) return { ...f, amount: n, unit: basis.unit };
  const out: MealFood = { food: f.food, ...scalePortion(f, basis, n), amount: n, unit: basis.unit };
  if (f.imageLink !== undefined) out.imageLink = f.imageLink;
  return out;
}

/** The hint under a ticked food's amount field: out of bounds as typed, or (once 添加 was tried) no amount at all. */
export function pickHint(pick: FoodPick, unit: AmountUnit, tried: boolean): string | null {
  if (!pick.checked) return null;
  const typed = portionHint(pick.amount, unit);
  if (typed !== null) return typed;
  return tried && parsePortion(pick.amount, unit) === null ? amountHint('none', unit) : null;
}

/**
 * The meal as it is to be logged: the ticked foods in the typed amounts, under the meal's name.
 * Null when no food is ticked or a ticked food's amount is not one a portion takes.
 */
export function pickedMeal(meal: SavedMeal, picks: readonly FoodPick[]): SavedMeal | null {
  const foods: MealFood[] = [];
  for (let i = 0; i < meal.foods.length; i++) {
    const pick = picks[i];
    if (!pick?.checked) continue;
    const f = meal.foods[i];
    const n = parsePortion(pick.amount, mealFoodBasis(f).unit);
    if (n === null) return null;
    foods.push(scaledFood(f, n));
  }
  return foods.length === 0 ? null : { ...meal, foods };
}
