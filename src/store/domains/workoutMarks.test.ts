// The marks held against the workouts: whatever a failed write left, a workout's change leaves
// every workout of its day among the day's marks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute } from '../database';
import { memoryBackend, setPreferencesBackend, type PreferencesBackend } from '../preferences';
import { deleteWorkout, settleDayMarks, updateWorkout } from './workoutMarks';

/**
 * The key text settleDayMarks writes when it has to add a day itself, so the cases where a new day
 * appears compare against exactly these strings.
 */
const K15 = '2021-06-15 12:00:00.000Z';
const K16 = '2021-06-16 12:00:00.000Z';
/**
 * Stringifying keeps the order of days and names, so comparing texts also checks where a name or a
 * day was added.
 */
const marksOf = (m: Record<string, string[]>) => JSON.stringify(m);

let backend: ReturnType<typeof memoryBackend>;
/**
 * With null the "events" key is absent, which is not the same as a stored '{}': settling writes an
 * unchanged text only when the key is there.
 */
function storeMarks(events: string | null): void {
  backend = memoryBackend(events === null ? {} : { events });
  setPreferencesBackend(backend);
}
/**
 * Rows go in one after another, so their ids follow the list from 1; the tests below name workouts
 * by those ids.
 */
async function workouts(rows: [name: string, date: string][]): Promise<void> {
  for (const [a, d] of rows) await execute('INSERT INTO workout (Activity, SetCount, Date) VALUES (?, 1, ?)', [a, d]);
}

beforeEach(() => storeMarks(null));
afterEach(() => closeDatabase());

describe('settling a day', () => {
  // Columns are the case, the marks before and the marks after; the table always holds Run and
  // Squat on the 15th and Swim on the 16th. With Run, Run, Squat each workout uses up one equal
  // name, and the second Run is left over and stays.
  it.each([
    ['marks that name the workouts stay as they are', marksOf({ [K15]: ['Run', 'Squat'], [K16]: ['Swim'] }), marksOf({ [K15]: ['Run', 'Squat'], [K16]: ['Swim'] })],
    ['names in another order are still those of the workouts', marksOf({ [K15]: ['Squat', 'Run'] }), marksOf({ [K15]: ['Squat', 'Run'] })],
    ['a workout without its mark gets it at the end', marksOf({ [K15]: ['Squat'], [K16]: ['Swim'] }), marksOf({ [K15]: ['Squat', 'Run'], [K16]: ['Swim'] })],
    ['a name twice, its workout once: both stay', marksOf({ [K15]: ['Run', 'Run', 'Squat'] }), marksOf({ [K15]: ['Run', 'Run', 'Squat'] })],
    ['a mark without its workout stays', marksOf({ [K15]: ['Run', 'Yoga', 'Squat'] }), marksOf({ [K15]: ['Run', 'Yoga', 'Squat'] })],
    ['a day without marks comes last', marksOf({ [K16]: ['Swim'] }), marksOf({ [K16]: ['Swim'], [K15]: ['Run', 'Squat'] })],
    ['the same day under another key text is that day', marksOf({ [K16]: ['Swim'], '2021-06-15T12:00:00Z': ['Run'] }), marksOf({ [K16]: ['Swim'], '2021-06-15T12:00:00Z': ['Run', 'Squat'] })],
  ])('%s', async (_case, before, after) => {
    storeMarks(before);
    await workouts([
      ['Run', '2021-06-15'],
      ['Squat', '2021-06-15 08:00:00'],
      ['Swim', '2021-06-16'],
    ]);
    // No edit is passed, so any difference comes from holding the marks against the table, and the
    // 16th must come out untouched.
    await settleDayMarks('2021-06-15');
    expect(backend.data.get('events')).toBe(after);
  });

  it('marks that cannot be read, and a date that is no day, are left alone', async () => {
    await workouts([['Run', '2021-06-15']]);
    // The first text is valid JSON, but its day holds a string instead of a list; both texts end
    // the settling before the workouts are read.
    for (const text of ['{"2021-06-15 12:00:00.000Z":"Run"}', 'not json']) {
      storeMarks(text);
      expect(await settleDayMarks('2021-06-15')).toBe(false);
      expect(backend.data.get('events')).toBe(text);
    }
    // These marks can be read, so the false below comes from the date alone.
    storeMarks('{}');
    expect(await settleDayMarks('15/06/2021')).toBe(false);
    expect(backend.data.get('events')).toBe('{}');
  });

  it('a day with no workouts and no marks writes no "events" key', async () => {
    expect(await settleDayMarks('2021-06-15')).toBe(false);
    expect(backend.data.has('events')).toBe(false);
  });

  it('a marks write that failed is written again', async () => {
    storeMarks(marksOf({ [K15]: ['Run'] }));
    // The copy shares its data with `backend`, so reading `backend.data` still shows what was
    // really stored while only `set` fails.
    const failing: PreferencesBackend = { ...backend, set: () => Promise.reject(new Error('disk full')) };
    setPreferencesBackend(failing);
    await workouts([['Run', '2021-06-15'], ['Squat', '2021-06-15']]);
    await expect(settleDayMarks('2021-06-15')).rejects.toThrow('disk full');
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run'] }));
    // The preferences kept the new text although its write failed, so the next settling sees no
    // change and yields false. It still calls setString because the key exists, and that brings
    // the text to the store.
    failing.set = backend.set;
    expect(await settleDayMarks('2021-06-15')).toBe(false); // the store holds them already
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run', 'Squat'] }));
  });
});

