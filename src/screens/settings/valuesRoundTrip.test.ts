// Every value a settings dialog or a questionnaire step stores comes back from a backup of it: the
// saves and the restore apply the same rule. A value the restore would refuse is refused by the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupToBytes, restoreFromBytes } from '../../store/backup';
import { Corrections } from '../../store/corrections';
import { closeDatabase, execute } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { getPreferences, memoryBackend, setPreferencesBackend } from '../../store/preferences';
import { filterMeasureText } from '../../lib/measureInput';
import { countFilter, heightFilter, nameFilter } from '../../lib/profileFilters';
import { saveCalories, saveWaterTarget, saveWorkoutTarget, type SaveDeps } from '../../lib/profileSaves';
import { saveCalorieTarget, saveFrequencyTarget, saveIntakeTarget, saveProfileAgeHeight, saveProfileName, saveTargetWeight, type ProfileDeps } from './profileGoals';

// A case that stores something also makes a whole backup and restores it, so each test may take up
// to 30 seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Reassigned before each test and again in the middle of one, when the second device's preferences
 * take over.
 */
let prefs: ReturnType<typeof memoryBackend>;
const settings = (): ProfileDeps => ({ db: new DatabaseHelper(), corrections: new Corrections(), preferences: getPreferences });
/**
 * An error reported through failed is thrown again, so it fails the test instead of passing for a
 * refused value.
 */
const questionnaire = (): SaveDeps => ({ db: new DatabaseHelper(), preferences: getPreferences, log: () => {}, failed: (e) => { throw e; } });

