/*
 * Pins the texts of the dashboard's figures: the workout percentage with its rounding, and the
 * difference between a read that has not arrived, drawn empty, and one that found nothing, drawn
 * as 0.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, calorieFigure, countFigure, waterFigure, workoutPercentText } from './figures';

describe('dashboard figures', () => {
  // Each row is count, target and text: 2 of 3 is 66.67 and rounds to 67.
  it.each([
    [undefined, 4, ''],
    [null, 4, '0'],
    ['0', 4, '0'],
    ['1', 4, '25'],
    ['1', 3, '33'],
    ['2', 3, '67'],
    ['1', 8, '13'], // 12.5 rounds up
    ['4', 2, '200'], // not clamped
    ['3', 20, '15'], // default target before the load
  ])('workout count %s against %s shows %s%%', (count, target, text) => {
    expect(workoutPercentText(count, target)).toBe(text);
  });

  it('draws a figure empty until its read arrives, and "null" as the 0 the diary holds', () => {
    // The total is there already, yet the missing first read keeps the figure empty.
    expect(waterFigure(undefined, '3')).toBe('');
    expect(waterFigure('null', 'null')).toBe('0');
    expect(waterFigure('3', '4')).toBe('4'); // the total last read by getTotalWater
    expect(calorieFigure(undefined)).toBe('');
    expect(calorieFigure(0)).toBe('0.0');
    expect(calorieFigure(250)).toBe('250.0');
    expect(countFigure(undefined)).toBe('');
    expect(countFigure(null)).toBe('0');
    expect(countFigure('2')).toBe('2');
    expect(amountOf('null')).toBe(0);
    expect(amountOf('3')).toBe(3);
    expect(amountOf(undefined)).toBe(0);
  });
});