describe('a workout changed with its marks', () => {
  beforeEach(async () => {
    await workouts([
      ['Run', '2021-06-15'],
      ['Squat', '2021-06-15'],
      ['Swim', '2021-06-16'],
    ]);
  });

  it('deleting and its undo leave every workout marked, also where a marks write had failed', async () => {
    // The 15th lacks Squat (its write failed); the 16th names a workout the table does not have.
    storeMarks(marksOf({ [K15]: ['Run'], [K16]: ['Swim', 'Yoga'] }));
    // Removing Run empties the 15th's list, then Squat, still in the table, is added: ['Run']
    // becomes ['Squat']. The undo puts Run back at index 0.
    const gone = await deleteWorkout(1);
    expect(gone?.marksChanged).toBe(true);
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Squat'], [K16]: ['Swim', 'Yoga'] }));
    expect(await gone!.undo()).toBe(true);
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run', 'Squat'], [K16]: ['Swim', 'Yoga'] }));
    // Yoga has no workout but keeps the 16th from being dropped; the undo puts Swim back in front
    // of it.
    const swim = await deleteWorkout(3);
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run', 'Squat'], [K16]: ['Yoga'] }));
    await swim!.undo();
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run', 'Squat'], [K16]: ['Swim', 'Yoga'] }));
  });

  it('a rename renames the mark; a rename whose mark was missing puts the workouts in', async () => {
    storeMarks(marksOf({ [K15]: ['Run', 'Squat'] }));
    expect(await updateWorkout(2, 'Squat', { activity: 'Lunge', setCount: 2 })).toEqual({ updated: true, marksChanged: true });
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run', 'Lunge'] }));
    // The 16th has no marks, so there is no Swim to replace. The row is renamed before the
    // settling reads the table, which is why Dive is added and not Swim.
    expect(await updateWorkout(3, 'Swim', { activity: 'Dive', setCount: 1 })).toEqual({ updated: true, marksChanged: true });
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Run', 'Lunge'], [K16]: ['Dive'] }));
    expect(await updateWorkout(99, 'Run', { activity: 'Walk', setCount: 1 })).toEqual({ updated: false, marksChanged: false });
  });

  it('a failed marks write leaves the row changed, and the next change of the day makes it good', async () => {
    storeMarks(marksOf({ [K15]: ['Run', 'Squat'], [K16]: ['Swim'] }));
    const set = backend.set;
    backend.set = () => Promise.reject(new Error('disk full'));
    const gone = await deleteWorkout(1);
    // The failed write is turned into false instead of a rejection, because the row is already
    // deleted.
    expect(gone?.marksChanged).toBe(false);
    expect((await execute('SELECT id FROM workout ORDER BY id')).rows.flat()).toEqual([2, 3]);
    backend.set = set;
    // The name stays the same, so the edit replaces nothing; settling the day is enough to store
    // the list without Run.
    await updateWorkout(2, 'Squat', { activity: 'Squat', setCount: 5 });
    expect(backend.data.get('events')).toBe(marksOf({ [K15]: ['Squat'], [K16]: ['Swim'] }));
  });
});
