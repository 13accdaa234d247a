/*
 * Follows a typed measurement from the character filter, through the single and paired record
 * builders, to the text shown on a tag. The filter judges characters only, so a malformed number
 * can pass it and is turned away when the record is built.
 */
import { describe, expect, it } from 'vitest';
import { filterMeasureText, pairedMeasurement, singleMeasurement, tagText } from './measureInput';

describe('measurement field filter', () => {
  // `1..2` stays whole because both characters are allowed, while `1e5` loses its letter and
  // becomes 15. Full-width digits lie outside 0-9 and are dropped.
  it.each([
    ['a-1,5', '15'],
    ['-3', '3'],
    ['72.5', '72.5'],
    ['1..2', '1..2'],
    ['７２ kg', ''],
    ['1e5', '15'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterMeasureText(typed)).toBe(kept);
  });
});

describe('saving a measurement', () => {
  // The row with 0 matters: zero is a value to store, so the builder has to test for null and not
  // for falsiness.
  it.each([
    ['72.5', 72.5],
    ['70', 70],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
  ])('single %j stores center %d only', (text, center) => {
    const record = singleMeasurement('Chest', text);
    expect(record?.toMap()).toEqual(
      new Map<string, unknown>([
        ['id', null],
        ['BodyPart', 'Chest'],
        ['Center', center],
        ['Left', null],
        ['Right', null],
      ]),
    );
  });

  it.each(['', '.', '1.2.3', '..'])('single %j stores nothing', (text) => {
    expect(singleMeasurement('Chest', text)).toBeNull();
  });

  it('paired stores both sides, and nothing unless both are filled and parse', () => {
    const record = pairedMeasurement('Upper Arm', '30', '31.5');
    expect([record?.bodyPart, record?.left, record?.right, record?.center]).toEqual(['Upper Arm', 30, 31.5, undefined]);
    // Each pair has at least one side that is empty or does not parse, and the good side is never
    // stored alone.
    for (const [l, r] of [['30', ''], ['', '31'], ['', ''], ['.', '31'], ['30', '1.1.1']]) {
      expect(pairedMeasurement('Upper Arm', l, r)).toBeNull();
    }
  });
});

// The text `null` counts as no value, just like a real null, and `70.0` keeps its decimal because
// the text is passed on unformatted.
it('tag shows the value text, or the prompt for no row and for NULL', () => {
  expect([tagText('72.5'), tagText('70.0'), tagText(null), tagText('null'), tagText(undefined)]).toEqual([
    '72.5',
    '70.0',
    '点击输入',
    '点击输入',
    '点击输入',
  ]);
});
