// What saved meals and recipes show and take as names. Kept out of React.
import type { MealFood } from '../../../store/meals';
import type { Calorie } from '../../../store/records';
import { roundNutrient } from '../../../lib/portion';

/** A typed name with the blanks around it dropped (as a food of the user's takes it); null when nothing is left. */
export function savedMealName(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

const NAMED_FOODS = 3;

/**
 * The default name of a meal saved from a meal page: its foods, "豆腐 + 米饭" (a food twice once;
 * past three, "豆腐 + 米饭 + 青菜 等 5 种"), so that the list tells one saved meal from another.
 */
export function defaultMealName(foods: readonly MealFood[]): string {
  const names = [...new Set(foods.map((f) => f.food.trim()).filter((n) => n !== ''))];
  const named = names.slice(0, NAMED_FOODS).join(' + ');
  return names.length > NAMED_FOODS ? `${named} 等 ${names.length} 种` : named;
}

/** The calories of all foods together, rounded as stored; absent when no food has a value. */
export function mealCalories(foods: readonly MealFood[]): number | undefined {
  const known = foods.filter((f) => f.calorie !== undefined);
  return known.length === 0 ? undefined : roundNutrient(known.reduce((sum, f) => sum + f.calorie!, 0));
}

/** The foods of a meal page as a saved meal keeps them: the values as logged. */
export function mealFoodsOf(entries: readonly Calorie[]): MealFood[] {
  return entries
    .filter((e) => (e.food ?? '') !== '')
    .map((e) => {
      const f: MealFood = { food: e.food! };
      if (e.imageLink) f.imageLink = e.imageLink;
      if (e.calorie !== undefined) f.calorie = e.calorie;
      if (e.protein !== undefined) f.protein = e.protein;
      if (e.carb !== undefined) f.carb = e.carb;
      if (e.fat !== undefined) f.fat = e.fat;
      return f;
    });
}

/** Whether a saved meal's or recipe's name holds the typed text, ignoring case and the blanks around it (any name for a blank text). */
export function nameMatches(name: string, query: string): boolean {
  const q = query.trim().toLocaleLowerCase('zh-CN');
  return q === '' || name.toLocaleLowerCase('zh-CN').includes(q);
}
