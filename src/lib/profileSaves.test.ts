import { describe, expect, it } from 'vitest';
import { memoryBackend, PreferencesStore } from '../store/preferences';
import type { UserInfo } from '../store/records';
import {
  decrementCount,
  incrementCount,
  saveAgeHeight,
  saveCalories,
  saveGoal,
  saveName,
  saveSupplementCount,
  saveSuppAnswer,
  saveWaterTarget,
  saveWorkoutTarget,
  type FreqChoice,
  type ProfileStore,
  type SaveDeps,
} from './profileSaves';

const TOO_BIG = '9223372036854775808'; // one past the largest 64-bit whole number

/**
 * Returns the dependencies together with the records they fill. `stored` is the backend's live
 * data, so assertions on it must come after the awaited save.
 */
function fixture(opts: { failDb?: boolean; failPrefs?: boolean } = {}) {
  const calls: [string, ...unknown[]][] = [];
  const lines: string[] = [];
  const backend = memoryBackend();
  // The call is recorded before the failure is thrown, so with failDb a database call still shows
  // up in `calls`.
  const run = async (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    if (opts.failDb) throw new Error('disk I/O error');
  };
  const db: ProfileStore = {
    // The record is flattened with toMap so the test can compare plain columns. The comma
    // expression yields 1 as the insert's result, and only when `run` did not reject.
    insertInfo: async (r: UserInfo) => (await run('insertInfo', r.toMap()), 1),
    updateAgeInfo: (age, height) => run('updateAgeInfo', age, height),
    updateGoalsInfo: (goal) => run('updateGoalsInfo', goal),
    updateWaterInfo: (water) => run('updateWaterInfo', water),
  };
  const deps: SaveDeps = {
    db,
    // Each request builds a new store over the same backend, so a value written through one is
    // visible in `stored` whichever store wrote it.
    preferences: () => (opts.failPrefs ? Promise.reject(new Error('refused')) : new PreferencesStore(backend).load()),
    log: (line) => lines.push(line),
    // Failures are swallowed here, so tests recognise them by the result and by what was or was
    // not recorded.
    failed: () => undefined,
  };
  return { deps, calls, lines, stored: backend.data };
}

describe('NameAsk save', () => {
  // trim also strips the ideographic space U+3000, so the third row is as empty as the first. The
  // last row has a usable name but no gender; either gap ends the save before the insert.
  it.each([
    ['', 'Male'],
    ['   ', 'Female'],
    ['\u3000\t', 'Male'],
    ['小明', null],
  ] as const)('%j with gender %s stores nothing and stays', async (typed, gender) => {
    const f = fixture();
    expect(await saveName(typed, gender, f.deps)).toBeNull();
    expect(f.calls).toEqual([]);
    expect(f.lines).toEqual([]);
  });

  it.each([
    ['  小明 ', 'Female', '小明'],
    ["O'Brien", 'Male', "O'Brien"],
  ] as const)('inserts %j trimmed, then prints it as typed and the gender', async (typed, gender, name) => {
    const f = fixture();
    expect(await saveName(typed, gender, f.deps)).toBe('AgeAsk');
    expect(f.calls).toHaveLength(1);
    const [op, map] = f.calls[0] as [string, Map<string, unknown>];
    expect(op).toBe('insertInfo');
    // toEqual lets an undefined property be missing but not a null one, so the columns that later
    // steps fill must be present in the map as explicit nulls.
    expect(Object.fromEntries(map)).toEqual({
      id: null, Name: name, Gender: gender, Age: null, Height: null, Goals: null,
      WorkoutCount: null, WaterCount: null, SupplementCount: null,
    });
    expect(f.lines).toEqual([typed, gender]);
  });

  it('a failing insert abandons the save before the console lines', async () => {
    const f = fixture({ failDb: true });
    expect(await saveName('小明', 'Male', f.deps)).toBeNull();
    expect(f.lines).toEqual([]);
  });
});

describe('AgeAsk save', () => {
  // Age is parsed to a bigint and height to a number, hence 30n beside 1.75. Zero is accepted for
  // both, since only empty or unparsable text stops this step. Full-width digits and an age past
  // 64 bits count as unparsable.
  it.each([
    // age, height, expected update (null: nothing stored)
    ['30', '1.75', [30n, 1.75]],
    ['30', '175', [30n, 175]],
    ['0', '0', [0n, 0]],
    ['030', '.5', [30n, 0.5]],
    ['30', '2.', [30n, 2]],
    ['', '1.75', null],
    ['30', '', null],
    ['', '', null],
    ['30', '1.7.5', null],
    [TOO_BIG, '1.75', null],
    ['３０', '1.75', null],
  ] as const)('age %j and height %j', async (age, height, update) => {
    const f = fixture();
    const next = await saveAgeHeight(age, height, f.deps);
    // The two lines are printed on every press, also when the save goes no further.
    expect(f.lines).toEqual(['年龄 : ' + age, '身高 : ' + height]);
    if (update === null) {
      expect(next).toBeNull();
      expect(f.calls).toEqual([]);
    } else {
      expect(next).toBe('GoalsAsk');
      expect(f.calls).toEqual([['updateAgeInfo', ...update]]);
    }
  });

  it('a failing update abandons the save', async () => {
    const f = fixture({ failDb: true });
    expect(await saveAgeHeight('30', '1.75', f.deps)).toBeNull();
  });
});

