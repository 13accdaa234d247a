/*
 * Covers both steps of weight entry: the filter that drops characters while typing, and the save
 * that judges the whole text. The filter lets 1.2.3 through because it looks at characters only;
 * saveWeight is what refuses it.
 */
import { describe, expect, it } from 'vitest';
import { Progress } from '../../store/records';
import { filteredCaret } from '../../lib/textFilters';
import { filterMeasureText as filterWeightText } from '../../lib/measureInput';
import { saveWeight } from './weightInput';

const caretAfterFilter = (text: string, caret: number) => filteredCaret(filterWeightText, text, caret);

describe('weight field filter', () => {
  // Only ASCII digits and points stay: the full-width ７ is dropped, and 1e5 loses its e and
  // becomes 15, not an exponent.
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

describe('saveWeight', () => {
  function store(fail = false) {
    const rows: Map<string, unknown>[] = [];
    return {
      rows,
      insertProgress: async (record: Progress) => {
        if (fail) throw new Error('disk full');
        // Kept as the map of columns, so a test can compare the whole row; a failing store throws
        // before it gets here.
        rows.push(record.toMap());
        return rows.length;
      },
    };
  }

  // Both limits are allowed, 20 and 300, and a trailing point or a leading zero does not spoil the
  // number.
  it.each([
    ['72.5', 72.5],
    ['70', 70],
    ['20', 20],
    ['300.', 300],
    ['065.25', 65.25],
  ])('stores %j as a weight row of %d', async (text, kg) => {
    const db = store();
    await expect(saveWeight(db, text)).resolves.toBe(true);
    expect(db.rows).toEqual([
      new Map<string, unknown>([['id', null], ['BodyPart', 'Weight'], ['Center', kg], ['Left', null], ['Right', null]]),
    ]);
  });

  // Outside 20–300 kg too: a 1e308 kg weight made every figure of the profile Infinity.
  it.each(['', '.', '1.2.3', '..', '.5', '0', '19.99', '300.01', '9'.repeat(308)])('stores nothing for %j', async (text) => {
    const db = store();
    await expect(saveWeight(db, text)).resolves.toBe(false);
    // The 308 nines are still a finite number, so the upper limit has to refuse them.
    expect(db.rows).toEqual([]);
  });

  it('reports a failing insert as not stored', async () => {
    await expect(saveWeight(store(true), '70')).resolves.toBe(false);
  });
});
