// The dashboard's actions on the real SQLite engine (in memory).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { memoryBackend, setPreferencesBackend } from '../../store/preferences';
import { today } from './calendarDay';
import { CalendarState } from './CalendarState';
import { workoutPercentText } from './figures';

vi.mock('../../widgets/toast', () => ({ showToast: () => {} }));

// A new preferences backend per test keeps one test's targets and marks out of the next; the
// weekly target of 4 is what the percentage below is measured against.
beforeEach(() => {
  setPreferencesBackend(memoryBackend({ prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Closing the database discards its in-memory rows, which the exact totals expected below depend
// on.
afterEach(() => closeDatabase());

describe('dashboard on the store', () => {
  it('counts drinks: "null" and 0 before the first, then the whole-number total', async () => {
    const state = new CalendarState();
    expect(await state.getTotalWater()).toBe(0);
    expect(state.totalWaterText).toBe('null');
    for (let i = 0; i < 3; i++) await state.addWater();
    expect(await state.getTotalWater()).toBe(3);
    expect(state.totalWaterText).toBe('3');
    expect(await new DatabaseHelper().retrieveWater()).toBe('3');
  });

  it('stores intakes in order with their type, and workouts dated by the selected day', async () => {
    const state = new CalendarState();
    await state.prefsData();
    for (const c of ['Pre', 'Post', 'Pre'] as const) {
      state.chooseIntake(c);
      await state.saveSupplement();
    }
    const db = new DatabaseHelper();
    // Intakes come back in the order they were saved, whereas the workouts further down come back
    // newest first.
    expect((await db.retrieveSupplement()).map((s) => [s.supplement, s.type])).toEqual([
      ['Protein', 'Pre'],
      ['Protein', 'Post'],
      ['Protein', 'Pre'],
    ]);
    expect(await db.retrieveSuppCount()).toBe('3');

    state.selectDay(today());
    for (const name of ['Run', 'Squat']) {
      state.workoutName = name;
      await state.saveWorkout();
    }
    const [squat, run] = await db.retrieveActivity();
    expect([squat.activity, run.activity]).toEqual(['Squat', 'Run']);
    // The expected text is day/month/year with two-digit padding; getMonth() counts from 0, hence
    // the + 1.
    const d = new Date();
    expect(run.date).toBe(`${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`);
    // Two workouts on one day count as one day of the week.
    expect(workoutPercentText(await db.retrieveWorkoutCount(), state.workoutTarget)).toBe('25');
  });

  it('a workout whose mark failed to be written gets it written again in the same save', async () => {
    const backend = memoryBackend({ prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' });
    // The original function is kept before the replacement goes in; calling backend.set from
    // inside the override would recurse.
    const set = backend.set;
    let failures = 1;
    // The counter drops only on writes to "events", because && stops at other keys: the first such
    // write sees 1 and rejects, the next sees 0 and goes through.
    backend.set = (key, value) => (key === 'events' && failures-- > 0 ? Promise.reject(new Error('disk full')) : set(key, value));
    setPreferencesBackend(backend);
    const state = new CalendarState();
    await state.prefsData();
    state.selectDay(today());
    state.workoutName = 'Run';
    expect(await state.saveWorkout()).toBe(true);
    // The day key depends on when the test runs, so only the values are compared. A single ['Run']
    // also shows that the second write did not add the name twice.
    expect(Object.values(JSON.parse(backend.data.get('events')!))).toEqual([['Run']]);
  });
});
