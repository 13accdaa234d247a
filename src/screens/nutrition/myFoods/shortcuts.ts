// The quick ways to log a meal that need no lookup: foods eaten before, the user's own foods,
// a bare number of calories, yesterday's meal. Kept out of React.
import { Calorie } from '../../../store/records';
import { parsePortion, parseTypedNutrients, type NutrientKey } from '../../../lib/portion';
import { plain } from '../../../lib/foodText';

/** The name a bare number of calories is stored under. */
export const QUICK_ADD_NAME = '快速添加';

/** How many foods eaten before the search page keeps at hand (shown, and filtered while typing). */
export const RECENT_LIMIT = 100;

export type NutrientTexts = Record<NutrientKey, string>;
export const EMPTY_NUTRIENTS: NutrientTexts = { calorie: '', protein: '', carb: '', fat: '' };

/** The foods whose name holds the typed text, ignoring case and the blanks around it; none for a blank text. */
export function localMatches<F extends Calorie>(foods: readonly F[], query: string): F[] {
  const q = query.trim().toLocaleLowerCase('zh-CN');
  if (q === '') return [];
  return foods.filter((f) => (f.food ?? '').toLocaleLowerCase('zh-CN').includes(q));
}

/** The one line a food eaten before or a food of the user's shows under its name. */
export function caloriesLine(f: Calorie): string {
  return '卡路里: ' + plain(f.calorie);
}

/**
 * A food of the user's from the dialog's texts: a name (blanks around it dropped) and the calories
 * are needed; the other three and the serving's weight may stay empty. Null when something is
 * missing or does not parse (a weight must be above zero).
 */
export function customFoodOf(name: string, texts: NutrientTexts, servingGrams = ''): { food: Calorie; servingGrams: number | null } | null {
  const food = name.trim();
  if (food === '' || texts.calorie === '') return null;
  const nutrients = parseTypedNutrients(texts);
  if (!nutrients) return null;
  const grams = servingGrams === '' ? null : parsePortion(servingGrams, 'g');
  if (servingGrams !== '' && grams === null) return null;
  return { food: new Calorie({ food, ...nutrients }), servingGrams: grams };
}

/** A quick entry for a meal: calories above zero, the other three optional. Null otherwise. */
export function quickEntryOf(texts: NutrientTexts, mealTime: string): Calorie | null {
  if (texts.calorie === '') return null;
  const nutrients = parseTypedNutrients(texts);
  if (!nutrients || !(nutrients.calorie! > 0)) return null;
  return new Calorie({ food: QUICK_ADD_NAME, mealTime, ...nutrients });
}

/** The label of the button that copies yesterday's meal ("复制昨天的早餐"). */
export function copyYesterdayLabel(mealLabel: string): string {
  return '复制昨天的' + mealLabel;
}

/** What that button copies, as one line of names ("豆浆、油条"). */
export function foodNames(foods: readonly Calorie[]): string {
  return foods.map((f) => f.food ?? '').join('、');
}
