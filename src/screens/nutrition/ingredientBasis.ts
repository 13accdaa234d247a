// An ingredient's nutrients per 100 g, as a recipe sums them.
import type { MealFood } from '../../store/meals';
import type { Calorie } from '../../store/records';

/** A food found in the food service comes per 100 g. */
export function per100Basis(food: Calorie, _fromSearch: boolean): MealFood {
  const f: MealFood = { food: food.food ?? '' };
  if (food.imageLink) f.imageLink = food.imageLink;
  for (const k of ['calorie', 'protein', 'carb', 'fat'] as const) if (food[k] !== undefined && food[k] !== null) f[k] = food[k];
  return f;
}
