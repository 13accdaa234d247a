// What the profile tab shows, read in one go: the questionnaire's answers, the latest weight and the
// body-mass index. A value that cannot be read shows its fallback; an index that cannot be counted, "?".
import type { ValueText } from '../../store/DatabaseHelper';
import { WEIGHT_KEY } from '../../lib/bodyParts';
import { getBmiValue, type BmiReads } from './bmi';

/** An index computation: pending until its first result, then the last result. */
export type Bmi = { state: 'pending' } | { state: 'done'; value: string } | { state: 'failed' };

export interface Shown {
  name: ValueText;
  weight: ValueText;
  height: ValueText;
  age: ValueText;
  gender: ValueText;
  goal: ValueText;
  bmi: Bmi;
}

export const NOTHING: Shown = { name: null, weight: null, height: null, age: null, gender: null, goal: null, bmi: { state: 'pending' } };

export async function readProfile(db: BmiReads): Promise<Shown> {
  const orNull = (pending: Promise<ValueText>) => pending.catch((): ValueText => null);
  const [name, weight, height, age, gender, goal, bmi] = await Promise.all([
    orNull(db.retrieveUserInfo('Name')),
    orNull(db.retrieve1Part(WEIGHT_KEY)),
    orNull(db.retrieveUserInfo('Height')),
    orNull(db.retrieveUserInfo('Age')),
    orNull(db.retrieveUserInfo('Gender')),
    orNull(db.retrieveUserInfo('Goals')),
    getBmiValue(db).then(
      (value): Bmi => ({ state: 'done', value }),
      (): Bmi => ({ state: 'failed' }),
    ),
  ]);
  return { name, weight, height, age, gender, goal, bmi };
}
