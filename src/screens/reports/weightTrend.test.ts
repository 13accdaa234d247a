import { describe, expect, it } from 'vitest';
import { addDays, type WeightDay } from '../../store/reports';
import { projectTarget, smoothWeights } from './weightTrend';

const TODAY = '2024-03-28';
/** One weight a day for `count` days ending `daysAgo` before today, `at(i)` kg on the i-th (0 oldest). */
const daily = (count: number, at: (i: number) => number, daysAgo = 0): WeightDay[] =>
  Array.from({ length: count }, (_, i) => ({ day: addDays(TODAY, -(daysAgo + count - 1 - i)), kg: at(i) }));

describe('smoothWeights', () => {
  it('starts at the first weight and moves toward each next one by 1 − e^(−Δt/10)', () => {
    const trend = smoothWeights([
      { day: '2024-01-01', kg: 80 },
      { day: '2024-01-11', kg: 79 },
      { day: '2024-01-12', kg: 79 },
    ]);
    const t1 = 80 - (1 - Math.exp(-1));
    expect(trend.map((p) => p.trend)).toEqual([80, expect.closeTo(t1, 12), expect.closeTo(t1 + (1 - Math.exp(-0.1)) * (79 - t1), 12)]);
    expect(trend[1]).toMatchObject({ day: '2024-01-11', kg: 79 });
    expect(smoothWeights([])).toEqual([]);
  });
});

describe('projectTarget', () => {
  // 100 days losing 0.1 kg a day down to 80.1 today: the trend runs e^(−0.1)/(1 − e^(−0.1)) ≈ 9.51 days
  // behind, at 81.05 kg, falling 0.1 kg a day; 75 kg is 60.5 days away.
  const losing = daily(100, (i) => 90 - 0.1 * i);

  it.each([
    ['toward the target', losing, 75, { kind: 'date', day: addDays(TODAY, 61) }],
    ['away from the target', losing, 85, { kind: 'away' }],
    ['flat', daily(28, () => 80), 75, { kind: 'away' }],
    ['swinging about a flat line', daily(28, (i) => 80 + (i % 2 ? 0.4 : -0.4)), 75, { kind: 'away' }],
    ['ten days of weights', daily(10, (i) => 80 - 0.2 * i), 75, { kind: 'too-few' }],
    ['one weight', [{ day: TODAY, kg: 80 }], 75, { kind: 'too-few' }],
    ['weights only before the last 28 days', daily(60, (i) => 90 - 0.1 * i, 30), 75, { kind: 'too-few' }],
    ['a target equal to the weight', daily(28, () => 75), 75, { kind: 'reached' }],
    ['one weight equal to the target', [{ day: TODAY, kg: 75 }], 75, { kind: 'reached' }],
    ['no target', losing, null, { kind: 'no-target' }],
  ] as const)('%s', (_, weights, target, expected) => {
    expect(projectTarget(smoothWeights(weights), TODAY, target)).toEqual(expected);
  });

  it('is never before today when the last weight is some days old', () => {
    // Weights up to ten days ago, falling fast: the line reaches the target before today.
    const weights = daily(18, (i) => 80 - 0.5 * i, 10);
    expect(projectTarget(smoothWeights(weights), TODAY, 74)).toEqual({ kind: 'date', day: TODAY });
  });

  it('counts from the weights of the last 28 days, across 29 February', () => {
    const leap = daily(100, (i) => 90 - 0.1 * i).map((w) => ({ ...w, day: addDays(w.day, -28) }));
    // The last weight is on 29 February 2024; 61 days later is 30 April.
    expect(leap.at(-1)!.day).toBe('2024-02-29');
    expect(projectTarget(smoothWeights(leap), '2024-02-29', 75)).toEqual({ kind: 'date', day: '2024-04-30' });
  });
});
