/*
 * Checks which characters the questionnaire fields keep, and that the caret stays in the right
 * place when some are dropped. The filters only remove characters and never judge the number, so
 * text such as `1.7.5` passes here and is left to the hints and parsing. Pastes are tested with
 * their line breaks still in them, together with the selection they replace.
 */
import { describe, expect, it } from 'vitest';
import { ageFilter, countFilter, heightFilter, nameFilter } from './profileFilters';
import { filteredCaret, pastedValue } from './textFilters';

describe('questionnaire field filters', () => {
  // Age and height drop a list of unwanted characters, so a plus sign and full-width digits pass
  // through. The count filter works the other way and keeps only 0-9, which removes the
  // Arabic-Indic digit as well.
  it.each([
    // [filter, field, what enters, what is kept]
    [ageFilter, 'age', '30', '30'],
    [ageFilter, 'age', '3.5', '35'],
    [ageFilter, 'age', '1,2 3-4', '1234'],
    [ageFilter, 'age', '-30', '30'],
    [ageFilter, 'age', '+30', '+30'],
    [ageFilter, 'age', '3\n0\r', '30'],
    [ageFilter, 'age', '３０', '３０'],
    [heightFilter, 'height', '1.75', '1.75'],
    [heightFilter, 'height', '1,75', '175'],
    [heightFilter, 'height', ' 1.7.5 ', '1.7.5'],
    [heightFilter, 'height', '-1.8\n', '1.8'],
    [countFilter, 'count', '03', '03'],
    [countFilter, 'count', '1.5', '15'],
    [countFilter, 'count', ' 12 杯 ', '12'],
    [countFilter, 'count', '-7e3', '73'],
    [countFilter, 'count', '٣', ''],
    [countFilter, 'count', '', ''],
    [nameFilter, 'name', "  O'Brien 小明 ", "  O'Brien 小明 "],
    [nameFilter, 'name', 'a\r\nb\nc', 'abc'],
  ])('%#: %s field keeps %j of %j', (filter, _field, input, kept) => {
    expect(filter(input)).toBe(kept);
  });

  // In the second row the caret sits at 1 in `ab`; the paste filters down to `xy`, giving `axyb`
  // with the caret at 1 + 2 = 3. In the third row the selected 9 is replaced, not kept.
  it.each([
    // [filter, field before, selection, pasted, field after, caret after]
    [nameFilter, '', [0, 0], '小\n明', '小明', 2],
    [nameFilter, 'ab', [1, 1], 'x\r\ny\n', 'axyb', 3],
    [ageFilter, '9', [0, 1], '3\n0', '30', 2],
    [heightFilter, '1.', [2, 2], '7\n5', '1.75', 4],
    [countFilter, '1', [1, 1], '2\n杯', '12', 2],
  ] as const)('%#: a paste with line breaks is filtered from the pasted text', (filter, before, [start, end], pasted, value, caret) => {
    expect(pastedValue(filter, before, start, end, pasted)).toEqual({ value, caret });
  });

  // This holds because characters are judged one at a time, without looking at their neighbours:
  // `2` plus `5.0` gives 250 either way. A rule such as "one decimal point at most" would break
  // it.
  it('is idempotent, so filtering the whole field equals filtering what was pasted', () => {
    for (const [filter, before, pasted] of [
      [ageFilter, '2', '5.0'],
      [heightFilter, '1', '.8, 2'],
      [countFilter, '1', 'x2y'],
    ] as const) {
      expect(filter(filter(before) + pasted)).toBe(filter(before) + filter(pasted));
    }
  });

  // The caret moves back by the number of characters dropped before it: in `1,75` the comma is
  // lost, so 4 becomes 3 and 2 becomes 1.
  it.each([
    // raw text after a paste, caret after the paste, kept caret
    ['1,75', 4, 3],
    ['1,75', 2, 1],
    ['1.7', 3, 3],
  ])('moves the caret of %j from %i to %i', (raw, caret, kept) => {
    expect(filteredCaret(heightFilter, raw, caret)).toBe(kept);
  });
});
