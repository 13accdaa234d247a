// What an ingredient picked for a recipe counts in: a food whose weight is known (a lookup answer per
// 100 g, a logged entry of so many grams, a food of the user's with its serving's weight) in grams,
// its nutrients brought to 100 g; a food counted in servings stays per serving.
import type { Ingredient } from '../../../store/meals';
import type { Calorie } from '../../../store/records';
import { BASE_GRAMS, NUTRIENT_KEYS, type Basis } from '../../../lib/portion';

/** The ingredient's food with its nutrients for the unit the recipe counts it in (amount still to choose). */
export function ingredientFood(food: Calorie, basis: Basis): Omit<Ingredient, 'amount'> {
  const per = basis.unit === 'g' ? BASE_GRAMS / basis.amount : 1 / basis.amount;
  const out: Omit<Ingredient, 'amount'> = { food: food.food ?? '', unit: basis.unit };
  if (food.imageLink) out.imageLink = food.imageLink;
  for (const k of NUTRIENT_KEYS) {
    const x = food[k];
    if (x !== undefined && x !== null && Number.isFinite(x)) out[k] = x * per;
  }
  return out;
}

/** The basis the picked ingredient's amount is chosen in: 100 g, or one serving. */
export function pickBasis(unit: Ingredient['unit']): Basis {
  return unit === 'g' ? { amount: BASE_GRAMS, unit: 'g' } : { amount: 1, unit: 'serving' };
}
