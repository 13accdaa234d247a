/*
 * Checks which line each questionnaire step shows when a save goes nowhere, and the step counter.
 * Null means there is nothing to say about that field. Expected texts come from `HINTS`, so
 * rewording a hint leaves these tests valid, whereas the step counter is compared with literal
 * text.
 */
import { describe, expect, it } from 'vitest';
import { ageHeightHints, calorieHint, choiceHint, frequencyHint, HINTS, nameHints, stepCountText, supplementCountHint } from './profileHints';

describe('hints of the questionnaire', () => {
  it('name and gender: each missing one is named, a name of blanks counts as none', () => {
    expect(nameHints('', null)).toEqual({ name: HINTS.name, gender: HINTS.gender });
    expect(nameHints('   ', 'Male')).toEqual({ name: HINTS.name, gender: null });
    expect(nameHints(' 小明 ', null)).toEqual({ name: null, gender: HINTS.gender });
    expect(nameHints('小明', 'Female')).toEqual({ name: null, gender: null });
  });

  // Age and height are judged independently, and only for being present and readable. A height of
  // 0 therefore gets no hint here, while an age of twenty digits is more than `parseWholeNumber`
  // takes.
  it.each([
    ['', '', HINTS.age, HINTS.height],
    ['30', '', null, HINTS.height],
    ['30', '1.7.5', null, HINTS.heightInvalid],
    ['99999999999999999999', '1.75', HINTS.ageInvalid, null],
    ['30', '0', null, null],
    ['30', '.5', null, null],
  ])('age %j, height %j', (age, height, ageHint, heightHint) => {
    expect(ageHeightHints(age, height)).toEqual({ age: ageHint, height: heightHint });
  });

  // Text in the field outranks the chosen tile: `00` is reported even though tile 4 is selected.
  // The tile counts only once the field is empty. Leading zeros add to the length but not to the
  // value, so 31 of them and a 4 still read as 4.
  it.each([
    ['', null, HINTS.choiceOrCount],
    ['', { kind: 'tile', value: '4' }, null],
    ['0', null, HINTS.aboveZero],
    ['00', { kind: 'tile', value: '4' }, HINTS.aboveZero],
    ['3', null, null],
    ['99999999999999999999', null, HINTS.tooLarge],
    // More than 32 digits: a backup could not carry it back.
    [`${'0'.repeat(32)}4`, null, HINTS.tooLarge],
    [`${'0'.repeat(31)}4`, null, null],
    // The typed text became the choice at an earlier save and the field was emptied since.
    ['', { kind: 'typed', value: '0', typedCount: 0n }, HINTS.aboveZero],
  ] as const)('frequency: field %j, choice %o', (field, choice, hint) => {
    expect(frequencyHint(field, choice)).toBe(hint);
  });

  it('calories, choices and the intake counter', () => {
    // `02000` passes because it is read as a number, 2000, and its leading zero is no fault.
    expect([calorieHint(''), calorieHint('0'), calorieHint('02000'), calorieHint('99999999999999999999')]).toEqual([
      HINTS.calories,
      HINTS.aboveZero,
      null,
      HINTS.tooLarge,
    ]);
    expect([choiceHint(false), choiceHint(true)]).toEqual([HINTS.choice, null]);
    expect([supplementCountHint(0), supplementCountHint(1)]).toEqual([HINTS.count, null]);
  });

  it('counts eight steps, seven when the intake question is answered "否"', () => {
    // The arrow function passes on the step alone; handing `stepCountText` straight to `map` would
    // put the array index in the place of `lastStep`.
    expect(['NameAsk', 'AgeAsk', 'FreqWater', 'SuppAsk', 'FreqSupplement'].map((s) => stepCountText(s))).toEqual([
      '第 1/8 步',
      '第 2/8 步',
      '第 6/8 步',
      '第 7/8 步',
      '第 8/8 步',
    ]);
    // With `lastStep` set, the step's own number becomes the total, hence 7/7. A name that is not
    // in the step table gives null, so no counter is shown for it.
    expect(stepCountText('SuppAsk', true)).toBe('第 7/7 步');
    expect(stepCountText('Splash')).toBeNull();
  });
});
