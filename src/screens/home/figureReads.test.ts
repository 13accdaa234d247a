import { describe, expect, it } from 'vitest';
import { settledFigures } from './figureReads';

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
    expect('workoutCount' in changed).toBe(false);
  });
});
