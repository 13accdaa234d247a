// Deleting and changing workouts on the real engine, with the calendar marks in a memory store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Corrections } from '../../store/corrections';
import { closeDatabase, execute } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { memoryBackend, setPreferencesBackend } from '../../store/preferences';
import { CalendarState } from './CalendarState';
import { calendarDayOf } from './calendarDay';
import { eventsFromJson, insertEventAt, onEventsChanged, removeEventOnce, renameEventOnce } from './events';
import { deleteWorkout, updateWorkout } from './workoutCorrections';

vi.mock('../../widgets/toast', () => ({ showToast: () => {} }));

/**
 * Months count from 0, so 5 is June. Noon UTC is the same instant as the "12:00:00.000Z" keys in
 * the marks below.
 */
const JUNE_15 = Date.UTC(2021, 5, 15, 12);
const JUNE_16 = Date.UTC(2021, 5, 16, 12);
/**
 * The stored texts are compared character by character, so this must have exactly the form
 * eventsToJson writes. "Run" stands twice on the 15th to show which of two equal names an edit
 * takes.
 */
const marks = '{"2021-06-15 12:00:00.000Z":["Run","Squat","Run"],"2021-06-16 12:00:00.000Z":["Swim"]}';
let prefs: ReturnType<typeof memoryBackend>;

