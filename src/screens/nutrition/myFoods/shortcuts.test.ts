/*
 * Pins how typed text turns into matches, foods and quick entries, without React or a store. The
 * tables of refused input expect null or an empty list, so a caller can treat either as nothing to
 * do; the accepted cases compare whole Calorie objects.
 */
import { describe, expect, it } from 'vitest';
import { Calorie } from '../../../store/records';
import { customFoodOf, EMPTY_NUTRIENTS, foodNames, localMatches, QUICK_ADD_NAME, quickEntryOf } from './shortcuts';

const foods = ['Apple', '苹果汁', 'Apple Juice', '外婆红烧肉', '红烧牛肉面'].map((food) => new Calorie({ food }));
const names = (list: Calorie[]) => list.map((f) => f.food);

describe('localMatches', () => {
  // The match is one unbroken run of characters: 烧肉面 finds nothing, since 外婆红烧肉 stops at 肉 and
  // 红烧牛肉面 has 牛 in between. A blank query must be turned away first, because every name includes
  // the empty string.
  it.each([
    ['红烧', ['外婆红烧肉', '红烧牛肉面']],
    ['AP', ['Apple', 'Apple Juice']],
    [' juice ', ['Apple Juice']],
    ['苹果', ['苹果汁']],
    ['烧肉面', []],
    ['   ', []],
  ])('%j finds %j, in list order', (query, found) => {
    expect(names(localMatches(foods, query))).toEqual(found);
  });
});

describe('customFoodOf', () => {
  it('needs a name and the calories; the macros may stay empty; values are stored rounded', () => {
    expect(customFoodOf('  外婆红烧肉 ', { calorie: '480.5', protein: '18', carb: '', fat: '40.125' })).toEqual({
      food: new Calorie({ food: '外婆红烧肉', calorie: 480.5, protein: 18, fat: 40.13 }),
      servingGrams: null,
    });
    // Zero calories are accepted for a named food, unlike in quickEntryOf.
    expect(customFoodOf('茶', { ...EMPTY_NUTRIENTS, calorie: '0' }, '250')).toEqual({ food: new Calorie({ food: '茶', calorie: 0 }), servingGrams: 250 });
  });

  // The repeat builds '1.21.2', a text with two decimal points.
  it.each(['0', '.', '1.2'.repeat(2)])('a serving weight of %j: nothing to save', (grams) => {
    expect(customFoodOf('粥', { ...EMPTY_NUTRIENTS, calorie: '100' }, grams)).toBeNull();
  });

  it.each([
    ['', '100', ''],
    ['   ', '100', ''],
    ['粥', '', '3'],
    ['粥', '1.2.3', ''],
    ['粥', '.', ''],
    ['粥', '100', '1..5'],
  ])('name %j, calories %j, protein %j: nothing to save', (name, calorie, protein) => {
    expect(customFoodOf(name, { ...EMPTY_NUTRIENTS, calorie, protein })).toBeNull();
  });
});

describe('quickEntryOf', () => {
  it('stores calories above zero under the quick-add name for the meal, macros if given', () => {
    expect(quickEntryOf({ ...EMPTY_NUTRIENTS, calorie: '350' }, 'Dinner')).toEqual(new Calorie({ food: QUICK_ADD_NAME, mealTime: 'Dinner', calorie: 350 }));
    expect(quickEntryOf({ calorie: '100.125', protein: '10', carb: '12.5', fat: '.5' }, 'Lunch')).toEqual(
      new Calorie({ food: '快速添加', mealTime: 'Lunch', calorie: 100.13, protein: 10, carb: 12.5, fat: 0.5 }),
    );
  });

  // 0.004 is a number above zero as typed, but it rounds to 0, and the check looks at the rounded
  // value.
  it.each(['', '0', '0.004', '.', '1.2.3'].map((c) => [c]))('calories %j: nothing to store', (calorie) => {
    expect(quickEntryOf({ ...EMPTY_NUTRIENTS, calorie }, 'Dinner')).toBeNull();
  });

  it('names what a copy of yesterday brings', () => {
    expect(foodNames([new Calorie({ food: '豆浆' }), new Calorie({ food: '油条' })])).toBe('豆浆、油条');
  });
});
