/*
 * Checks the dashboard state by itself, with a recording fake in place of the database and
 * preferences held in memory. The setup function joins the two to a CalendarState with a fixed
 * random source and a spy on its redraw callback, so a test can follow one action through stored
 * records, preference texts, messages and redraws. Many cases make a read or insert fail and then
 * check what was left untouched. The toast list is shared by the whole module and is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdFrameWrites, NOT_SAVED_TEXT, releaseFrameWrites } from '../../store/frameHold';
import { memoryBackend, setPreferencesBackend } from '../../store/preferences';
import type { Activities, Supplement, Water } from '../../store/records';
import { calendarDayOf, dayKeyText } from './calendarDay';
import { CalendarState, type DashboardStore } from './CalendarState';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch the list only inside
// showToast, which runs after the list has been initialised.
vi.mock('../../widgets/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

// A stand-in store that records the inserts; `fail` makes the next insert reject.
function fakeStore(water = 'null') {
  const inserted = { water: [] as Water[], supplement: [] as Supplement[], activity: [] as Activities[] };
  let fail = false;
  let waterText = water;
  // The three inserts share one fail flag, so whichever runs next takes the failure. The flag is
  // cleared before the throw, which lets a retry of the same action succeed, and the rejected
  // record is not added to its list.
  const insert = <T>(list: T[]) => async (r: T) => {
    if (fail) {
      fail = false;
      throw new Error('disk full');
    }
    list.push(r);
    return list.length;
  };
  const store: DashboardStore = {
    insertWater: insert(inserted.water),
    insertSupplement: insert(inserted.supplement),
    insertActivity: insert(inserted.activity),
    // The marks are held against the workouts by the real store (CalendarState.store.test.ts).
    settleWorkoutMarks: async () => false,
    // The water text is independent of the recorded inserts: adding a drink does not change it, a
    // test has to call setWater.
    retrieveWater: async () => waterText,
    retrieveCal: async () => 0,
    retrieveSuppCount: async () => '0',
    retrieveSupplement: async () => [],
    retrieveWorkoutCount: async () => '0',
    retrieveUserInfo: async () => 'null',
  };
  return {
    store,
    inserted,
    failNext: () => (fail = true),
    setWater: (t: string) => (waterText = t),
  };
}

const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };

/**
 * The preferences backend is installed before the state is created, and the random source is
 * pinned to 0.5 so that the quote is predictable. A test that needs marks passes them as the
 * "events" text among the preferences.
 */
