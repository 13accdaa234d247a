/*
 * Checks the table of chart cards and the functions that turn rows and a range top into series and
 * left-axis labels. The axis cases follow one path: largestY finds the top over the series,
 * leftAxisValues lists the label values up to it, and axisLabelText formats each one. The rows and
 * series are built in memory.
 */
import { describe, expect, it } from 'vitest';
import { Progress } from '../../store/records';
import { BODY_PARTS } from '../../lib/bodyParts';
import { axisLabelText, buildSeries, InvalidDoubleError, largestY, leftAxisValues } from './chartData';
import { CHART_CARDS } from './chartLoaders';

describe('chart cards', () => {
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
    // Staying above half of the limit shows the step is widened no further than needed: 1005 by 5
    // would give 202 values, one over 201, so labels go every 10 and 101 remain.
    expect(values.length).toBeGreaterThan(most / 2);
    expect(values.slice(0, 2)).toEqual([0, every]);
    expect(values.every((v) => v <= maxY)).toBe(true);
  });

  it('takes the range top from every series of the card', () => {
    expect(largestY([[[1, 30]], [[1, 31.5]]])).toBe(31.5);
    // A card without points gets a top of 0, not the -Infinity that Math.max gives for no
    // arguments.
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
