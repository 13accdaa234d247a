// The only gateway to the database. Holds no state: every screen makes its own.
// (Interface fixed here; the statements are filled in with the store.)
import type { Activities, Calorie, Progress, Supplement, UserInfo, Water } from './records';

/** A stored value as text ("3", "70.0", "null"), or null when the query returned no row. */
export type ValueText = string | null;

export class DatabaseHelper {
  static readonly columnDate = 'Date';

  insertInfo(_record: UserInfo): Promise<number> { return notYet(); }
  insertActivity(_record: Activities): Promise<number> { return notYet(); }
  insertWater(_record: Water): Promise<number> { return notYet(); }
  insertSupplement(_record: Supplement): Promise<number> { return notYet(); }
  insertNutrition(_record: Calorie): Promise<number> { return notYet(); }
  insertProgress(_record: Progress): Promise<number> { return notYet(); }

  updateAgeInfo(_age: number | bigint, _height: number): Promise<void> { return notYet(); }
  updateGoalsInfo(_goal: string): Promise<void> { return notYet(); }
  updateWaterInfo(_water: number): Promise<void> { return notYet(); }

  retrieveCal(): Promise<number> { return notYet(); }
  retrieveProtein(): Promise<number> { return notYet(); }
  retrieveCarb(): Promise<number> { return notYet(); }
  retrieveFat(): Promise<number> { return notYet(); }
  retrieveWater(): Promise<ValueText> { return notYet(); }
  retrieveSuppCount(): Promise<ValueText> { return notYet(); }
  retrieveWorkoutCount(): Promise<ValueText> { return notYet(); }

  retrieveActivity(): Promise<Activities[]> { return notYet(); }
  retrieveNutrition(_mealTime: string): Promise<Calorie[]> { return notYet(); }
  retrieveSupplement(): Promise<Supplement[]> { return notYet(); }
  retrieve2PartsForChart(_bodyPart: string): Promise<Progress[]> { return notYet(); }
  retrieveWeightForChart(_bodyPart: string): Promise<Progress[]> { return notYet(); }

  retrieve1Part(_bodyPart: string): Promise<ValueText> { return notYet(); }
  retrieve2Part(_bodyPart: string): Promise<[ValueText, ValueText]> { return notYet(); }
  retrieveUserInfo(_column: string): Promise<ValueText> { return notYet(); }
}

function notYet<T>(): Promise<T> {
  return Promise.reject(new Error('store not built yet'));
}