function setup(prefs: Record<string, string>, water?: string) {
  const backend = memoryBackend(prefs);
  setPreferencesBackend(backend);
  const db = fakeStore(water);
  const state = new CalendarState(db.store, () => 0.5);
  const redraws = vi.fn();
  state.onRedraw = redraws;
  return { backend, db, state, redraws };
}

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('prefsData', () => {
  it('writes "seen", keeps the target texts and reads them as numbers', async () => {
    const { backend, state, redraws } = setup(TARGETS);
    await state.prefsData();
    expect(backend.data.get('seen')).toBe('true');
    expect([state.workoutTarget, state.waterTarget, state.calorieTarget]).toEqual([4, 8, 2000]);
    expect([state.workoutTargetText, state.waterTargetText, state.intakeTargetText, state.calorieTargetText]).toEqual(['4', '8', '3', '2000']);
    expect(state.events.size).toBe(0);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // In each row the second value is what the hold is released with, and the third is what "seen"
  // then holds; undefined means the key was not written at all.
  it.each([
    ['the file agrees', null, 'true'],
    ['the file leads elsewhere', NOT_SAVED_TEXT, undefined],
  ] as const)('drawn from the copy of the flags, it marks nothing before the file has answered (%s)', async (_what, refusal, seen) => {
    holdFrameWrites();
    const { backend, state } = setup(TARGETS);
    const load = state.prefsData();
    // A zero timeout lets the pending promise callbacks run first, so a write that did not wait
    // for the release would already show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.data.has('seen')).toBe(false);
    releaseFrameWrites(refusal);
    await load;
    expect(backend.data.get('seen')).toBe(seen);
    // The targets are loaded in both cases; the refusal holds back just the "seen" mark.
    expect(state.calorieTarget).toBe(2000);
  });

  it('takes the targets of the device copy at once; the file read after wins, a broken copy is passed over', async () => {
    setPreferencesBackend(memoryBackend({ ...TARGETS, prefWater: '11' }));
    const copied = new CalendarState(fakeStore().store, () => 0.5, { ...TARGETS });
    expect([copied.workoutTarget, copied.waterTarget, copied.calorieTarget, copied.waterTargetText]).toEqual([4, 8, 2000, '8']);
    await copied.prefsData();
    expect([copied.waterTarget, copied.waterTargetText]).toEqual([11, '11']);
    // The text and the number part ways here: 'lots' is kept as the text while the numeric target
    // stays at 20.
    const broken = new CalendarState(fakeStore().store, () => 0.5, { prefWork: 'lots' });
    expect([broken.workoutTarget, broken.waterTarget, broken.workoutTargetText]).toEqual([20, 20, 'lots']);
  });

  it('loads the marks in saved order', async () => {
    // The later day is stored first on purpose, so a load that sorted the days would fail the key
    // check below.
    const events = '{"2021-06-15 12:00:00.000Z":["Run","Squat"],"2021-06-14 12:00:00.000Z":["Row"]}';
    const { state } = setup({ ...TARGETS, events });
    await state.prefsData();
    expect(state.events.get(calendarDayOf(new Date(2021, 5, 15)))).toEqual(['Run', 'Squat']);
    expect([...state.events.keys()].map(dayKeyText)).toEqual(['2021-06-15 12:00:00.000Z', '2021-06-14 12:00:00.000Z']);
  });

  // The last column lists the workout, water and calorie targets. The rows pin the reading order:
  // without prefSupp the calorie target stays at 20 although prefCal is there, so intake is read
  // before calories.
  it.each([
    ['a missing prefWork', { prefWater: '8', prefSupp: '3', prefCal: '2000' }, [20, 20, 20]],
    ['an unreadable prefWater', { ...TARGETS, prefWater: 'lots' }, [4, 20, 20]],
    ['a missing prefSupp', { prefWork: '4', prefWater: '8', prefCal: '2000' }, [4, 8, 20]],
    ['a missing prefCal', { prefWork: '4', prefWater: '8', prefSupp: '3' }, [4, 8, 20]],
  ])('stops at %s: earlier targets kept, no marks, no redraw', async (_what, prefs, targets) => {
    const { backend, state, redraws } = setup({ ...prefs, events: '{"2021-06-15 12:00:00.000Z":["Run"]}' });
    await expect(state.prefsData()).rejects.toThrow();
    // "seen" is written before the targets are read, so it is there even when the load stops at
    // the first of them.
    expect(backend.data.get('seen')).toBe('true');
    expect([state.workoutTarget, state.waterTarget, state.calorieTarget]).toEqual(targets);
    expect(state.events.size).toBe(0);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('leaves the marks as they were when "events" is not a JSON object', async () => {
    const { state, redraws } = setup({ ...TARGETS, events: '["Run"]' });
    const before = state.events;
    await expect(state.prefsData()).rejects.toThrow();
    // toBe compares identity: the failed load must not even swap the map for an equal one.
    expect(state.events).toBe(before);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('getTotalWater', () => {
  it('yields 0 for "null", the number otherwise, and keeps both on a failing read', async () => {
    const { db, state } = setup(TARGETS);
    expect(await state.getTotalWater()).toBe(0);
    expect(state.totalWaterText).toBe('null');
    expect(console.log).toHaveBeenCalledWith('Water count: null');
    db.setWater('3');
    expect(await state.getTotalWater()).toBe(3);
    expect(state.totalWaterText).toBe('3');
    // The method is replaced on the store object the state already holds, so the next read
    // rejects; the 3 from the previous read has to survive it.
    db.store.retrieveWater = () => Promise.reject(new Error('gone'));
    await expect(state.getTotalWater()).rejects.toThrow();
    expect([state.totalWater, state.totalWaterText]).toEqual([3, '3']);
  });
});

describe('logging actions', () => {
  it('adds one water record per press with the message, and nothing on a failing insert', async () => {
    const { db, state, redraws } = setup(TARGETS);
    await state.addWater();
    await state.addWater();
    expect(db.inserted.water.map((w) => w.litre)).toEqual([1, 1]);
    expect(toasts).toEqual(['饮水记录已添加', '饮水记录已添加']);
    expect(redraws).toHaveBeenCalledTimes(2);
    // The third press fails at the insert, and the message and log counts stay at 2, so both must
    // come after a successful insert.
    db.failNext();
    await expect(state.addWater()).rejects.toThrow();
    expect(toasts).toHaveLength(2);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'Added Water')).toHaveLength(2);
  });

  it('saves an intake only once chosen, then clears the choice; a failing insert keeps it', async () => {
    const { db, state } = setup(TARGETS);
    expect(await state.saveSupplement()).toBe(false);
    expect(db.inserted.supplement).toHaveLength(0);
    state.chooseIntake('Post');
    // The same choice goes through two attempts: the first rejects and keeps 'Post', the second
    // stores it and clears it. One record and one log line are the result.
    db.failNext();
    await expect(state.saveSupplement()).rejects.toThrow();
    expect(state.intakeChoice).toBe('Post');
    expect(await state.saveSupplement()).toBe(true);
    expect(db.inserted.supplement.map((s) => [s.supplement, s.type])).toEqual([['Protein', 'Post']]);
    expect(state.intakeChoice).toBeUndefined();
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'Added supplement')).toHaveLength(1);
  });

  it('keeps the set counter at 0 or above', () => {
    const { state } = setup(TARGETS);
    state.decrement();
    expect(state.setCounter).toBe(0);
    for (let i = 0; i < 25; i++) state.increment();
    expect(state.setCounter).toBe(25);
  });

  it('saves a workout for the selected day, marks it and writes the whole map', async () => {
    const { backend, db, state } = setup(TARGETS);
    await state.prefsData();
    const day = calendarDayOf(new Date(2021, 5, 15));
    state.selectDay(day);
    // This list is taken before the day has any marks, to be compared after the save with the one
    // handed out once the day has an entry.
    const shown = state.selectedEvents;
    expect(await state.saveWorkout()).toBe(false); // no name
    Object.assign(state, { workoutName: 'Run', focusChoice: '全身', setCounter: 3 });
    expect(await state.saveWorkout()).toBe(true);
    // The record carries the date as year-month-day, while the real store's test reads it back as
    // day/month/year.
    expect(db.inserted.activity[0]).toMatchObject({ activity: 'Run', focus: '全身', setCount: 3, date: '2021-06-15' });
    expect(backend.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run"]}');
    expect([state.workoutName, state.focusChoice, state.setCounter]).toEqual(['', undefined, 0]);
    // The day had no names when tapped: its shown list is a fresh one, not the map's.
    expect(shown).toEqual([]);
    // Selecting the day again picks up the list now in the map. The next save appends to that same
    // array, so the shown names grow without another selection.
    state.selectDay(day);
    const list = state.selectedEvents;
    state.workoutName = 'Squat';
    await state.saveWorkout();
    expect(list).toEqual(['Run', 'Squat']); // the very list in the map
    // Focus and set count are not entered again for the second workout; undefined and 0 prove that
    // the first save reset them.
    expect(db.inserted.activity[1]).toMatchObject({ activity: 'Squat', focus: undefined, setCount: 0 });
    expect(backend.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run","Squat"]}');
  });

  it('leaves the marks and the inputs alone when the insert fails', async () => {
    const { backend, db, state } = setup({ ...TARGETS, events: '{"2021-06-15 12:00:00.000Z":["Run"]}' });
    await state.prefsData();
    // All three inputs are filled so that the check at the end can tell a kept form from a cleared
    // one.
    Object.assign(state, { workoutName: 'Row', focusChoice: '胸部', setCounter: 2 });
    db.failNext();
    await expect(state.saveWorkout()).rejects.toThrow();
    expect(backend.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run"]}');
    expect(state.events.size).toBe(1);
    expect([state.workoutName, state.focusChoice, state.setCounter]).toEqual(['Row', '胸部', 2]);
  });

  it('keeps the stored marks when a save follows a load that stopped early', async () => {
    const { backend, state } = setup({ prefWater: '8', events: '{"2021-06-14 12:00:00.000Z":["Row"]}' });
    // With prefWork missing the load ends before the marks are read, so the state holds none of
    // them. The save must still join the stored 14 June entry with the new one, as writing its own
    // map alone would erase "Row".
    await expect(state.prefsData()).rejects.toThrow();
    state.selectedDay = calendarDayOf(new Date(2021, 5, 15));
    state.workoutName = 'Run';
    await state.saveWorkout();
    expect(backend.data.get('events')).toBe('{"2021-06-14 12:00:00.000Z":["Row"],"2021-06-15 12:00:00.000Z":["Run"]}');
  });

  it('picks the quote from the random source at creation', () => {
    const { state } = setup(TARGETS);
    // Index 9 belongs to the 0.5 that setup passes in; a different value there can select another
    // quote.
    expect(state.quote).toBe(state.quotes[9]);
  });
});