describe('GoalsAsk save', () => {
  // Tiles count from 1, so tile 3 reads GOALS[2] and stores 增强体力, which is not the label shown on
  // that tile.
  it.each([
    [1, '减脂'],
    [2, '增肌'],
    [3, '增强体力'],
    [4, '提高整体健康水平'],
    [5, '增强心肺功能'],
  ])('tile %i stores %s', async (tile, goal) => {
    const f = fixture();
    expect(await saveGoal(tile, f.deps)).toBe('FreqWorkout');
    expect(f.calls).toEqual([['updateGoalsInfo', goal]]);
    expect(f.lines).toEqual(['Goals : ' + goal]);
  });

  it('does nothing without a choice', async () => {
    const f = fixture();
    expect(await saveGoal(null, f.deps)).toBeNull();
    expect(f.calls).toEqual([]);
    expect(f.lines).toEqual([]);
  });

  // The rejection goes to the handler attached to the update, not to the save's own promise, so
  // the next step is still returned.
  it('moves on without waiting for the update, which may fail unobserved', async () => {
    const f = fixture({ failDb: true });
    expect(await saveGoal(2, f.deps)).toBe('FreqWorkout');
  });
});

const tile = (value: string): FreqChoice => ({ kind: 'tile', value });
const typed = (value: string): FreqChoice => ({ kind: 'typed', value, typedCount: BigInt(value) });

describe('FreqWorkout and FreqWater save', () => {
  // A non-empty field beats the chosen tile: '12' over tile 2 stores '12'. A typed zero does not
  // fall back either, so '00' over tile 6 stores nothing. The text is kept as typed, so '03' stays
  // '03'.
  it.each([
    // field text, current choice, stored text (null: nothing)
    ['', tile('4'), '4'],
    ['3', null, '3'],
    ['03', null, '03'],
    ['12', tile('2'), '12'],
    ['0', null, null],
    ['00', tile('6'), null],
    ['', typed('0'), null],
    ['', null, null],
    [TOO_BIG, null, null],
  ] as const)('workout: field %j, choice %o', async (field, choice, stored) => {
    const f = fixture();
    const next = await saveWorkoutTarget(field, choice, () => undefined, f.deps);
    expect(next).toBe(stored === null ? null : 'CalorieStartUp');
    expect(f.stored.get('prefWork') ?? null).toBe(stored);
    expect(f.lines).toEqual(stored === null ? [] : ['Workout target : ' + stored]);
  });

  // The choice is handed back before the zero check, so the typed 0 replaces tile 2 even though
  // nothing is saved.
  it('a read field becomes the current choice, also when the count is 0', async () => {
    const f = fixture();
    const seen: FreqChoice[] = [];
    expect(await saveWorkoutTarget('0', tile('2'), (c) => seen.push(c), f.deps)).toBeNull();
    expect(seen).toEqual([{ kind: 'typed', value: '0', typedCount: 0n }]);
  });

  // The preference keeps the text while the database gets the parsed number: '08' is stored as
  // '08' and passed on as 8.
  it.each([
    ['10', null, '10', 10],
    ['', tile('13'), '13', 13],
    ['08', null, '08', 8],
  ] as const)('water: field %j, choice %o stores %j and WaterCount %d', async (field, choice, stored, cups) => {
    const f = fixture();
    expect(await saveWaterTarget(field, choice, () => undefined, f.deps)).toBe('SuppAsk');
    expect(f.stored.get('prefWater')).toBe(stored);
    expect(f.calls).toEqual([['updateWaterInfo', cups]]);
    expect(f.lines).toEqual(['Water target: ' + stored]);
  });

  // The preference write starts before the awaited column update and is not undone when that
  // update rejects.
  it('water: a failing update stops the step after the preference was written', async () => {
    const f = fixture({ failDb: true });
    expect(await saveWaterTarget('', tile('9'), () => undefined, f.deps)).toBeNull();
    expect(f.stored.get('prefWater')).toBe('9');
  });

  // The store is obtained before the water column is touched, so a refusal leaves the database
  // without a call.
  it('a preferences store that cannot be obtained abandons the save', async () => {
    const f = fixture({ failPrefs: true });
    expect(await saveWorkoutTarget('', tile('2'), () => undefined, f.deps)).toBeNull();
    expect(await saveWaterTarget('', tile('8'), () => undefined, f.deps)).toBeNull();
    expect(f.calls).toEqual([]);
  });
});

