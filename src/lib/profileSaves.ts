// What each questionnaire step does when "保存" is pressed, apart from drawing and navigation.
// Each action resolves to where the step goes next, or null when the save goes no further.
// A value that does not parse ends the save silently; a failing store operation ends it with words
// (the caller's `failed`).
import type { DatabaseHelper } from '../store/DatabaseHelper';
import { countOf, takesValue } from '../store/preferenceSchema';
import type { PreferencesStore } from '../store/preferences';
import { UserInfo } from '../store/records';
import { parseDecimal, parseWholeNumber } from '../store/valueText';

export type Gender = 'Male' | 'Female';

export type ProfileStore = Pick<DatabaseHelper, 'insertInfo' | 'updateAgeInfo' | 'updateGoalsInfo' | 'updateWaterInfo'>;

export interface SaveDeps {
  /** The step's own DatabaseHelper (steps that store nothing in the database pass none). */
  db?: ProfileStore;
  preferences: () => Promise<PreferencesStore>;
  log: (line: string) => void;
  /** Tells the user that a store operation failed (the screen's words); the step goes no further. */
  failed: (e: unknown) => void;
}

/** Goal tiles top to bottom: the label shown and the text stored (the third differs on purpose). */
export const GOALS: readonly { label: string; stored: string }[] = [
  { label: '减脂', stored: '减脂' },
  { label: '增肌', stored: '增肌' },
  { label: '增强力量', stored: '增强体力' },
  { label: '提高整体健康水平', stored: '提高整体健康水平' },
  { label: '增强心肺功能', stored: '增强心肺功能' },
];

/**
 * A frequency step's choice: a tile's value, or the typed text once a save has read the field.
 * typedCount is the number that save parsed from it.
 */
/** The tiles of the workout-days step (and the settings' workout target): label shown, count stored. */
export const WORKOUT_TILES = [
  { label: '一周两天', value: '2' },
  { label: '一周四天', value: '4' },
  { label: '一周六天', value: '6' },
] as const;

/** The tiles of the water step (and the settings' water target): label shown, cups stored. */
export const WATER_TILES = [
  { label: '8 杯（最少）', value: '8' },
  { label: '9 杯（女士推荐）', value: '9' },
  { label: '13杯（男士推荐）', value: '13' },
] as const;

export type FreqChoice = { kind: 'tile'; value: string } | { kind: 'typed'; value: string; typedCount: bigint } | null;

async function attempt<T>(deps: SaveDeps, step: () => Promise<T | null>): Promise<T | null> {
  try {
    return await step();
  } catch (e) {
    // The step stays where it is, and says why.
    deps.failed(e);
    return null;
  }
}

function needDb(deps: SaveDeps): ProfileStore {
  if (!deps.db) throw new Error('this step stores nothing in the database');
  return deps.db;
}

/**
 * Writes a preference without waiting for it to be persisted; a failed write is said later. A value
 * the key's rule would not take (none the steps let through) ends the save instead.
 */
function writeLater(deps: SaveDeps, store: PreferencesStore, key: 'prefWork' | 'prefCal' | 'prefWater' | 'prefSupp', value: string): void {
  if (!takesValue(key, value)) throw new Error(`not a value of ${key}: ${value}`);
  store.setString(key, value).catch(deps.failed);
}

export function saveName(typed: string, gender: Gender | null, deps: SaveDeps): Promise<'AgeAsk' | null> {
  return attempt(deps, async () => {
    const name = typed.trim();
    if (gender === null || name === '') return null;
    await needDb(deps).insertInfo(new UserInfo({ name, gender }));
    deps.log(typed);
    deps.log(gender);
    return 'AgeAsk';
  });
}

export function saveAgeHeight(ageText: string, heightText: string, deps: SaveDeps): Promise<'GoalsAsk' | null> {
  return attempt(deps, async () => {
    deps.log('年龄 : ' + ageText);
    deps.log('身高 : ' + heightText);
    if (ageText === '' || heightText === '') return null;
    const age = parseWholeNumber(ageText);
    const height = parseDecimal(heightText);
    if (age === null || height === null) return null;
    await needDb(deps).updateAgeInfo(age, height);
    return 'GoalsAsk';
  });
}

