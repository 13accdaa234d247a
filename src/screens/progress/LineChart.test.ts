/*
 * Checks the option object that chartOption builds, without drawing a chart: the axis ranges and
 * labels first, then the colours and data of a paired measurement.
 */
import { expect, it } from 'vitest';
import { chartOption, LEFT_COLOUR, RIGHT_COLOUR } from './LineChart';

type Axis = { min: number; max: number; axisLabel: { customValues: number[]; formatter: (v: number) => string } };
type Series = { smooth: number; data: number[][]; lineStyle: { color: string }; areaStyle: { color: string; opacity: number } };

// The axis ends at the value itself, 97, while the last label is the highest multiple of 5 below
// it, 95.
it('spans 0 to the largest value and labels multiples of the step only', () => {
  const option = chartOption([[[1, 95], [2, 97]]], 5);
  const y = option.yAxis as Axis;
  expect([y.min, y.max]).toEqual([0, 97]);
  expect(y.axisLabel.customValues.at(-1)).toBe(95);
  expect(y.axisLabel.customValues.map(y.axisLabel.formatter).slice(0, 3)).toEqual(['0', '5', '10']);
  const x = option.xAxis as { min: number; max: number };
  expect([x.min, x.max]).toEqual([1, 2]);
});

it('draws left green then right blue, smoothed, with a 20% area', () => {
  const series = chartOption(
    [
      [[1, 30], [2, 30.5]],
      [[1, 31], [2, 31.5]],
    ],
    5,
  ).series as Series[];
  // The order of the series decides the colours, so swapping left and right in the input would
  // swap them on screen.
  expect(series.map((s) => s.lineStyle.color)).toEqual([LEFT_COLOUR, RIGHT_COLOUR]);
  expect(series.map((s) => [s.smooth, s.areaStyle.opacity, s.areaStyle.color])).toEqual([
    [0.35, 0.2, LEFT_COLOUR],
    [0.35, 0.2, RIGHT_COLOUR],
  ]);
  expect(series[1].data).toEqual([[1, 31], [2, 31.5]]);
});
