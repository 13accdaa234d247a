// Changing the questionnaire's answers later: each save reads its input with the rules of its
// questionnaire step and stores the same forms in the same places (userInfo columns, the target
// preferences as typed). A save that goes nothing further resolves to false.
import type { Corrections } from '../../store/corrections';
import type { DatabaseHelper } from '../../store/DatabaseHelper';
import { countOf, takesValue, type TargetKey } from '../../store/preferenceSchema';
import type { PreferencesStore } from '../../store/preferences';
import { decimalHint, TARGET_WEIGHT_RULE } from '../../store/valueRules';
import { isAbsent, parseDecimal, parseWholeNumber } from '../../store/valueText';
import { GOALS, type Gender } from '../../lib/profileSaves';

export interface ProfileDeps {
  db: Pick<DatabaseHelper, 'updateAgeInfo' | 'updateGoalsInfo' | 'updateWaterInfo'>;
  corrections: Pick<Corrections, 'updateNameInfo' | 'updateGenderInfo'>;
  preferences: () => Promise<PreferencesStore>;
}

/** Stores the value when its key's rule (the one a restore applies) takes it; false when not. */
async function writeTarget(deps: ProfileDeps, key: TargetKey, value: string): Promise<boolean> {
  if (!takesValue(key, value)) return false;
  const store = await deps.preferences();
  await store.setString(key, value);
  return true;
}

export async function saveProfileName(typed: string, deps: ProfileDeps): Promise<boolean> {
  const name = typed.trim();
  if (name === '') return false;
  await deps.corrections.updateNameInfo(name);
  return true;
}

export async function saveProfileGender(gender: Gender | null, deps: ProfileDeps): Promise<boolean> {
  if (gender === null) return false;
  await deps.corrections.updateGenderInfo(gender);
  return true;
}

export async function saveProfileAgeHeight(ageText: string, heightText: string, deps: ProfileDeps): Promise<boolean> {
  if (ageText === '' || heightText === '') return false;
  const age = parseWholeNumber(ageText);
  const height = parseDecimal(heightText);
  if (age === null || height === null) return false;
  await deps.db.updateAgeInfo(age, height);
  return true;
}

/** tile: 1 to 5, top to bottom. */
export async function saveProfileGoal(tile: number | null, deps: ProfileDeps): Promise<boolean> {
  const goal = tile === null ? undefined : GOALS[tile - 1]?.stored;
  if (goal === undefined) return false;
  await deps.db.updateGoalsInfo(goal);
  return true;
}

/**
 * A frequency target: the typed text when the field is filled (a whole number above 0, stored as
 * typed), otherwise the chosen tile's value. The water target also goes to every profile row.
 */
export async function saveFrequencyTarget(key: 'prefWork' | 'prefWater', tile: string | null, fieldText: string, deps: ProfileDeps): Promise<boolean> {
  let value = tile;
  if (fieldText !== '') {
    const count = countOf(fieldText);
    if (count === null || count <= 0n) return false;
    value = fieldText;
  }
  if (value === null) return false;
  if (key === 'prefWater') {
    const cups = parseDecimal(value);
    if (cups === null || !(await writeTarget(deps, key, value))) return false;
    await deps.db.updateWaterInfo(cups);
    return true;
  }
  return writeTarget(deps, key, value);
}

export async function saveCalorieTarget(fieldText: string, deps: ProfileDeps): Promise<boolean> {
  if (fieldText === '') return false;
  const calories = countOf(fieldText);
  if (calories === null || calories <= 0n) return false;
  return writeTarget(deps, 'prefCal', fieldText);
}

/**
 * The target weight in kg, stored as typed. Its field lets through what the weight dialog's does; a
 * save needs a value TARGET_WEIGHT_RULE takes (its hint says why not).
 */
export async function saveTargetWeight(fieldText: string, deps: ProfileDeps): Promise<boolean> {
  if (decimalHint(TARGET_WEIGHT_RULE, fieldText) !== null) return false;
  return writeTarget(deps, 'prefWeight', fieldText);
}

/** "否" stores "0"; "是" needs at least one intake a day. */
export async function saveIntakeTarget(eats: boolean | null, count: number, deps: ProfileDeps): Promise<boolean> {
  if (eats === null) return false;
  if (eats && count <= 0) return false;
  return writeTarget(deps, 'prefSupp', eats ? String(count) : '0');
}

/** The label of a stored goal text (the third tile stores another text than it shows). */
export function goalLabel(stored: string | null): string | null {
  if (isAbsent(stored)) return null;
  return GOALS.find((g) => g.stored === stored)?.label ?? stored;
}

/** The tile (1 to 5) of a stored goal text, or null. */
export function goalTile(stored: string | null): number | null {
  const i = GOALS.findIndex((g) => g.stored === stored);
  return i < 0 ? null : i + 1;
}
