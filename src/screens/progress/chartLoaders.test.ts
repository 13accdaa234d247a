import { describe, expect, it } from 'vitest';
import { Progress } from '../../store/records';
import { BODY_PARTS } from './bodyParts';
import { axisLabelText, buildSeries, InvalidDoubleError, largestY, leftAxisValues } from './chartData';
import { CHART_CARDS, getCalfChart, getChestChart, getUpperArmChart, getWeightChart, type ChartReads } from './chartLoaders';
import { failureText } from './measureInput';

/** Rows as the chart reads return them: newest first. */
function reads(rowsOldestFirst: Record<string, Partial<Progress>[]>) {
  const calls: string[] = [];
  const rowsOf = (key: string) =>
    (rowsOldestFirst[key] ?? []).map((r, i) => new Progress({ id: i + 1, bodyPart: key, ...r })).reverse();
  const db: ChartReads = {
    retrieveWeightForChart: async (key) => {
      calls.push(`weight:${key}`);
      return rowsOf(key).map((r) => new Progress({ ...r, date: '05/03/2024' }));
    },
    retrieve2PartsForChart: async (key) => {
      calls.push(`2parts:${key}`);
      return rowsOf(key);
    },
  };
  return { db, calls };
}

describe('chart loaders', () => {
  it('puts the oldest row at x = 1 and keeps the rows newest first', async () => {
    const { db, calls } = reads({ Weight: [{ center: 80 }, { center: 78.5 }, { center: 77 }] });
    const { rows, series } = await getWeightChart(db);
    expect(series).toEqual([[[1, 80], [2, 78.5], [3, 77]]]);
    expect(rows.map((r) => r.center)).toEqual([77, 78.5, 80]);
    expect(calls).toEqual(['weight:Weight']);
  });

  it('gives a paired part a left series and a right series from the pair read', async () => {
    const { db, calls } = reads({
      'Upper Arm': [
        { left: 30, right: 31 },
        { left: 30.5, right: 31.5 },
      ],
      Calf: [{ left: 35, right: 36 }],
    });
    expect((await getUpperArmChart(db)).series).toEqual([
      [[1, 30], [2, 30.5]],
      [[1, 31], [2, 31.5]],
    ]);
    expect((await getCalfChart(db)).series).toEqual([[[1, 35]], [[1, 36]]]);
    expect(calls).toEqual(['2parts:Upper Arm', '2parts:Calf']);
  });

  it('gives empty series for a part without rows', async () => {
    const { db } = reads({});
    expect(await getChestChart(db)).toEqual({ rows: [], series: [[]] });
  });

  it('fails with "Invalid double" on a missing value, after handing over the rows', async () => {
    const { db } = reads({ Chest: [{ center: 95 }, { left: 1, right: 2 }] });
    let handed: Progress[] = [];
    const failure = await getChestChart(db, (rows) => (handed = rows)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidDoubleError);
    expect((failure as InvalidDoubleError).message).toBe('Invalid double');
    expect((failure as InvalidDoubleError).source).toBe('null');
    expect(failureText(failure)).toBe('Invalid double: null');
    expect(handed).toHaveLength(2);
  });

  it('fails on a missing side of a pair', () => {
    expect(() => buildSeries([new Progress({ left: 30 })], 'paired')).toThrow(InvalidDoubleError);
  });

  it('has one card per body part, in table order, weight stepped by 20', () => {
    expect(CHART_CARDS.map((c) => c.part)).toEqual(BODY_PARTS);
    expect(CHART_CARDS.map((c) => c.step)).toEqual([20, 5, 5, 5, 5, 5, 5, 5]);
  });
});

describe('left axis', () => {
  it.each([
    { ys: [80, 78.5, 77], step: 20, labels: ['0', '20', '40', '60', '80'] },
    { ys: [95, 97], step: 5, labels: Array.from({ length: 20 }, (_, i) => String(i * 5)) },
    { ys: [30, 31.5], step: 5, labels: ['0', '5', '10', '15', '20', '25', '30'] },
    { ys: [4.9], step: 5, labels: ['0'] },
    { ys: [2500], step: 500, labels: ['0', '500', '1K', '1.5K', '2K', '2.5K'] },
  ])('$ys by $step → $labels', ({ ys, step, labels }) => {
    const max = largestY([ys.map((y, i) => [i + 1, y] as const)]);
    expect(max).toBe(Math.max(...ys));
    expect(leftAxisValues(max, step).map(axisLabelText)).toEqual(labels);
  });

  it.each([
    [1000, 5, 5, 201],
    [1005, 5, 10, 101],
    [70000000, 20, 350000, 201],
    [1e300, 5, 5e297, 201],
  ])('a top of %d with step %d is labelled every %d, %d labels at most', (maxY, step, every, most) => {
    const values = leftAxisValues(maxY, step);
    expect(values.length).toBeLessThanOrEqual(most);
    expect(values.length).toBeGreaterThan(most / 2);
    expect(values.slice(0, 2)).toEqual([0, every]);
    expect(values.every((v) => v <= maxY)).toBe(true);
  });

  it('takes the range top from every series of the card', () => {
    expect(largestY([[[1, 30]], [[1, 31.5]]])).toBe(31.5);
    expect(largestY([[]])).toBe(0);
  });

  it.each([
    [0, '0'],
    [97.25, '97.3'],
    [12.5, '12.5'],
    [999, '999'],
    [1000, '1K'],
    [1250, '1.3K'],
  ])('label text of %d is %j', (v, text) => {
    expect(axisLabelText(v)).toBe(text);
  });
});
