/*
 * Checks the easing curves by their exact ends, by reference points and by overall shape, then the
 * interpolation that turns elapsed time into a value through a curve.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, easeInOut, easeOutBack, fastOutSlowIn, linear, valueAt } from './easing';

describe('easing curves', () => {
  it.each([
    ['linear', linear],
    ['ease', ease],
    ['easeInOut', easeInOut],
    ['fastOutSlowIn', fastOutSlowIn],
    ['easeOutBack', easeOutBack],
  ])('%s starts at 0 and ends at 1, clamped outside', (_name, curve) => {
    // Exact equality holds because the curves return 0 and 1 outright at and beyond the ends,
    // without solving.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(2)).toBe(1);
  });

  it('matches known points of the CSS curves', () => {
    // Reference values of the CSS timing functions at t = 0.5.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
  });

  it('ease is monotonic; easeOutBack overshoots then settles', () => {
    let prev = 0;
    let peak = 0;
    for (let i = 1; i <= 100; i++) {
      const v = ease(i / 100);
      expect(v).toBeGreaterThanOrEqual(prev - 1e-9);
      prev = v;
      peak = Math.max(peak, easeOutBack(i / 100));
    }
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
  });

  it('valueAt interpolates between from and to over the duration', () => {
    expect(valueAt(2, 10, 0, 1000, linear)).toBe(2);
    expect(valueAt(2, 10, 500, 1000, linear)).toBe(6);
    expect(valueAt(2, 10, 1500, 1000, linear)).toBe(10);
    // A duration of 0 lands on the target even at elapsed 0, since that check comes before the one
    // for elapsed time.
    expect(valueAt(2, 10, 0, 0, linear)).toBe(10);
  });
});