describe('CalorieStartUp save', () => {
  // Stored and printed text can differ: '02000' is stored unchanged, but the line prints the
  // parsed number, 2000.
  it.each([
    ['2000', '2000', '2000'],
    ['02000', '02000', '2000'],
    ['', null, null],
    ['0', null, null],
    ['000', null, null],
    [TOO_BIG, null, null],
  ] as const)('%j stores %j', async (field, stored, printed) => {
    const f = fixture();
    const next = await saveCalories(field, f.deps);
    expect(next).toBe(stored === null ? null : 'FreqWater');
    expect(f.stored.get('prefCal') ?? null).toBe(stored);
    expect(f.lines).toEqual(printed === null ? [] : ['Calorie intake : ' + printed]);
  });

  it('a preferences store that cannot be obtained abandons the save', async () => {
    expect(await saveCalories('2000', fixture({ failPrefs: true }).deps)).toBeNull();
  });
});

describe('SuppAsk and FreqSupplement save', () => {
  // 'Yes' leaves prefSupp unset because the count step writes it. 'No' writes '0' itself, a value
  // the count step refuses.
  it.each([
    [null, null, undefined, []],
    ['Yes', 'FreqSupplement', undefined, ['Supplement : Yes']],
    ['No', '/home', '0', ['Supplement : No']],
  ] as const)('answer %s', async (answer, next, prefSupp, lines) => {
    const f = fixture();
    expect(await saveSuppAnswer(answer, f.deps)).toBe(next);
    expect(f.stored.get('prefSupp')).toBe(prefSupp);
    expect(f.lines).toEqual(lines);
  });

  it.each([
    [0, null, undefined],
    [1, '/home', '1'],
    [3, '/home', '3'],
    [120, '/home', '120'],
  ] as const)('count %i', async (count, next, prefSupp) => {
    const f = fixture();
    expect(await saveSupplementCount(count, f.deps)).toBe(next);
    expect(f.stored.get('prefSupp')).toBe(prefSupp);
    expect(f.lines).toEqual(next ? ['Supplement count : ' + count] : []);
  });

  it('the counter stops at 0 and has no upper bound', () => {
    expect(decrementCount(0)).toBe(0);
    expect(decrementCount(1)).toBe(0);
    expect(incrementCount(incrementCount(incrementCount(0)))).toBe(3);
    expect(incrementCount(1_000_000)).toBe(1_000_001);
  });
});

describe('what a save waits for', () => {
  // Every store operation and preference write hangs; a save that waits for one never settles.
  function hanging(waterColumnDone = false) {
    // A promise that never settles fits any awaited result type, so one helper can stand in for
    // each operation.
    const never = () => new Promise<never>(() => undefined);
    const backend = memoryBackend();
    const db: ProfileStore = {
      insertInfo: never, updateAgeInfo: never, updateGoalsInfo: never,
      updateWaterInfo: waterColumnDone ? async () => undefined : never,
    };
    // Only writes hang; reads still go to the memory backend.
    const store = new PreferencesStore({ get: backend.get, set: never });
    return { db, preferences: async () => store, log: () => undefined, failed: () => undefined } satisfies SaveDeps;
  }
  // Gives true if the save resolves within 20 ms and false otherwise. A save that rejects makes
  // the race reject, so the test fails instead of reading as "still waiting".
  const settles = (p: Promise<unknown>) =>
    Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

  // The row about FreqWater's preference write ignores the dependencies passed in and builds its
  // own with hanging(true). With the column update hanging too, the save would block there and say
  // nothing about the preference write.
  it.each([
    ['NameAsk waits for the insert', (d: SaveDeps) => saveName('小明', 'Male', d), false],
    ['AgeAsk waits for the update', (d: SaveDeps) => saveAgeHeight('30', '1.75', d), false],
    ['GoalsAsk does not wait for its update', (d: SaveDeps) => saveGoal(1, d), true],
    ['FreqWorkout does not wait for the preference write', (d: SaveDeps) => saveWorkoutTarget('', tile('2'), () => undefined, d), true],
    ['CalorieStartUp does not wait for the preference write', (d: SaveDeps) => saveCalories('2000', d), true],
    ['FreqWater waits for the water column', (d: SaveDeps) => saveWaterTarget('', tile('8'), () => undefined, d), false],
    ['FreqWater does not wait for the preference write', () => saveWaterTarget('', tile('8'), () => undefined, hanging(true)), true],
    ['"否" does not wait for the preference write', (d: SaveDeps) => saveSuppAnswer('No', d), true],
    ['FreqSupplement does not wait for the preference write', (d: SaveDeps) => saveSupplementCount(2, d), true],
  ] as const)('%s', async (_what, save, moves) => {
    expect(await settles(save(hanging()))).toBe(moves);
  });
});