beforeEach(async () => {
  // There is no prefWeight here, so a refused target weight reads as null both before and after
  // the save.
  prefs = memoryBackend({ agree: 'true', seen: 'true', prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' });
  setPreferencesBackend(prefs);
  await execute("INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.75, '减脂', 8)");
});
afterEach(() => closeDatabase());

/**
 * Leading zeros lengthen a text without changing its number, which lets a case test the length
 * limit apart from the range.
 */
const zeros = (n: number) => '0'.repeat(n);
/**
 * Kept as text because a JavaScript number cannot hold 2^63 - 1 exactly; it would round to 2^63.
 */
const INT64_MAX = '9223372036854775807';

/** What the save stored: the preference's text, or the profile's columns. */
type Read = () => Promise<unknown>;
/**
 * The returned function looks up prefs when it is called, not when the table is built. The same
 * reader therefore works before each save and on the replaced backend after the restore.
 */
const pref = (key: string): Read => async () => prefs.data.get(key) ?? null;
/**
 * The type of Age is read along with its value, so an age that came back in another storage type
 * would not compare equal.
 */
const profile: Read = async () => (await execute('SELECT Name, Age, typeof(Age), Height, WaterCount FROM userInfo')).rows;

/** [what, the filter the field applies, the save of what is kept, what it stores, whether it stores]. */
type Case = [string, (typed: string) => string, string, (kept: string) => Promise<unknown>, Read, boolean];

const targetWeight = (t: string) => saveTargetWeight(t, settings());
const settingsCal = (t: string) => saveCalorieTarget(t, settings());
/**
 * The tile is null, so the typed text is the only value this save can take.
 */
const settingsWork = (t: string) => saveFrequencyTarget('prefWork', null, t, settings());
const settingsWater = (t: string) => saveFrequencyTarget('prefWater', null, t, settings());
const stepWork = (t: string) => saveWorkoutTarget(t, null, () => {}, questionnaire());
const stepWater = (t: string) => saveWaterTarget(t, null, () => {}, questionnaire());
const stepCal = (t: string) => saveCalories(t, questionnaire());
/**
 * For inputs that come from no single text field: the intake counter, and the age and height
 * pairs, which are split at "|" and have the height filtered inside their save.
 */
const same = (t: string) => t;

/**
 * The zero-padded weights have the same value, 65.5, and differ only in length: 11 zeros make 15
 * characters and are taken, 13 make 17 and are refused. The flatMap runs six inputs through each
 * of six count saves, giving 36 cases. A count of 1e21 is refused because String turns it into
 * "1e+21", which is not a run of digits. The height of 308 nines is about 1e308, still below the
 * largest finite double, so it can be stored as a number.
 */
const CASES: Case[] = [
  // 目标体重: 20–300 kg, one decimal.
  ['target weight, smallest', filterMeasureText, '20', targetWeight, pref('prefWeight'), true],
  ['target weight, largest', filterMeasureText, '300', targetWeight, pref('prefWeight'), true],
  ['target weight, one decimal', filterMeasureText, '65.5', targetWeight, pref('prefWeight'), true],
  ['target weight, a point at the end', filterMeasureText, '70.', targetWeight, pref('prefWeight'), true],
  ['target weight, longest (leading zeros)', filterMeasureText, `${zeros(11)}65.5`, targetWeight, pref('prefWeight'), true],
  ['target weight, too many leading zeros', filterMeasureText, `${zeros(13)}65.5`, targetWeight, pref('prefWeight'), false],
  ['target weight, below the range', filterMeasureText, '19.9', targetWeight, pref('prefWeight'), false],
  ['target weight, above the range', filterMeasureText, '300.1', targetWeight, pref('prefWeight'), false],
  ['target weight, two decimals', filterMeasureText, '65.55', targetWeight, pref('prefWeight'), false],
  ['target weight, 34 characters', filterMeasureText, '65.0000000000000000000000000000001', targetWeight, pref('prefWeight'), false],
  ['target weight, 308 nines', filterMeasureText, '9'.repeat(308), targetWeight, pref('prefWeight'), false],
  // The counts: digits, at least 1 (the intakes: 0), within 64 bits, at most 32 characters.
  ...(
    [
      ['calories (settings)', settingsCal, 'prefCal'],
      ['calories (questionnaire)', stepCal, 'prefCal'],
      ['workouts (settings)', settingsWork, 'prefWork'],
      ['workouts (questionnaire)', stepWork, 'prefWork'],
      ['water (settings)', settingsWater, 'prefWater'],
      ['water (questionnaire)', stepWater, 'prefWater'],
    ] as const
  ).flatMap(([what, save, key]): Case[] => [
    [`${what}, smallest`, countFilter, '1', save, pref(key), true],
    [`${what}, largest`, countFilter, INT64_MAX, save, pref(key), true],
    [`${what}, longest`, countFilter, `${zeros(31)}7`, save, pref(key), true],
    [`${what}, beyond 64 bits`, countFilter, '9223372036854775808', save, pref(key), false],
    [`${what}, 33 characters`, countFilter, `${zeros(32)}7`, save, pref(key), false],
    [`${what}, decimals`, countFilter, '3.5', save, pref(key), true],
  ]),
  // The intakes come from a counter.
  ['intakes, none', same, '0', (t) => saveIntakeTarget(false, Number(t), settings()), pref('prefSupp'), true],
  ['intakes, the largest exact count', same, String(Number.MAX_SAFE_INTEGER), (t) => saveIntakeTarget(true, Number(t), settings()), pref('prefSupp'), true],
  ['intakes, a count that prints as 1e+21', same, '1e21', (t) => saveIntakeTarget(true, Number(t), settings()), pref('prefSupp'), false],
  // The profile's columns as the settings write them.
  ['name, longest', nameFilter, '名'.repeat(10_000), (t) => saveProfileName(t, settings()), profile, true],
  ['age and height, smallest', same, '0|0', (t) => saveProfileAgeHeight(t.split('|')[0], heightFilter(t.split('|')[1]), settings()), profile, true],
  ['age and height, largest', same, `${INT64_MAX}|${'9'.repeat(308)}`, (t) => saveProfileAgeHeight(t.split('|')[0], heightFilter(t.split('|')[1]), settings()), profile, true],
  ['height, decimals', same, '30|1.7777777777777777', (t) => saveProfileAgeHeight(t.split('|')[0], heightFilter(t.split('|')[1]), settings()), profile, true],
];

describe('a backup of what the fields store restores it', () => {
  it.each(CASES)('%s', async (_, filter, typed, save, read, stores) => {
    // The save gets what the field would keep, not the raw typed text, so a case covers the filter
    // and the save together.
    const kept = filter(typed);
    const before = await read();
    // The settings saves resolve to true or false, while a questionnaire save such as saveCalories
    // gives null when it refuses. Boolean brings both to one answer.
    expect(Boolean(await save(kept))).toBe(stores);
    const stored = await read();
    if (!stores) {
      // A refusal must also leave the old value alone, not just report failure.
      expect(stored).toEqual(before);
      return;
    }
    // The backup has to be taken while the first database is open and its preferences are still
    // set; the next steps replace both.
    const bytes = await backupToBytes();
    // Another device: its own diary and targets, replaced by the file's.
    await closeDatabase();
    // The variable and the active backend change together, or the reader would go on looking at
    // the old map. The new one has prefWeight "80" and no other target, so a stored 65.5 can only
    // be read back if the restore overwrote the 80.
    setPreferencesBackend((prefs = memoryBackend({ agree: 'true', prefWeight: '80' })));
    expect(await restoreFromBytes(bytes)).toEqual({ ok: true });
    // The comparison is with what was read after the save, so it holds for texts kept as typed,
    // leading zeros included, and for the profile's columns alike.
    expect(await read()).toEqual(stored);
  });
});
