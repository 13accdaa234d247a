/*
 * Pins the edges of the amount, nutrient and name rules with tables of cases. Amounts entered in a
 * field are refused with a reason and a hint, while stored values are pulled to the nearest bound
 * or dropped when they are no usable number.
 */
import { describe, expect, it } from 'vitest';
import { amountHint, amountProblem, boundedAmount, boundedNutrient, MAX_NAME_LENGTH, shownName } from './amountRules';

describe('the bounds of an amount', () => {
  // The zero test runs before the minimum, so -1 gives 'none' and only positive values under 0.01
  // give 'small'.
  it.each<[number | null, 'g' | 'serving', ReturnType<typeof amountProblem>]>([
    [null, 'g', 'none'],
    [0, 'serving', 'none'],
    [-1, 'g', 'none'],
    [NaN, 'g', 'none'],
    [Infinity, 'g', 'none'],
    [0.001, 'g', 'small'],
    [0.01, 'serving', null],
    [100, 'serving', null],
    [100.5, 'serving', 'large'],
    [9_999_999_999, 'serving', 'large'],
    [10_000, 'g', null],
    [10_000.01, 'g', 'large'],
  ])('%s %s: %s', (n, unit, problem) => {
    expect(amountProblem(n, unit)).toBe(problem);
  });

  it.each<[Parameters<typeof amountHint>[0], 'g' | 'serving', string]>([
    ['none', 'serving', '份数须大于 0'],
    ['small', 'g', '克数最少 0.01'],
    ['large', 'serving', '最多 100 份'],
    ['large', 'g', '最多 10000 克'],
  ])('the hint for %s %s: %s', (problem, unit, hint) => {
    expect(amountHint(problem, unit)).toBe(hint);
  });

  // The string '5' is not converted: anything but a positive number gives null.
  it.each<[unknown, 'g' | 'serving', number | null]>([
    [1e308, 'g', 10_000],
    [1e-300, 'serving', 0.01],
    [250, 'g', 250],
    [0, 'g', null],
    ['5', 'g', null],
  ])('a stored %s %s is taken as %s', (n, unit, bounded) => {
    expect(boundedAmount(n, unit)).toBe(bounded);
  });

  // Only NaN is dropped; -Infinity is clamped to -100,000.
  it.each<[Parameters<typeof boundedNutrient>[0], unknown, number | undefined]>([
    ['calorie', 1e308, 100_000],
    ['calorie', -Infinity, -100_000],
    ['fat', 1e6, 10_000],
    ['protein', 12.5, 12.5],
    ['carb', NaN, undefined],
  ])('a stored %s of %s is taken as %s', (key, x, bounded) => {
    expect(boundedNutrient(key, x)).toBe(bounded);
  });
});

describe('names as shown', () => {
  // 101 emoji fill 202 UTF-16 units, exactly the head kept, so the count still reaches 101 and the
  // name is cut.
  it.each([
    ['豆浆', '豆浆'],
    ['x'.repeat(MAX_NAME_LENGTH), 'x'.repeat(MAX_NAME_LENGTH)],
    ['x'.repeat(100_000), 'x'.repeat(MAX_NAME_LENGTH) + '…'],
    // Characters, not UTF-16 units: a name of emoji is not cut in half of one.
    ['🍎'.repeat(MAX_NAME_LENGTH), '🍎'.repeat(MAX_NAME_LENGTH)],
    ['🍎'.repeat(MAX_NAME_LENGTH + 1), '🍎'.repeat(MAX_NAME_LENGTH) + '…'],
  ])('%#', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
