import { describe, expect, it } from 'vitest';
import type { ValueText } from '../../store/DatabaseHelper';
import { BMI_GREEN, BMI_LIGHT_BLUE, BMI_RED, BMI_YELLOW, getBmiValue, getColor, type BmiReads } from './bmi';

/** Reads answering with fixed value texts, recording the order of the calls. */
function reads(weight: ValueText, height: ValueText, calls: string[] = []): BmiReads {
  return {
    retrieve1Part: async (key) => {
      calls.push(`1Part ${key}`);
      return weight;
    },
    retrieveUserInfo: async (column) => {
      calls.push(`userInfo ${column}`);
      return height;
    },
  };
}

describe('getBmiValue', () => {
  it.each([
    ['70.0', '1.8', '21.6'],
    ['72.5', '1.75', '23.67'],
    ['80.0', '1.75', '26.12'],
    ['95.0', '1.75', '31.02'],
    ['60.0', '1.8', '18.52'],
    ['70', '2', '17.5'],
    // no weight yet: the weight counts as 0
    [null, '1.75', '0.0'],
    ['null', '1.75', '0.0'],
    // the index is rounded to hundredths before it is written
    ['100.0', '3.0', '11.11'],
  ])('weight %s and height %s give %s', async (weight, height, bmi) => {
    await expect(getBmiValue(reads(weight, height))).resolves.toBe(bmi);
  });

  it('reads the weight first, then the height', async () => {
    const calls: string[] = [];
    await getBmiValue(reads('70.0', '1.8', calls));
    expect(calls).toEqual(['1Part Weight', 'userInfo Height']);
  });

  it.each([
    ['72.5', '0.0'],
    ['72.5', '0'],
    ['0.0', '0.0'],
    [null, null],
    ['72.5', 'null'],
  ])('fails without a usable height (weight %s, height %s)', async (weight, height) => {
    await expect(getBmiValue(reads(weight, height))).rejects.toThrow();
  });

  it('fails when a stored value is not a number', async () => {
    await expect(getBmiValue(reads('7.2.5', '1.75'))).rejects.toThrow();
  });

  it('fails when a read fails', async () => {
    const failing: BmiReads = { ...reads('70.0', '1.8'), retrieveUserInfo: () => Promise.reject(new Error('gone')) };
    await expect(getBmiValue(failing)).rejects.toThrow('gone');
  });
});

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

  it.each(['?', '', 'null', 'NaN', 'Infinity', '1.2.3', ' 21.6'])('%j has no colour', (text) => {
    expect(getColor(text)).toBeNull();
  });
});
