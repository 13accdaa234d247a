/*
 * Pins the exact texts that numbers turn into, and which typed texts are read as numbers or
 * refused. The cases sit at the edges: exponent bounds, rounding ties, 64-bit limits, overflow,
 * and NULL against an empty text.
 */
import { describe, expect, it } from 'vitest';
import { isAbsent, parseDecimal, parseWholeNumber, plainForm, presentText, StorageClass, twoDecimalForm, valueTextOf } from './valueText';

describe('plainForm', () => {
  // String(70) has no point and gains '.0', while '1e-7' stays as it is. String(-0) is '0', so the
  // sign needs its own branch.
  it.each([
    [70, '70.0'],
    [78.5, '78.5'],
    [0.26, '0.26'],
    [250, '250.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [0, '0.0'],
    [-0, '-0.0'],
  ])('%s → %s', (x, text) => {
    expect(plainForm(x)).toBe(text);
  });
});

describe('twoDecimalForm', () => {
  // 0.125 is an exact tie and goes away from zero; 2.675 and 1.005 are stored slightly below the
  // tie and go down.
  it.each([
    [52, '52.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [13.814, '13.81'],
    [0.26, '0.26'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [200.656, '200.66'],
    [1e21, '1000000000000000000000.00'],
    [2e22, '20000000000000000000000.00'],
  ])('%s → %s', (x, text) => {
    expect(twoDecimalForm(x)).toBe(text);
  });
});

describe('parseWholeNumber', () => {
  // BigInt alone would take '', ' 1' and '0x10', so the pattern has to refuse them first.
  it.each([
    ['12', 12n],
    ['03', 3n],
    ['+7', 7n],
    ['-7', -7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    ['', null],
    ['-', null],
    ['1.0', null],
    [' 1', null],
    ['1e3', null],
    ['0x10', null],
    ['١٢', null],
  ])('%j → %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});

describe('parseDecimal', () => {
  // A 1 with 308 zeros still fits a double and 400 ones overflow to null, but a fraction too small
  // for a double is taken as 0.
  it.each([
    ['12', 12],
    ['70.5', 70.5],
    ['.5', 0.5],
    ['5.', 5],
    ['007.25', 7.25],
    ['-1.5', -1.5],
    ['.', null],
    ['1.7.5', null],
    ['', null],
    ['1e5', null],
    ['Infinity', null],
    [' 5', null],
    ['5,5', null],
    // Too many digits for a double reads as Infinity: not a number anyone can store.
    ['9'.repeat(10_000), null],
    ['-' + '1'.repeat(400) + '.5', null],
    ['1' + '0'.repeat(308), 1e308],
    ['0.' + '0'.repeat(400) + '1', 0],
  ])('%j → %s', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });
});

describe('valueTextOf', () => {
  // The storage class decides the form: 3 as an integer gives '3', 70 as a real gives '70.0'. 2^53
  // + 1 comes as a bigint because a number cannot hold it.
  it.each([
    [StorageClass.Integer, 3, '3'],
    [StorageClass.Integer, 9007199254740993n, '9007199254740993'],
    [StorageClass.Real, 70, '70.0'],
    [StorageClass.Real, 71.5, '71.5'],
    [StorageClass.Text, "O'Brien", "O'Brien"],
    [StorageClass.Null, null, 'null'],
  ] as const)('class %s, %s → %s', (storage, value, text) => {
    expect(valueTextOf(storage, value)).toBe(text);
  });
});

describe('absent value texts', () => {
  // Only the exact lower-case 'null' counts as absent; an empty text is a value.
  it.each([
    [null, true, null],
    [undefined, true, null],
    ['null', true, null],
    ['', false, ''],
    ['Null', false, 'Null'],
    ['0', false, '0'],
  ])('%j: absent %s, present as %j', (text, absent, present) => {
    expect([isAbsent(text), presentText(text)]).toEqual([absent, present]);
  });
});
