/*
 * Checks how a food's values are scaled to a portion and how typed amounts and nutrients become
 * numbers. Scaling and typed nutrients share `roundNutrient`, so both end at two decimals. Typed
 * portions pass `parseGrams` first and then the bounds of their unit, and the hint is worked out
 * separately from the same text.
 */
import { describe, expect, it } from 'vitest';
import { parseGrams, parsePortion, parseTypedNutrients, portionHint, roundNutrient, scaleNutrients } from './portion';

describe('portions', () => {
  // In the first row fat is 0.17 × 250 / 100 = 0.425, which binary holds slightly low, so it gives
  // 0.42. Half of 0.01 is 0.005, held slightly high, so it rounds up to 0.01 instead of vanishing.
  it.each([
    // grams, base, scaled: rounded on the binary value, as a tapped food is stored
    [250, { calorie: 52, protein: 0.26, carb: 13.81, fat: 0.17 }, { calorie: 130, protein: 0.65, carb: 34.52, fat: 0.42 }],
    [100, { calorie: 52.004, protein: 0.125, carb: 2.675 }, { calorie: 52, protein: 0.13, carb: 2.67 }],
    [50, { calorie: 0.01 }, { calorie: 0.01 }],
    [37.5, { calorie: 200, fat: 0 }, { calorie: 75, fat: 0 }],
  ])('%d g of %j gives %j', (grams, base, scaled) => {
    expect(scaleNutrients(base, grams)).toEqual(scaled);
  });

  it('an absent nutrient stays absent, never NaN', () => {
    const out = scaleNutrients({ calorie: 42, carb: 10.6 }, 200);
    expect(out).toEqual({ calorie: 84, carb: 21.2 });
    // `toEqual` treats a key set to undefined like a missing one, so this line is what proves that
    // the key was never created.
    expect('fat' in out).toBe(false);
    expect(roundNutrient(undefined)).toBeUndefined();
  });

  it.each([
    ['250', 250],
    ['.5', 0.5],
    ['80.', 80],
    ['0', null],
    ['', null],
    ['1.2.3', null],
    ['.', null],
  ])('grams %j read as %j', (text, grams) => {
    expect(parseGrams(text)).toBe(grams);
  });

  // Carb typed as 0 is kept as a value, while the empty protein field leaves no key. One
  // unreadable text gives null for all four, so no partial set gets through.
  it('typed nutrients: empty fields stay absent, values are rounded, a bad text fails the whole', () => {
    expect(parseTypedNutrients({ calorie: '120.456', protein: '', carb: '0', fat: '3.' })).toEqual({ calorie: 120.46, carb: 0, fat: 3 });
    expect(parseTypedNutrients({ calorie: '1..2', protein: '1', carb: '1', fat: '1' })).toBeNull();
  });
});

describe('the bounds of a portion field', () => {
  // A null hint does not mean the amount is good: it is also null for empty or unfinished text.
  // Both results are therefore checked for each row. The upper bound itself is allowed: 10000 g
  // passes and 10001 g does not.
  it.each<[string, 'g' | 'serving', number | null, string | null]>([
    ['250', 'g', 250, null],
    ['10000', 'g', 10000, null],
    ['10001', 'g', null, '最多 10000 克'],
    ['9999999999', 'serving', null, '最多 100 份'],
    ['0.001', 'serving', null, '份数最少 0.01'],
    // Nothing typed yet, or not a number: no hint, and nothing to save.
    ['', 'g', null, null],
    ['.', 'g', null, null],
  ])('%s %s', (text, unit, amount, hint) => {
    expect(parsePortion(text, unit)).toBe(amount);
    expect(portionHint(text, unit)).toBe(hint);
  });

  // Each nutrient has its own bound, so 10001 is too much for protein though far below the limit
  // for calories.
  it.each([
    [{ calorie: '100000', protein: '', carb: '', fat: '' }, { calorie: 100000 }],
    [{ calorie: '100001', protein: '', carb: '', fat: '' }, null],
    [{ calorie: '1', protein: '10001', carb: '', fat: '' }, null],
  ])('typed nutrients within their bounds: %j', (texts, parsed) => {
    expect(parseTypedNutrients(texts)).toEqual(parsed);
  });
});
