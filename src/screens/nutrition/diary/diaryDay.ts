// The day the nutrition tab shows and stores into. Today goes through the today reads and writes (a
// row takes SQLite's default date); any other day through the day reads and writes, so a food
// logged for a past day gets that day's date and the time of day it was logged at.
import { DatabaseHelper } from '../../../store/DatabaseHelper';
import { addDays, DaysHelper, todayText, type DayText } from '../../../store/days';
import { MyFoodsHelper } from '../../../store/myFoods';
import { insertFoodWithAmount } from '../../../store/foodAmounts';
import type { Calorie } from '../../../store/records';

export type { DayText } from '../../../store/days';

const db = new DatabaseHelper();
const days = new DaysHelper();
const myFoods = new MyFoodsHelper();

export function isToday(day: DayText): boolean {
  return day === todayText();
}

/**
 * The day a write of the tab goes to: null while it shows today, which is then the day at the moment
 * of the write (a page left open across midnight stores on the new day); a shown past day stays.
 */
export function writeDayOf(day: DayText, today: DayText): DayText | null {
  return day === today ? null : day;
}

/** Stores one food into the day's meal (the record carries the meal key); null: today. Its amount is not known. */
export function insertFoodOn(day: DayText | null, record: Calorie): Promise<number> {
  return insertFoodWithAmount(record, null, day === null || isToday(day) ? null : day);
}

/** The reads of one drawing of the tab: the four totals and the foods of a meal. */
export interface DiaryReads {
  cal(): Promise<number>;
  protein(): Promise<number>;
  carb(): Promise<number>;
  fat(): Promise<number>;
  meal(key: string): Promise<Calorie[]>;
}

export function readsOf(day: DayText, today: DatabaseHelper = db): DiaryReads {
  if (isToday(day)) {
    return {
      cal: () => today.retrieveCal(),
      protein: () => today.retrieveProtein(),
      carb: () => today.retrieveCarb(),
      fat: () => today.retrieveFat(),
      meal: (key) => today.retrieveNutrition(key),
    };
  }
  return {
    cal: () => days.retrieveDayCal(day),
    protein: () => days.retrieveDayProtein(day),
    carb: () => days.retrieveDayCarb(day),
    fat: () => days.retrieveDayFat(day),
    meal: (key) => days.retrieveDayNutrition(day, key),
  };
}

/** The foods of a meal on the day before the given one (null: today). */
export function dayBeforeFoods(day: DayText | null, mealTime: string): Promise<Calorie[]> {
  if (day === null || isToday(day)) return myFoods.retrieveYesterdayNutrition(mealTime);
  return days.retrieveDayNutrition(addDays(day, -1), mealTime);
}

/** Copies a meal of the day before into the day (null: today), once. */
export function copyDayBefore(day: DayText | null, mealTime: string): Promise<number> {
  return day === null || isToday(day) ? myFoods.copyYesterdayNutrition(mealTime) : days.copyDayBeforeNutrition(day, mealTime);
}

/** The days of a month that have foods, for the calendar's markers. */
export function foodDays(first: DayText, last: DayText): Promise<DayText[]> {
  return days.retrieveFoodDays(first, last);
}


/**
 * What the tab shows once the clock says `now`: "今天" moves on to the new today, any other shown day
 * stays (under its new name). Null when the day has not changed.
 */
export function followClock(shown: { day: DayText; today: DayText }, now: DayText): { day: DayText; today: DayText } | null {
  if (now === shown.today) return null;
  // A clock set back never leaves a day after today on show.
  const day = shown.day === shown.today || shown.day > now ? now : shown.day;
  return { day, today: now };
}
