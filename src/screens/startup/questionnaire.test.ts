// The save steps in order, on the real store engine, as one user goes through them.
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { memoryBackend, PreferencesStore } from '../../store/preferences';
import {
  saveAgeHeight,
  saveCalories,
  saveGoal,
  saveName,
  saveSupplementCount,
  saveSuppAnswer,
  saveWaterTarget,
  saveWorkoutTarget,
  type SaveDeps,
} from '../../lib/profileSaves';

// Runs the save functions in questionnaire order against a real database and an in-memory
// preference store, then compares the rows, preferences and log lines they leave. Closing the
// database after each test matters because the expected results list the exact rows of userInfo.
afterEach(() => closeDatabase());

function user() {
  const backend = memoryBackend({ agree: 'true' });
  const lines: string[] = [];
  const deps: SaveDeps = {
    db: new DatabaseHelper(),
    // Each call loads a new store over the same backend, so a value written by one step is there
    // for the next and visible in prefs.
    preferences: () => new PreferencesStore(backend).load(),
    log: (l) => lines.push(l),
    failed: () => undefined,
  };
  return { deps, lines, prefs: backend.data };
}

/**
 * The typeof columns check the storage class as well as the value, so a number stored as text
 * would fail.
 */
const profile = async () =>
  (await execute('SELECT Name, Gender, Age, typeof(Age), Height, typeof(Height), Goals, WaterCount, typeof(WaterCount), WorkoutCount, SupplementCount FROM userInfo'))
    .rows;

describe('the questionnaire, step by step', () => {
  it('answering "是" with a count stores the profile row and all four targets', async () => {
    const { deps, lines, prefs } = user();
    const none = () => undefined;
    // The spaces are trimmed for the row but remain in the logged line.
    expect(await saveName(' 小红 ', 'Female', deps)).toBe('AgeAsk');
    expect(await saveAgeHeight('30', '1.75', deps)).toBe('GoalsAsk');
    expect(await saveGoal(3, deps)).toBe('FreqWorkout');
    expect(await saveWorkoutTarget('03', null, none, deps)).toBe('CalorieStartUp');
    expect(await saveCalories('02000', deps)).toBe('FreqWater');
    expect(await saveWaterTarget('10', null, none, deps)).toBe('SuppAsk');
    expect(await saveSuppAnswer('Yes', deps)).toBe('FreqSupplement');
    expect(await saveSupplementCount(3, deps)).toBe('/home');

    // The workout and supplement columns stay null because those two answers live in preferences
    // only.
    expect(await profile()).toEqual([['小红', 'Female', 30, 'integer', 1.75, 'real', '增强体力', 10, 'integer', null, null]]);
    // Typed text is kept as entered: '02000' keeps its leading zero here, although the log shows
    // 2000.
    expect(Object.fromEntries(prefs)).toEqual({ agree: 'true', prefWork: '03', prefCal: '02000', prefWater: '10', prefSupp: '3' });
    expect(prefs.has('seen')).toBe(false);
    expect(lines).toEqual([
      ' 小红 ', 'Female',
      '年龄 : 30', '身高 : 1.75',
      'Goals : 增强体力',
      'Workout target : 03',
      'Calorie intake : 2000',
      'Water target: 10',
      'Supplement : Yes',
      'Supplement count : 3',
    ]);
  });

  // Saving the name twice inserts two rows, and since updates reach every row, both end up with
  // identical later answers.
  it('saving a step again after going back repeats its writes on every row', async () => {
    const { deps } = user();
    await saveName('小明', 'Male', deps);
    await saveAgeHeight('30', '1.8', deps);
    // Back to the first step, saved again: a second row, which the later updates also reach.
    await saveName('小明', 'Male', deps);
    // A height of '0' is accepted and stored as the real number 0, replacing 1.8.
    await saveAgeHeight('31', '0', deps);
    await saveGoal(1, deps);
    // With an empty field the tile supplies the count, so '8' becomes the integer 8.
    await saveWaterTarget('', { kind: 'tile', value: '8' }, () => undefined, deps);
    // Yields one timer turn before reading, giving work still queued by the saves a chance to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(await profile()).toEqual([
      ['小明', 'Male', 31, 'integer', 0, 'real', '减脂', 8, 'integer', null, null],
      ['小明', 'Male', 31, 'integer', 0, 'real', '减脂', 8, 'integer', null, null],
    ]);
  });

  it('answering "否" stores "0" and leaves the earlier targets as chosen', async () => {
    const { deps, prefs } = user();
    await saveWorkoutTarget('', { kind: 'tile', value: '2' }, () => undefined, deps);
    await saveCalories('1800', deps);
    await saveWaterTarget('', { kind: 'tile', value: '13' }, () => undefined, deps);
    expect(await saveSuppAnswer('No', deps)).toBe('/home');
    // The filter drops the seeded 'agree' entry; comparing an array also checks the order in which
    // the keys were written.
    expect([...prefs.entries()].filter(([k]) => k.startsWith('pref'))).toEqual([
      ['prefWork', '2'], ['prefCal', '1800'], ['prefWater', '13'], ['prefSupp', '0'],
    ]);
  });
});
