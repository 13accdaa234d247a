// Logging a food from the search page: the entry is stored with what its values stand for (the
// grams or servings), so that taking it up again from "最近吃过" scales from the right amount.
import type { DayText } from '../../../store/days';
import { insertFoodWithAmount } from '../../../store/foodAmounts';
import { Calorie, type MealTime } from '../../../store/records';
import { entryToStore } from '../../../lib/foodText';
import { amountText, scalePortion, type Basis } from '../../../lib/portion';

/**
 * Stores the food for the meal of `day` (null: today) with what it stands for, both or neither;
 * yields the entry's id. An amount beyond the bounds stores nothing.
 */
export function logFood(food: Calorie, meal: MealTime, amount: Basis, day: DayText | null = null): Promise<number> {
  return insertFoodWithAmount(entryToStore(food, meal), amount, day);
}

/** `n` grams or servings (the basis's unit) of a food: the food with the scaled values, and the amount they stand for. */
export function portionOf(food: Calorie, basis: Basis, n: number): { food: Calorie; amount: Basis } {
  return { food: new Calorie({ ...food, ...scalePortion(food, basis, n) }), amount: { amount: n, unit: basis.unit } };
}

/**
 * What the snackbar says was stored: "已加入午餐 · 鸡胸肉 150 g · 248 千卡" (whole kilocalories); for
 * another day than today, named by `dayLabel` ("已加入昨天的午餐 · …").
 */
export function addedText(mealLabel: string, food: Calorie, amount: Basis, dayLabel?: string): string {
  const parts = [`已加入${dayLabel ? dayLabel + '的' : ''}${mealLabel}`, `${food.food ?? ''} ${amountText(amount.amount)} ${amount.unit === 'g' ? 'g' : '份'}`];
  if (food.calorie !== undefined && food.calorie !== null && Number.isFinite(food.calorie)) parts.push(`${Math.round(food.calorie)} 千卡`);
  return parts.join(' · ');
}
