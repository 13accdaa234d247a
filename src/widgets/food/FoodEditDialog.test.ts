/*
 * Checks the pure functions behind two edit dialogs, without rendering either. Food edits start
 * from one shared apple entry and vary the basis its values stand for, the mode and the texts;
 * measurement edits vary the body part and its fields. In both, null means the inputs gave nothing
 * to store.
 */
import { describe, expect, it } from 'vitest';
import { Calorie } from '../../store/records';
import { bodyPart } from '../../lib/bodyParts';
import { measurementChangeOf } from '../measurement/MeasurementEditDialog';
import { foodChangeOf, loggedAmountNote } from './FoodEditDialog';

const apple = new Calorie({ id: 4, food: 'Apple', calorie: 52, protein: 0.26, carb: 13.81 });
const typed = (calorie: string, protein = '', carb = '', fat = '') => ({ calorie, protein, carb, fat });

const g = (amount: number) => ({ amount, unit: 'g' as const });
const servings = (amount: number) => ({ amount, unit: 'serving' as const });

describe('what an edit stores', () => {
  // Portions scale by amount over basis: 200 g of a 250 g entry is a factor of 0.8, so calorie 52
  // becomes 41.6, and protein 0.26 becomes 0.208, stored as 0.21.
  it.each([
    ['a portion of a 100 g entry', g(100), 'portion', '250', typed(''), { mealTime: 'Dinner', calorie: 130, protein: 0.65, carb: 34.52, amount: g(250) }],
    ['a portion of a 250 g entry', g(250), 'portion', '200', typed(''), { mealTime: 'Dinner', calorie: 41.6, protein: 0.21, carb: 11.05, amount: g(200) }],
    ['servings of an entry of 2 servings', servings(2), 'portion', '1', typed(''), { mealTime: 'Dinner', calorie: 26, protein: 0.13, carb: 6.91, amount: servings(1) }],
    ['an older entry counts as one serving', null, 'portion', '1.5', typed(''), { mealTime: 'Dinner', calorie: 78, protein: 0.39, carb: 20.71, amount: servings(1.5) }],
    ['no amount: nothing', g(100), 'portion', '', typed(''), null],
    ['typed values stand for an unknown amount', g(100), 'typed', '', typed('95.555', '1', ''), { mealTime: 'Dinner', calorie: 95.56, protein: 1, amount: null }],
    ['a typed value with two points: nothing', null, 'typed', '', typed('9.5.5'), null],
  ] as const)('%s', (_, basis, mode, amount, texts, change) => {
    // toEqual ignores keys that are undefined, so a nutrient without a value need not appear in
    // the expected change.
    expect(foodChangeOf(apple, basis, 'Dinner', mode, amount, texts)).toEqual(change);
  });

  it.each([
    [g(250), '已记录 250 g'],
    [servings(1.5), '已记录 1.5 份'],
    [null, '已记录的算作 1 份'],
  ] as const)('the note for %j reads %j', (basis, note) => {
    expect(loggedAmountNote(basis)).toBe(note);
  });

  // Weight reads the single field into center, while Calf needs both sides: 35 on the left alone
  // gives null.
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
