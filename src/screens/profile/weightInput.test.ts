import { describe, expect, it } from 'vitest';
import { caretAfterFilter, filterWeightText } from './weightInput';

describe('weight field filter', () => {
  it.each([
    ['72.5', '72.5'],
    ['a-1,5', '15'],
    ['-70', '70'],
    ['７0 kg', '0'],
    ['1.2.3', '1.2.3'],
    ['1e5', '15'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterWeightText(typed)).toBe(kept);
  });

  it('keeps the caret after the characters it kept', () => {
    // "7a|2" with the caret after the dropped letter lands between 7 and 2
    expect(caretAfterFilter('7a2', 2)).toBe(1);
    expect(caretAfterFilter('a-1,5', 5)).toBe(2);
  });
});
