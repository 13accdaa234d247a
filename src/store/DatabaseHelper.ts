// The only gateway to the database. Holds no state: every screen makes its own. Its names are those
// the screens use; each calls its domain's read or write, for today.
import { database, execute, type Connection } from './database';
import { TODAY } from './domains/day';
import { mealFoods, nutrientTotal } from './domains/foods';
import { intakeCount, intakes } from './domains/intakes';
import { latestValue, partHistory } from './domains/measurements';
import { profileValue, updateProfile } from './domains/profile';
import { waterTotal } from './domains/water';
import { weekWorkoutCount, workoutHistory } from './domains/workouts';
import type { Activities, Calorie, Progress, Supplement, UserInfo, Water } from './records';
import type { ValueText } from './rows';
import { insertRow } from './writes';

export type { ValueText } from './rows';

/** Runs one statement: the shared connection, or another way to the same file (see earlyExecute). */
export type Execute = Connection['exec'];

export class DatabaseHelper {
  static readonly columnDate = 'Date';

  /**
   * Statements go through this function, so a caller can supply another way to run them; the
   * database getter does not use it.
   */
  constructor(private readonly run: Execute = execute) {}

  /** The shared open database (opened, and created if new, on first use). */
  get database(): Promise<Connection> {
    return database();
  }

  insertInfo(record: UserInfo): Promise<number> {
    return insertRow(this.run, 'userInfo', record.toMap(), TODAY);
  }
  insertActivity(record: Activities): Promise<number> {
    return insertRow(this.run, 'workout', record.toMap(), TODAY);
  }
  insertWater(record: Water): Promise<number> {
    return insertRow(this.run, 'water', record.toMap(), TODAY);
  }
  insertSupplement(record: Supplement): Promise<number> {
    return insertRow(this.run, 'supplement', record.toMap(), TODAY);
  }
  insertNutrition(record: Calorie): Promise<number> {
    return insertRow(this.run, 'nutrition', record.toMap(), TODAY);
  }
  insertProgress(record: Progress): Promise<number> {
    return insertRow(this.run, 'progress', record.toMap(), TODAY);
  }

  /**
   * Holds the marks of a stored workout date's day against its workouts (see settleDayMarks); yields
   * whether they changed. Loaded on first use: the start's reads need none of it.
   */
  async settleWorkoutMarks(date: string): Promise<boolean> {
    const { settleDayMarks } = await import('./domains/workoutMarks');
    return settleDayMarks(date, undefined, this.run);
  }

  updateAgeInfo(age: number | bigint, height: number): Promise<void> {
    return updateProfile({ Age: age, Height: height }, this.run);
  }
  updateGoalsInfo(goal: string): Promise<void> {
    return updateProfile({ Goals: goal }, this.run);
  }
  updateWaterInfo(water: number): Promise<void> {
    return updateProfile({ WaterCount: water }, this.run);
  }

  retrieveCal(): Promise<number> {
    return nutrientTotal('Calorie', TODAY, this.run);
  }
  retrieveProtein(): Promise<number> {
    return nutrientTotal('Protein', TODAY, this.run);
  }
  retrieveCarb(): Promise<number> {
    return nutrientTotal('Carb', TODAY, this.run);
  }
  retrieveFat(): Promise<number> {
    return nutrientTotal('Fat', TODAY, this.run);
  }
  retrieveWater(): Promise<ValueText> {
    return waterTotal(TODAY, this.run);
  }
  retrieveSuppCount(): Promise<ValueText> {
    return intakeCount(TODAY, this.run);
  }
  retrieveWorkoutCount(): Promise<ValueText> {
    return weekWorkoutCount(this.run);
  }

  retrieveActivity(): Promise<Activities[]> {
    return workoutHistory(this.run);
  }

  retrieveNutrition(mealTime: string): Promise<Calorie[]> {
    return mealFoods(mealTime, TODAY, this.run);
  }

  retrieveSupplement(): Promise<Supplement[]> {
    return intakes(TODAY, this.run);
  }

  retrieve2PartsForChart(bodyPart: string): Promise<Progress[]> {
    return partHistory(bodyPart, false, this.run);
  }

  retrieveWeightForChart(bodyPart: string): Promise<Progress[]> {
    return partHistory(bodyPart, true, this.run);
  }

  retrieve1Part(bodyPart: string): Promise<ValueText> {
    return latestValue(bodyPart, 'Center', this.run);
  }

  async retrieve2Part(bodyPart: string): Promise<[ValueText, ValueText]> {
    const left = await latestValue(bodyPart, 'Left', this.run);
    const right = await latestValue(bodyPart, 'Right', this.run);
    return [left, right];
  }

  retrieveUserInfo(column: string): Promise<ValueText> {
    return profileValue(column, this.run);
  }
}