// Each test starts from the same marks and four rows. The tests name rows by id, so the order of
// this list matters: 1 and 3 are the two Runs, 2 is Squat, 4 is Swim, and a row added by a test
// gets 5.
beforeEach(async () => {
  prefs = memoryBackend({ prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000', events: marks });
  setPreferencesBackend(prefs);
  for (const [a, d] of [
    ['Run', '2021-06-15'],
    ['Squat', '2021-06-15'],
    ['Run', '2021-06-15'],
    ['Swim', '2021-06-16'],
  ]) {
    await execute("INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, '全身', 3, ?)", [a, d]);
  }
});
// Ids must start at 1 again in the next test, so no rows may carry over from this one.
afterEach(() => closeDatabase());

describe('the marks of a day', () => {
  it('a name saved twice is removed once, and put back where it stood', () => {
    const map = eventsFromJson(marks);
    // The last of two equal names is taken, and its index comes back: 2 in Run, Squat, Run. That
    // index is what insertEventAt needs to put the name back in place; -1 means the name was not
    // there.
    expect(removeEventOnce(map, JUNE_15, 'Run')).toBe(2);
    expect(map.get(JUNE_15)).toEqual(['Run', 'Squat']);
    insertEventAt(map, JUNE_15, 'Run', 2);
    expect(map.get(JUNE_15)).toEqual(['Run', 'Squat', 'Run']);
    expect(removeEventOnce(map, JUNE_15, 'Walk')).toBe(-1);
    expect(removeEventOnce(map, JUNE_16, 'Swim')).toBe(0);
    expect(map.has(JUNE_16)).toBe(false); // no names left: no mark
    insertEventAt(map, JUNE_16, 'Swim', 0);
    expect(map.get(JUNE_16)).toEqual(['Swim']);
    // Renaming also picks the last match, so the Run at index 0 stays and the one at index 2
    // becomes Sprint.
    expect(renameEventOnce(map, JUNE_15, 'Run', 'Sprint')).toBe(true);
    expect(map.get(JUNE_15)).toEqual(['Run', 'Squat', 'Sprint']);
  });
});

describe('deleting and changing a workout', () => {
  it('deleting one of two same-named workouts removes the name once; the undo restores row and mark', async () => {
    const heard = vi.fn();
    const stop = onEventsChanged(heard);
    // Row 3 is the second Run, and the name at index 2 goes with it. The undo keeps that index,
    // which is why the text after it equals the starting marks exactly.
    const undo = await deleteWorkout(new Corrections(), 3);
    expect((await execute('SELECT id FROM workout ORDER BY id')).rows.flat()).toEqual([1, 2, 4]);
    expect(prefs.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run","Squat"],"2021-06-16 12:00:00.000Z":["Swim"]}');
    // One rewrite of the marks gives one announcement. The undo would announce again, so the count
    // is checked before it runs.
    expect(heard).toHaveBeenCalledTimes(1);
    await undo!();
    expect((await execute('SELECT id, Activity, Date FROM workout WHERE id = 3')).rows).toEqual([[3, 'Run', '2021-06-15']]);
    expect(prefs.data.get('events')).toBe(marks);
    stop();
  });

  it("deleting a day's only workout takes its mark away; the weekly count follows", async () => {
    // This row gets id 5 and today's date in UTC, and no mark is written for it.
    await execute("INSERT INTO workout (Activity, SetCount, Date) VALUES ('Row', 1, DATE('now'))");
    const before = Number(await new DatabaseHelper().retrieveWorkoutCount());
    await deleteWorkout(new Corrections(), 4);
    expect(prefs.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run","Squat","Run"]}');
    await deleteWorkout(new Corrections(), 5);
    // Two rows are gone but the count falls by one: Swim, from 2021, was not in the weekly count,
    // while Row was.
    expect(Number(await new DatabaseHelper().retrieveWorkoutCount())).toBe(before - 1);
  });

  it('a missing row changes nothing; a workout whose name is not among the marks deletes its row only', async () => {
    // With no row found, deleteWorkout returns before it reads the marks, so there is nothing to
    // undo.
    expect(await deleteWorkout(new Corrections(), 99)).toBeNull();
    expect(prefs.data.get('events')).toBe(marks);
    await execute("INSERT INTO workout (Activity, SetCount, Date) VALUES ('Yoga', 1, '2021-06-15')");
    // Yoga is not in the list of the 15th, so removeEventOnce gives -1 and editEvents returns
    // without writing.
    await deleteWorkout(new Corrections(), 5);
    expect(prefs.data.get('events')).toBe(marks);
  });

  it('a new name replaces the old one once in its day; id, day and other rows stay', async () => {
    // Row 1 is the first Run, yet the mark that changes is the last one. Marks carry names without
    // ids, so only the number of each name has to agree with the rows.
    expect(await updateWorkout(new Corrections(), 1, 'Run', { activity: 'Sprint', focus: '大腿', setCount: 5 })).toBe(true);
    expect((await execute('SELECT id, Activity, Focus, SetCount, Date FROM workout WHERE id = 1')).rows).toEqual([[1, 'Sprint', '大腿', 5, '2021-06-15']]);
    expect(prefs.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run","Squat","Sprint"],"2021-06-16 12:00:00.000Z":["Swim"]}');
    // Same name: the marks stay as they are.
    await updateWorkout(new Corrections(), 2, 'Squat', { activity: 'Squat', setCount: 1 });
    expect(prefs.data.get('events')).toBe('{"2021-06-15 12:00:00.000Z":["Run","Squat","Sprint"],"2021-06-16 12:00:00.000Z":["Swim"]}');
  });

  it('the dashboard takes in rewritten marks, and its names under the calendar follow the selected day', async () => {
    const state = new CalendarState();
    await state.prefsData();
    state.selectDay(calendarDayOf(new Date(2021, 5, 15)));
    expect(state.selectedEvents).toEqual(['Run', 'Squat', 'Run']);
    await deleteWorkout(new Corrections(), 2);
    state.reloadEvents();
    expect(state.selectedEvents).toEqual(['Run', 'Run']);
    // Its last workout deleted, the day's names empty; an undo shows them again without a tap.
    const undoRun1 = await deleteWorkout(new Corrections(), 1);
    // Each undo holds the index its name had when removed: 1 for row 1, taken from Run, Run, and 0
    // for row 3, taken from the single Run left. Undone in reverse order, they insert at 0 and
    // then at 1.
    const undoRun3 = await deleteWorkout(new Corrections(), 3);
    state.reloadEvents();
    expect(state.selectedEvents).toEqual([]);
    await undoRun3!();
    await undoRun1!();
    state.reloadEvents();
    expect(state.selectedEvents).toEqual(['Run', 'Run']);
    // A save after the reload keeps the deletion.
    state.workoutName = 'Bike';
    // The selected day is still the 15th, so Bike joins the end of its list; Squat must not come
    // back with this write.
    await state.saveWorkout();
    expect(JSON.parse(prefs.data.get('events')!)['2021-06-15 12:00:00.000Z']).toEqual(['Run', 'Run', 'Bike']);
  });

  it('a day tapped after its last workout went, then brought back by an undo, lists its names without another tap', async () => {
    const state = new CalendarState();
    await state.prefsData();
    state.selectDay(calendarDayOf(new Date(2021, 5, 15)));
    const undo = await deleteWorkout(new Corrections(), 4);
    state.reloadEvents();
    // At this tap the 16th has no entry in the map, because removing its last name removed the day
    // as well.
    state.selectDay(calendarDayOf(new Date(2021, 5, 16)));
    expect(state.selectedEvents).toEqual([]);
    await undo!();
    state.reloadEvents();
    expect(state.selectedEvents).toEqual(['Swim']);
  });

  it('a day tapped while it had no names still shows nothing for a workout saved on it, until tapped again', async () => {
    const state = new CalendarState();
    await state.prefsData();
    // The 17th never had marks. Unlike the day brought back by an undo above, its list stays empty
    // after the reload and fills only with the second tap.
    state.selectDay(calendarDayOf(new Date(2021, 5, 17)));
    state.workoutName = 'Row';
    await state.saveWorkout();
    state.reloadEvents();
    expect(state.selectedEvents).toEqual([]);
    state.selectDay(calendarDayOf(new Date(2021, 5, 17)));
    expect(state.selectedEvents).toEqual(['Row']);
  });
});
