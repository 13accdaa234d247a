/*
 * Tables of cases fix how text from the food and measurement dialogs becomes the change to store,
 * or null when it gives nothing to store. Both functions are called directly, so no dialog is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { Calorie } from '../../store/records';
import { bodyPart } from '../progress/bodyParts';
import { measurementChangeOf } from '../progress/MeasurementEditDialog';
import { foodChangeOf } from './FoodEditDialog';

const apple = new Calorie({ id: 4, food: 'Apple', calorie: 52, protein: 0.26, carb: 13.81 });
const typed = (calorie: string, protein = '', carb = '', fat = '') => ({ calorie, protein, carb, fat });

describe('what an edit stores', () => {
  // The apple's values count as 100 g, so 250 g gives 52 × 2.5 = 130 and 0.26 × 2.5 = 0.65. Its
  // missing fat stays absent instead of turning into 0.
  it.each([
    ['a portion scales what is stored', 'portion', '250', typed(''), { mealTime: 'Dinner', calorie: 130, protein: 0.65, carb: 34.52 }],
    ['no grams: nothing', 'portion', '', typed(''), null],
    ['typed values, an emptied one absent', 'typed', '', typed('95.555', '1', ''), { mealTime: 'Dinner', calorie: 95.56, protein: 1 }],
    ['a typed value with two points: nothing', 'typed', '', typed('9.5.5'), null],
  ] as const)('%s', (_, mode, grams, texts, change) => {
    expect(foodChangeOf(apple, 'Dinner', mode, grams, texts)).toEqual(change);
  });

  // A paired part needs both sides: Calf with only a left 35 gives null, not half a measurement.
  it.each([
    ['Weight', { single: '80.5', left: '', right: '' }, { center: 80.5 }],
    ['Weight', { single: '', left: '', right: '' }, null],
    ['Weight', { single: '.', left: '', right: '' }, null],
    ['Calf', { single: '', left: '35', right: '36.5' }, { left: 35, right: 36.5 }],
    ['Calf', { single: '', left: '35', right: '' }, null],
  ] as const)('a %s measurement from %j', (key, texts, change) => {
    expect(measurementChangeOf(bodyPart(key), texts)).toEqual(change);
  });
});
