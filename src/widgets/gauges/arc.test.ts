/*
 * Pins the arc helpers by worked numbers: the sweep between two angles, a point on a circle, and
 * the SVG path text drawn from a start and a sweep.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, pointAt, sweepOf } from './arc';

describe('arc geometry', () => {
  it.each([
    [130, 50, 280], // open at the bottom
    [270, 270, 360], // full circle from the top
    [0, 90, 90],
    [-90, 180, 270],
  ])('sweep from %s to %s is %s', (s, e, sweep) => {
    expect(sweepOf(s, e)).toBe(sweep);
  });

  it('places angles clockwise from 3 o\'clock', () => {
    const [x, y] = pointAt(50, 50, 10, 90);
    expect(x).toBeCloseTo(50);
    expect(y).toBeCloseTo(60); // 90° points down on screen
  });

  it('draws a full circle as two closed halves and a large arc with the large flag', () => {
    // SVG draws nothing for an arc whose two ends coincide, so a full circle needs two A commands.
    expect(arcPath(50, 50, 10, 270, 360).match(/A /g)).toHaveLength(2);
    expect(arcPath(50, 50, 10, 130, 280)).toContain(' 0 1 1 ');
    expect(arcPath(50, 50, 10, 130, 90)).toContain(' 0 0 1 ');
    expect(arcPath(50, 50, 10, 130, 0)).toBe('');
  });
});
