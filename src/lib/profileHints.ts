// Why a questionnaire step stays after "保存": one short line under the field that needs something.
// The saves themselves stay silent; the step shows these once a press went nowhere.
import { countOf } from '../store/preferenceSchema';
import { parseDecimal, parseWholeNumber } from '../store/valueText';
import type { FreqChoice, Gender } from './profileSaves';

export const HINTS = {
  name: '请输入姓名',
  gender: '请选择性别',
  age: '请输入年龄',
  ageInvalid: '请输入有效的年龄',
  height: '请输入身高',
  heightInvalid: '请输入有效的身高，如 1.75',
  choice: '请选择一项',
  choiceOrCount: '请选择一项，或输入次数',
  aboveZero: '请输入大于 0 的数字',
  tooLarge: '数字太大',
  calories: '请输入每日卡路里',
  count: '请至少选择 1 次',
} as const;

export function nameHints(typed: string, gender: Gender | null): { name: string | null; gender: string | null } {
  return { name: typed.trim() === '' ? HINTS.name : null, gender: gender === null ? HINTS.gender : null };
}

export function ageHeightHints(age: string, height: string): { age: string | null; height: string | null } {
  return {
    age: age === '' ? HINTS.age : parseWholeNumber(age) === null ? HINTS.ageInvalid : null,
    height: height === '' ? HINTS.height : parseDecimal(height) === null ? HINTS.heightInvalid : null,
  };
}

export function choiceHint(chosen: boolean): string | null {
  return chosen ? null : HINTS.choice;
}

/** A typed count that would not be taken: empty is fine here (a tile may be chosen), zero and huge are not. */
function typedCountHint(text: string): string | null {
  if (text === '') return null;
  const n = countOf(text);
  if (n === null) return HINTS.tooLarge;
  return n <= 0n ? HINTS.aboveZero : null;
}

/** The frequency steps: a tile, or a count above zero in the field. */
export function frequencyHint(fieldText: string, choice: FreqChoice): string | null {
  if (fieldText !== '') return typedCountHint(fieldText);
  if (choice === null) return HINTS.choiceOrCount;
  return choice.kind === 'typed' ? typedCountHint(choice.value) : null;
}

export function calorieHint(fieldText: string): string | null {
  return fieldText === '' ? HINTS.calories : typedCountHint(fieldText);
}

export function supplementCountHint(count: number): string | null {
  return count > 0 ? null : HINTS.count;
}

/** Where the user is in the questionnaire; after "否" on SuppAsk it ends there, one step early. */
const STEP_NUMBERS: Readonly<Record<string, number>> = {
  NameAsk: 1,
  AgeAsk: 2,
  GoalsAsk: 3,
  FreqWorkout: 4,
  CalorieStartUp: 5,
  FreqWater: 6,
  SuppAsk: 7,
  FreqSupplement: 8,
};

/** "第 2/8 步"; with `lastStep`, the step is known to be the last one (SuppAsk answered "否"). */
export function stepCountText(step: string, lastStep = false): string | null {
  const n = STEP_NUMBERS[step];
  if (n === undefined) return null;
  return `第 ${n}/${lastStep ? n : 8} 步`;
}
