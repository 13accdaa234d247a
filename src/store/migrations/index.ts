// The migrations in order, one file each: the create step, then the numbered steps after it. A new
// step is a new file, listed last.
import { myFoods } from './v2_myFoods';
import { dayIndexes } from './v3_dayIndexes';
import { workoutDayIndexes } from './v4_workoutDayIndexes';
import { foodCodes } from './v5_foodCodes';
import { savedMealsAndRecipes } from './v6_savedMealsAndRecipes';
import { foodAmounts } from './v7_foodAmounts';

export { CREATE_STATEMENTS } from './v1_createTables';

/**
 * Numbered migrations after the create step: MIGRATIONS[0] takes a file from user_version 1 to 2, and
 * so on. Each is a list of statements; a file is brought up to date in one transaction at open (and a
 * restored backup the same way). The six tables of the create step never change shape: new needs get new tables.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [
  myFoods, // 1 → 2
  dayIndexes, // 2 → 3
  workoutDayIndexes, // 3 → 4
  foodCodes, // 4 → 5
  savedMealsAndRecipes, // 5 → 6
  foodAmounts, // 6 → 7
];

/**
 * Run after the migrations on a file of user_version 1: that app logged a food only by a tap on a
 * lookup answer, whose values are per 100 g, so each of its rows is known to be 100 g.
 */
export const FIRST_VERSION_AMOUNTS = "INSERT INTO nutritionAmount (id, Amount, Unit) SELECT id, 100, 'g' FROM nutrition";
