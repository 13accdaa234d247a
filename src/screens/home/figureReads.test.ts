/*
 * Covers how the dashboard's reads are gathered and compared. settledFigures keeps the answers
 * that arrive, while the early figures are kept only as a complete set and only under the mark
 * they were read with. Those early figures live in one module variable, so the tests that start
 * them must clear it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DashboardStore } from './CalendarState';
import { dropEarlyFigures, earlyFigures, sameFigures, settledFigures, startEarlyFigures, whenEarlyFigures } from './figureReads';
import { Supplement } from '../../store/records';

describe('settledFigures', () => {
  it('takes every answered read under its key, null and zero included, and leaves out the failed ones', async () => {
    const changed = await settledFigures([
      ['name', Promise.resolve(null)],
      ['workoutCount', Promise.reject<string>(new Error('gone'))],
      ['waterLine', Promise.resolve('3')],
      ['calorieLine', Promise.resolve(0)],
      ['intakes', Promise.resolve([])],
    ]);
    expect(changed).toEqual({ name: null, waterLine: '3', calorieLine: 0, intakes: [] });
    // toEqual treats a key holding undefined like an absent one, so the absence is checked
    // separately.
    expect('workoutCount' in changed).toBe(false);
  });
});

/** A store answering the dashboard's reads; `failing` names a read that fails. */
function store(failing?: keyof DashboardStore): DashboardStore {
  // Six methods serve eight reads, as water and calories are each asked for twice, for line and
  // gauge.
  const answers = {
    retrieveUserInfo: () => Promise.resolve('小明'),
    retrieveWorkoutCount: () => Promise.resolve('2'),
    retrieveWater: () => Promise.resolve('3'),
    retrieveCal: () => Promise.resolve(600.25),
    retrieveSuppCount: () => Promise.resolve('1'),
    retrieveSupplement: () => Promise.resolve([new Supplement({ id: 1, supplement: 'Protein', type: 'Pre' })]),
  } as unknown as Record<string, () => Promise<unknown>>;
  if (failing) answers[failing] = () => Promise.reject(new Error('not opened early'));
  return answers as unknown as DashboardStore;
}

describe('early figures', () => {
  // Without this, figures started in one test would still be found by the next.
  afterEach(() => dropEarlyFigures());

  it('are there once every read has answered, as long as the mark is unchanged', async () => {
    // With nothing started the result is null itself, not a promise of null.
    expect(whenEarlyFigures(() => 'm')).toBeNull();
    startEarlyFigures(store(), '0/day');
    // Even resolved promises deliver their values later, so right after the start there is nothing
    // to hand out.
    expect(earlyFigures('0/day')).toBeNull(); // not in yet
    const figures = await whenEarlyFigures(() => '0/day');
    expect(figures).toMatchObject({ name: '小明', workoutCount: '2', waterLine: '3', waterGauge: '3', calorieLine: 600.25, calorieGauge: 600.25, intakeCount: '1' });
    expect(figures?.intakes).toHaveLength(1);
    // The very same object is handed out again, not a copy.
    expect(earlyFigures('0/day')).toBe(figures);
    // A change sent since, or another day: they no longer hold.
    expect(earlyFigures('1/day')).toBeNull();
    // The mark is asked for only once the figures are in, so a change made during the wait also
    // counts.
    expect(await whenEarlyFigures(() => '0/next day')).toBeNull();
    dropEarlyFigures();
    expect(earlyFigures('0/day')).toBeNull();
  });

  // One failure leaves seven keys for eight reads, and the whole set is given up.
  it('are none when any read fails (the diary was not opened early)', async () => {
    startEarlyFigures(store('retrieveSuppCount'), '0/day');
    expect(await whenEarlyFigures(() => '0/day')).toBeNull();
    expect(earlyFigures('0/day')).toBeNull();
  });
});

describe('sameFigures', () => {
  // Figures are compared by their JSON text, so separate Supplement objects with equal contents
  // match, while null and the text "null" differ by their quotes.
  it.each([
    [{ waterLine: '3' }, { waterLine: '3' }, true],
    [{ waterLine: '3' }, { waterLine: '4' }, false],
    [{ name: null }, { name: 'null' }, false],
    [{ intakes: [new Supplement({ id: 1, supplement: 'Protein', type: 'Pre' })] }, { intakes: [new Supplement({ id: 1, supplement: 'Protein', type: 'Pre' })] }, true],
    [{ intakes: [new Supplement({ id: 1, supplement: 'Protein', type: 'Pre' })] }, { intakes: [new Supplement({ id: 1, supplement: 'Protein', type: 'Post' })] }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameFigures(a, b)).toBe(same);
  });
});
