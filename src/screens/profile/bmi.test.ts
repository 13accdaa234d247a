/*
 * Pins the colour bands at their edges, where 18.5, 25 and 30 each belong to the higher band, and
 * checks that text which is not a plain decimal number gives null.
 */
import { describe, expect, it } from 'vitest';
import { BMI_GREEN, BMI_LIGHT_BLUE, BMI_RED, BMI_YELLOW, getColor } from './bmi';

describe('getColor', () => {
  it.each([
    ['0.0', BMI_LIGHT_BLUE],
    ['18.49', BMI_LIGHT_BLUE],
    ['18.5', BMI_GREEN],
    ['18.52', BMI_GREEN],
    ['23.67', BMI_GREEN],
    ['24.95', BMI_GREEN],
    ['25', BMI_YELLOW],
    ['25.0', BMI_YELLOW],
    ['26.12', BMI_YELLOW],
    ['29.95', BMI_YELLOW],
    ['30', BMI_RED],
    ['31.02', BMI_RED],
    ['1e+21', BMI_RED],
  ])('%s is %s', (text, colour) => {
    expect(getColor(text)).toBe(colour);
  });

  // Number() would accept '', 'Infinity' and ' 21.6'; the anchored pattern in parseReal turns them
  // away first.
  it.each(['?', '', 'null', 'NaN', 'Infinity', '1.2.3', ' 21.6'])('%j has no colour', (text) => {
    expect(getColor(text)).toBeNull();
  });
});
