// The settings saves on the real engine: the same columns and preference texts as the questionnaire.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Corrections } from '../../store/corrections';
import { closeDatabase, execute } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { getPreferences, memoryBackend, setPreferencesBackend } from '../../store/preferences';
import { filterMeasureText } from '../../lib/measureInput';
import {
  goalLabel,
  goalTile,
  saveCalorieTarget,
  saveFrequencyTarget,
  saveIntakeTarget,
  saveProfileAgeHeight,
  saveProfileGender,
  saveProfileGoal,
  saveProfileName,
  saveTargetWeight,
  type ProfileDeps,
} from './profileGoals';

/**
 * A fresh backend replaces this before each test. The tests read its data map directly, so they
 * see the exact text stored under a key.
 */
let prefs: ReturnType<typeof memoryBackend>;
/**
 * Each call builds new stores, while getPreferences is handed over as a function. A save calls it
 * only after its value has passed the key's rule, so a refused target never opens the preferences.
 */
const deps = (): ProfileDeps => ({ db: new DatabaseHelper(), corrections: new Corrections(), preferences: getPreferences });
/**
 * WaterCount and its SQLite type come last, at indexes 5 and 6. The type tells a count kept as the
 * integer 12 from the text "12", which the value alone could leave to a reader's guess.
 */
const profile = async () => (await execute('SELECT Name, Gender, Age, Height, Goals, WaterCount, typeof(WaterCount) FROM userInfo')).rows;

beforeEach(async () => {
  // These four texts are the baseline for the cases that must store nothing. prefWeight is absent
  // on purpose of the weight cases, where a refusal has to leave it undefined.
  prefs = memoryBackend({ prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' });
  setPreferencesBackend(prefs);
  // The questionnaire answered twice: every row changes, as with its own updates.
  for (let i = 0; i < 2; i++) await execute("INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.75, '减脂', 8)");
});
// The expected profiles hold exactly the two rows inserted above, so rows must not carry over from
// one test to the next.
afterEach(() => closeDatabase());

describe('profile answers', () => {
  it('name trimmed, gender key, age and height parsed as the questionnaire does, goal stored as its tile stores it', async () => {
    expect(await saveProfileName('  小红 ', deps())).toBe(true);
    expect(await saveProfileGender('Female', deps())).toBe(true);
    expect(await saveProfileAgeHeight('31', '1.80', deps())).toBe(true);
    // Tile 3 is GOALS[2], whose stored text is "增强体力" although the tile shows "增强力量".
    expect(await saveProfileGoal(3, deps())).toBe(true);
    expect(await profile()).toEqual([
      ['小红', 'Female', 31, 1.8, '增强体力', 8, 'integer'],
      ['小红', 'Female', 31, 1.8, '增强体力', 8, 'integer'],
    ]);
    // The label lookup goes from stored text to shown text. The text "null" counts as an absent
    // goal and gives no label, and a null goal matches no tile, so findIndex gives -1 and the
    // result is null.
    expect([goalLabel('增强体力'), goalTile('增强体力'), goalLabel('null'), goalTile(null)]).toEqual(['增强力量', 3, null, null]);
  });

  it.each([
    ['a blank name', () => saveProfileName('   ', deps())],
    ['no gender', () => saveProfileGender(null, deps())],
    ['an empty age', () => saveProfileAgeHeight('', '1.8', deps())],
    ['a height with two points', () => saveProfileAgeHeight('30', '1.7.5', deps())],
    ['an age beyond 64 bits', () => saveProfileAgeHeight('99999999999999999999', '1.8', deps())],
    ['no goal', () => saveProfileGoal(null, deps())],
  ])('%s stores nothing', async (_, save) => {
    // Each input fails before any update is called: the blank name trims to "", the empty age is
    // caught before parsing, and "1.7.5" and the 20-digit age parse to null.
    expect(await save()).toBe(false);
    expect((await profile())[0]).toEqual(['小明', 'Male', 30, 1.75, '减脂', 8, 'integer']);
  });
});

describe('targets', () => {
  it('typed texts are stored as typed; the water target also goes to every profile row', async () => {
    // The filled field wins over the chosen tile "4", and "03" keeps its zero because only the
    // check reads it as a number.
    expect(await saveFrequencyTarget('prefWork', '4', '03', deps())).toBe(true);
    // The preference gets the text "12", while the profile rows get the number parsed from it.
    expect(await saveFrequencyTarget('prefWater', null, '12', deps())).toBe(true);
    expect(await saveCalorieTarget('02000', deps())).toBe(true);
    expect(await saveIntakeTarget(true, 5, deps())).toBe(true);
    expect(Object.fromEntries(prefs.data)).toEqual({ prefWork: '03', prefWater: '12', prefSupp: '5', prefCal: '02000' });
    // slice(5) leaves just the water count and its type, one pair for each of the two rows.
    expect((await profile()).map((r) => r.slice(5))).toEqual([
      [12, 'integer'],
      [12, 'integer'],
    ]);
    // With an empty field the tile's "13" is what gets stored.
    expect(await saveFrequencyTarget('prefWater', '13', '', deps())).toBe(true);
    // Answering no stores "0" whatever the counter says, so the 5 is ignored here.
    expect(await saveIntakeTarget(false, 5, deps())).toBe(true);
    expect([prefs.data.get('prefWater'), prefs.data.get('prefSupp')]).toEqual(['13', '0']);
  });

  it.each([
    ['no choice', () => saveFrequencyTarget('prefWork', null, '', deps())],
    ['a typed 0', () => saveFrequencyTarget('prefWork', '4', '0', deps())],
    ['an empty calorie field', () => saveCalorieTarget('', deps())],
    ['0 calories', () => saveCalorieTarget('000', deps())],
    ['"是" with no intakes', () => saveIntakeTarget(true, 0, deps())],
    ['no intake answer', () => saveIntakeTarget(null, 2, deps())],
  ])('%s stores nothing', async (_, save) => {
    expect(await save()).toBe(false);
    // The whole map is compared, so a save that wrote to a wrong key would fail here too.
    expect(Object.fromEntries(prefs.data)).toEqual({ prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' });
  });
});

describe('target weight', () => {
  // The field keeps what the weight dialog's field keeps; the save then needs 20–300 kg, one decimal.
  it.each([
    ['65.5', '65.5', true],
    ['65', '65', true],
    ['.5', '.5', false],
    ['70.', '70.', true],
    ['-68 kg', '68', true],
    ['６8,5', '85', true],
    ['', '', false],
    ['.', '.', false],
    ['6.5.5', '6.5.5', false],
    ['abc', '', false],
  ])('typed %j keeps %j, saved: %s', async (typed, kept, stored) => {
    // The filter drops characters rather than converting them: in "６8,5" the full-width digit and
    // the comma go, leaving "85", which is in range and is stored. "6.5.5" passes the filter
    // unchanged and is refused only by the save.
    expect(filterMeasureText(typed)).toBe(kept);
    expect(await saveTargetWeight(kept, deps())).toBe(stored);
    expect(prefs.data.get('prefWeight')).toBe(stored ? kept : undefined);
  });
});