/** tile: 1 to 5 (top to bottom), or null when none is chosen. */
export function saveGoal(tile: number | null, deps: SaveDeps): Promise<'FreqWorkout' | null> {
  return attempt(deps, async () => {
    if (tile === null) return null;
    const goal = GOALS[tile - 1]?.stored;
    if (goal === undefined) return null;
    deps.log('Goals : ' + goal);
    // Not waited for: the questionnaire moves on at once.
    needDb(deps).updateGoalsInfo(goal).catch(deps.failed);
    return 'FreqWorkout';
  });
}

/**
 * The shared save of the two frequency steps. onChoice hands back the choice the save settled on
 * (the typed text becomes the current choice as soon as the field has been read and parsed).
 */
async function saveFrequency<Next>(
  fieldText: string,
  choice: FreqChoice,
  onChoice: (choice: FreqChoice) => void,
  linePrefix: string,
  key: 'prefWork' | 'prefWater',
  deps: SaveDeps,
  afterWrite: (value: string) => Promise<void>,
  next: Next,
): Promise<Next | null> {
  let current = choice;
  if (fieldText !== '') {
    const typedCount = countOf(fieldText);
    if (typedCount === null) return null;
    current = { kind: 'typed', value: fieldText, typedCount };
    onChoice(current);
  }
  if (current === null) return null;
  if (current.kind === 'typed' && current.typedCount <= 0n) return null;
  deps.log(linePrefix + current.value);
  const store = await deps.preferences();
  writeLater(deps, store, key, current.value);
  await afterWrite(current.value);
  return next;
}

export function saveWorkoutTarget(
  fieldText: string,
  choice: FreqChoice,
  onChoice: (choice: FreqChoice) => void,
  deps: SaveDeps,
): Promise<'CalorieStartUp' | null> {
  return attempt(deps, () =>
    saveFrequency(fieldText, choice, onChoice, 'Workout target : ', 'prefWork', deps, async () => undefined, 'CalorieStartUp' as const),
  );
}

export function saveWaterTarget(
  fieldText: string,
  choice: FreqChoice,
  onChoice: (choice: FreqChoice) => void,
  deps: SaveDeps,
): Promise<'SuppAsk' | null> {
  return attempt(deps, () =>
    saveFrequency(
      fieldText,
      choice,
      onChoice,
      'Water target: ',
      'prefWater',
      deps,
      async (value) => {
        const cups = parseDecimal(value);
        if (cups === null) throw new Error('water target is not a number');
        await needDb(deps).updateWaterInfo(cups);
      },
      'SuppAsk' as const,
    ),
  );
}

export function saveCalories(fieldText: string, deps: SaveDeps): Promise<'FreqWater' | null> {
  return attempt(deps, async () => {
    if (fieldText === '') return null;
    const calories = countOf(fieldText);
    if (calories === null || calories <= 0n) return null;
    // The parsed number, so leading zeros typed by the user do not show.
    deps.log('Calorie intake : ' + calories.toString());
    const store = await deps.preferences();
    writeLater(deps, store, 'prefCal', fieldText);
    return 'FreqWater';
  });
}

export function saveSuppAnswer(answer: 'Yes' | 'No' | null, deps: SaveDeps): Promise<'FreqSupplement' | '/home' | null> {
  return attempt(deps, async () => {
    if (answer === null) return null;
    deps.log('Supplement : ' + answer);
    if (answer === 'Yes') return 'FreqSupplement';
    const store = await deps.preferences();
    writeLater(deps, store, 'prefSupp', '0');
    return '/home';
  });
}

export function saveSupplementCount(count: number, deps: SaveDeps): Promise<'/home' | null> {
  return attempt(deps, async () => {
    if (count <= 0 || countOf(String(count)) === null) return null;
    deps.log('Supplement count : ' + count);
    const store = await deps.preferences();
    writeLater(deps, store, 'prefSupp', String(count));
    return '/home';
  });
}

/** The counter of FreqSupplement never goes below 0 and has no upper bound. */
export function decrementCount(count: number): number {
  return count > 0 ? count - 1 : 0;
}
export function incrementCount(count: number): number {
  return count + 1;
}
