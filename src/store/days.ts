// Any day of the diary, not only today: the reads and writes of one given day. The day is the
// program's own YYYY-MM-DD text, always a bound parameter, compared with DATE(Date) so that the day
// indexes answer. Stateless, like DatabaseHelper; each calls its domain's read or write for the day.
import { execute, type Run } from './database';
import type { DayText } from './dayText';
import { copyMealOfDayBefore, dayFoods, foodDays, mealFoods, nutrientTotal } from './domains/foods';
import { intakeCount, intakeEntries } from './domains/intakes';
import { dayMeasurements, type DayMeasurement } from './domains/measurements';
import { waterEntries, waterTotal } from './domains/water';
import { dayWorkouts } from './domains/workouts';
import type { Activities, Calorie, Progress, Supplement, Water } from './records';
import type { DayEntry, ValueText } from './rows';
import { insertRow } from './writes';

export { addDays, dayTextOf, isDayText, monthOf, partsOf, todayText, type DayText } from './dayText';
export type { DayEntry } from './rows';
export type { DayMeasurement } from './domains/measurements';

export class DaysHelper {
  // ---- Reads ---------------------------------------------------------------------------------

  retrieveDayCal(day: DayText): Promise<number> {
    return nutrientTotal('Calorie', day);
  }
  retrieveDayProtein(day: DayText): Promise<number> {
    return nutrientTotal('Protein', day);
  }
  retrieveDayCarb(day: DayText): Promise<number> {
    return nutrientTotal('Carb', day);
  }
  retrieveDayFat(day: DayText): Promise<number> {
    return nutrientTotal('Fat', day);
  }

  /** The day's water total as value text ("3"), "null" when nothing was drunk. */
  retrieveDayWater(day: DayText): Promise<ValueText> {
    return waterTotal(day);
  }

  /** The number of the day's intakes as value text. */
  retrieveDaySuppCount(day: DayText): Promise<ValueText> {
    return intakeCount(day);
  }

  /** The day's foods of one meal, as stored (the meal key stays absent, as in today's read). */
  retrieveDayNutrition(day: DayText, mealTime: string): Promise<Calorie[]> {
    return mealFoods(mealTime, day);
  }

  /** Every food of the day with its meal key, as stored. */
  retrieveDayFoods(day: DayText): Promise<Calorie[]> {
    return dayFoods(day);
  }

  /** The day's drinks, oldest first, with their times. */
  retrieveDayWaterEntries(day: DayText): Promise<DayEntry[]> {
    return waterEntries(day);
  }

  /** The day's intakes, oldest first, with their times. */
  retrieveDaySupplements(day: DayText): Promise<DayEntry[]> {
    return intakeEntries(day);
  }

  /** The workouts logged for the day, in saving order, their date as DD/MM/YYYY as the history shows it. */
  retrieveDayActivities(day: DayText): Promise<Activities[]> {
    return dayWorkouts(day);
  }

  /** The measurements stored on the day, oldest first, with their times. */
  retrieveDayProgress(day: DayText): Promise<DayMeasurement[]> {
    return dayMeasurements(day);
  }

  /** The days from `first` to `last` (inclusive) that have at least one food, in order. */
  retrieveFoodDays(first: DayText, last: DayText): Promise<DayText[]> {
    return foodDays(first, last);
  }

  // ---- Writes: each row gets the day and the current local time of day ----------------------

  insertNutritionOn(day: DayText, record: Calorie, run: Run = execute): Promise<number> {
    return insertRow(run, 'nutrition', record.toMap(), day);
  }
  insertWaterOn(day: DayText, record: Water): Promise<number> {
    return insertRow(execute, 'water', record.toMap(), day);
  }
  insertSupplementOn(day: DayText, record: Supplement): Promise<number> {
    return insertRow(execute, 'supplement', record.toMap(), day);
  }
  insertProgressOn(day: DayText, record: Progress): Promise<number> {
    return insertRow(execute, 'progress', record.toMap(), day);
  }

  /**
   * Stores the foods of a meal of the day before again for the day, in their order, in one statement.
   * Does nothing once the day's meal has a food, so a second tap cannot copy twice. Yields the number copied.
   */
  copyDayBeforeNutrition(day: DayText, mealTime: string): Promise<number> {
    return copyMealOfDayBefore(mealTime, day);
  }
}
