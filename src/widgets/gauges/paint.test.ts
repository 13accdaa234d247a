/*
 * Covers reading hex colours, picking a colour along a gradient, and placing a value on a 0 to 1
 * scale.
 */
import { describe, expect, it } from 'vitest';
import { colorAt, fractionOf, parseHex } from './paint';

describe('gauge paint', () => {
  it('reads hex colours', () => {
    expect(parseHex('#fff')).toEqual([255, 255, 255, 1]);
    expect(parseHex('#4CAF50')).toEqual([76, 175, 80, 1]);
    expect(parseHex('#00000080')[3]).toBeCloseTo(0.502, 3);
    expect(() => parseHex('teal')).toThrow();
  });

  it('interpolates a gradient between its stops and holds the ends', () => {
    const g = { colors: ['#000000', '#ffffff'], stops: [0.25, 0.75] };
    expect(colorAt(g, 0)).toBe('rgba(0, 0, 0, 1)');
    // Halfway between the stops 0.25 and 0.75 each channel is 127.5, which rounds to 128.
    expect(colorAt(g, 0.5)).toBe('rgba(128, 128, 128, 1)');
    expect(colorAt(g, 1)).toBe('rgba(255, 255, 255, 1)');
    expect(colorAt({ colors: ['#ff0000', '#00ff00', '#0000ff'] }, 0.5)).toBe('rgba(0, 255, 0, 1)');
  });

  it.each([
    [5, 0, 10, 0.5],
    [-3, 0, 10, 0],
    [40, 0, 20, 1],
    [3, 0, 0, 0],
    [Number.NaN, 0, 40, 0],
    [Number.POSITIVE_INFINITY, 0, 40, 1],
  ])('fractionOf(%s, %s, %s) = %s', (v, min, max, f) => {
    // An empty range gives 0 before any division; infinity stays infinite through the division and
    // is clamped to 1.
    expect(fractionOf(v, min, max)).toBe(f);
  });
});
