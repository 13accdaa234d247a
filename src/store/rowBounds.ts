// What a restore does to rows the app itself could not have stored: rows that refer to nothing are
// dropped, numbers beyond what the fields take are taken at their bounds, over-long names are cut.
// Each is one statement with the bounds as bound values, run on the rebuilt file before it is staged.
import { MAX_GRAMS, MAX_KCAL, MAX_MEAL_FOODS, MAX_NAME_LENGTH, MAX_NUTRIENT_GRAMS, MAX_SERVINGS, MIN_AMOUNT } from './amountRules';
import type { SqlParam } from './database';

type Step = readonly [sql: string, params: readonly SqlParam[]];

const NUMBER = (c: string) => `typeof(${c}) IN ('integer', 'real')`;

function nutrientSteps(table: string): Step[] {
  return (
    [
      ['Calorie', MAX_KCAL],
      ['Protein', MAX_NUTRIENT_GRAMS],
      ['Carb', MAX_NUTRIENT_GRAMS],
      ['Fat', MAX_NUTRIENT_GRAMS],
    ] as const
  ).map(([c, max]) => [`UPDATE ${table} SET ${c} = MIN(MAX(${c}, -?), ?) WHERE ${NUMBER(c)} AND (${c} > ? OR ${c} < -?)`, [max, max, max, max]]);
}

// A name longer than the shown length keeps its first characters and "…"; a name that would then
// be another row's stays as it is (it is cut where it is shown).
function nameStep(table: string, column: string, unique: boolean): Step {
  return [
    `UPDATE${unique ? ' OR IGNORE' : ''} ${table} SET ${column} = substr(${column}, 1, ?) || '…' WHERE typeof(${column}) = 'text' AND length(${column}) > ?`,
    [MAX_NAME_LENGTH, MAX_NAME_LENGTH],
  ];
}

/** The statements, for a file at the current schema version. */
export const ROW_BOUND_STEPS: readonly Step[] = [
  // An amount whose food is not there would be taken over by the next food given its id.
  ['DELETE FROM nutritionAmount WHERE id NOT IN (SELECT id FROM nutrition)', []],
  [`DELETE FROM nutritionAmount WHERE NOT ${NUMBER('Amount')} OR Amount <= 0 OR Unit IS NOT 'g' AND Unit IS NOT 'serving'`, []],
  [
    "UPDATE nutritionAmount SET Amount = MIN(MAX(Amount, ?), CASE Unit WHEN 'g' THEN ? ELSE ? END) WHERE Amount < ? OR Amount > CASE Unit WHEN 'g' THEN ? ELSE ? END",
    [MIN_AMOUNT, MAX_GRAMS, MAX_SERVINGS, MIN_AMOUNT, MAX_GRAMS, MAX_SERVINGS],
  ],
  ...nutrientSteps('nutrition'),
  ...nutrientSteps('myFoods'),
  ...nutrientSteps('foodCodes'),
  [`UPDATE myFoods SET ServingGrams = MIN(MAX(ServingGrams, ?), ?) WHERE ${NUMBER('ServingGrams')} AND ServingGrams > 0 AND (ServingGrams < ? OR ServingGrams > ?)`, [MIN_AMOUNT, MAX_GRAMS, MIN_AMOUNT, MAX_GRAMS]],
  [`UPDATE recipes SET Servings = MIN(MAX(Servings, ?), ?) WHERE ${NUMBER('Servings')} AND Servings > 0 AND (Servings < ? OR Servings > ?)`, [MIN_AMOUNT, MAX_SERVINGS, MIN_AMOUNT, MAX_SERVINGS]],
  [`UPDATE recipes SET CookedWeight = MIN(MAX(CookedWeight, ?), ?) WHERE ${NUMBER('CookedWeight')} AND CookedWeight > 0 AND (CookedWeight < ? OR CookedWeight > ?)`, [MIN_AMOUNT, MAX_GRAMS, MIN_AMOUNT, MAX_GRAMS]],
  nameStep('nutrition', 'FoodName', false),
  nameStep('foodCodes', 'FoodName', false),
  nameStep('myFoods', 'FoodName', true),
  nameStep('savedMeals', 'Name', true),
  nameStep('recipes', 'Name', true),
];

/** The first schema version with saved meals. */
const SAVED_MEALS_VERSION = 6;

/** Counts the saved meals of a file (of `version`) with more foods than a saved meal keeps. */
export function oversizedMealsQuery(version: number): Step | null {
  if (version < SAVED_MEALS_VERSION) return null;
  return [
    "SELECT COUNT(*) FROM savedMeals WHERE typeof(Foods) = 'text' AND json_valid(Foods) AND json_type(Foods) = 'array' AND json_array_length(Foods) > ?",
    [MAX_MEAL_FOODS],
  ];
}
