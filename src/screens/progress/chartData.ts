// Chart series and left-axis labels for the measurement history cards.
import type { Progress } from '../../store/records';
import type { BodyPartKind } from '../../lib/bodyParts';

export type Point = readonly [x: number, y: number];

/** The failure of a chart value that is not a number (a row without the charted column). */
export class InvalidDoubleError extends Error {
  readonly source: string;
  constructor(source: string) {
    super('Invalid double');
    this.name = 'FormatException';
    this.source = source;
  }
  override toString(): string {
    return `Invalid double: ${this.source}`;
  }
}

/** A stored value as a chart y; an absent value reads as the text "null", which is no number. */
export function chartValue(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) {
    throw new InvalidDoubleError(value === null || value === undefined ? 'null' : String(value));
  }
  return value;
}

/**
 * Turns rows (newest first, as read) into series, oldest at x = 1. A single part gives one series
 * of `center`; a paired part gives the left series then the right series.
 */
export function buildSeries(rows: readonly Progress[], kind: BodyPartKind): Point[][] {
  const oldestFirst = [...rows].reverse();
  if (kind === 'single') {
    const center: Point[] = [];
    oldestFirst.forEach((row, i) => center.push([i + 1, chartValue(row.center)]));
    return [center];
  }
  const left: Point[] = [];
  const right: Point[] = [];
  oldestFirst.forEach((row, i) => {
    left.push([i + 1, chartValue(row.left)]);
    right.push([i + 1, chartValue(row.right)]);
  });
  return [left, right];
}

/** The top of the vertical range: the largest y of all series (0 when there are none). */
export function largestY(series: readonly (readonly Point[])[]): number {
  let max = 0;
  for (const s of series) for (const [, y] of s) if (y > max) max = y;
  return max;
}

/** The number of rows, which is the right end of the horizontal range. */
export function pointCount(series: readonly (readonly Point[])[]): number {
  return series.reduce((n, s) => Math.max(n, s.length), 0);
}

/**
 * More labels than this only pile up on one another; a mistyped value such as 70000000 (rows
 * are never deleted) must not make the page build millions of them.
 */
export const MAX_AXIS_LABELS = 200;

/**
 * Every multiple of step from 0 up to and including maxY; for a range that would need more than
 * MAX_AXIS_LABELS of them, every k-th multiple, with k as small as keeps within the bound.
 */
export function leftAxisValues(maxY: number, step: number): number[] {
  const every = step * Math.max(1, Math.ceil(maxY / step / MAX_AXIS_LABELS));
  const values: number[] = [];
  for (let i = 0; i * every <= maxY; i++) values.push(i * every);
  return values;
}

/** One decimal place without a trailing ".0"; from 1000 up shortened with K (1500 → 1.5K). */
export function axisLabelText(value: number): string {
  const oneDecimal = (v: number) => v.toFixed(1).replace(/\.0$/, '');
  return Math.abs(value) >= 1000 ? `${oneDecimal(value / 1000)}K` : oneDecimal(value);
}
