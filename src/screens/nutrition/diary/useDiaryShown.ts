// What the nutrition tab shows of a day: its totals, the foods of each meal and the calorie target,
// read anew at each drawing (at start, when a table it shows or the targets change, when a page over
// it closes, when the keyboard comes or goes, for each day shown). A part that cannot be read shows
// as missing; the user is told once.
import { useRef } from 'react';
import type { DatabaseHelper } from '../../../store/DatabaseHelper';
import type { DayText } from '../../../store/days';
import { getPreferences } from '../../../store/preferences';
import { preferenceText, targetValue } from '../../../store/preferenceSchema';
import type { Calorie } from '../../../store/records';
import { MEALS } from '../../../lib/foodText';
import { READ_FAILED, reportFailure } from '../../../widgets/failures';
import { useDiaryRead } from '../../../widgets/useDiaryRead';
import { readsOf } from './diaryDay';

export type Totals = { cal: number | null; protein: number | null; carb: number | null; fat: number | null };
/** The gauge as drawn when the calorie total arrived: the target is taken as it was then. */
export type GaugeShown = { cal: number; max: number; targetText: string | null };
/** The calorie target: 20 and no text until one is read; a read without one keeps the last. */
export type CalorieTarget = { max: number; text: string | null };

export interface DiaryShown {
  totals: Totals;
  meals: (Calorie[] | null)[];
  gauge: GaugeShown | null;
}

const NOTHING_YET: DiaryShown = { totals: { cal: null, protein: null, carb: null, fat: null }, meals: MEALS.map(() => null), gauge: null };

export function useDiaryShown(db: DatabaseHelper, day: DayText, keyboard: boolean): DiaryShown & { target: CalorieTarget; reload: () => void } {
  const target = useRef<CalorieTarget>({ max: 20, text: null });
  const { value = NOTHING_YET, reload } = useDiaryRead(() => readDiary(db, day, target), ['nutrition', 'targets'], [db, day, keyboard]);
  return { ...value, target: target.current, reload };
}

async function readDiary(db: DatabaseHelper, day: DayText, target: { current: CalorieTarget }): Promise<DiaryShown> {
  const reads = readsOf(day, db);
  const failures: unknown[] = [];
  const part = <T>(read: Promise<T>): Promise<T | null> =>
    read.catch((e: unknown) => {
      failures.push(e);
      return null;
    });
  const [prefs, [cal, protein, carb, fat], meals] = await Promise.all([
    part(getPreferences()),
    Promise.all([part(reads.cal()), part(reads.protein()), part(reads.carb()), part(reads.fat())]),
    Promise.all(MEALS.map((meal) => part(reads.meal(meal.key)))),
  ]);
  if (prefs) {
    const text = preferenceText(prefs, 'prefCal');
    const max = targetValue(prefs, 'prefCal');
    // Without a target the gauge keeps its 20 (or the last one read) and shows no target text.
    if (text !== null && max !== null) target.current = { max, text };
  }
  if (failures.length > 0) reportFailure(failures[0], READ_FAILED);
  return {
    totals: { cal, protein, carb, fat },
    meals,
    gauge: cal === null ? null : { cal, max: target.current.max, targetText: target.current.text },
  };
}
