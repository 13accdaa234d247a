/*
 * Checks how a saved meal is narrowed and rescaled before it is logged, without React or a
 * database. One fixture meal feeds the cases: its foods become rows of tick and typed text, and
 * those rows turn back into a meal or into null. Rows and foods are matched by position, so each
 * list of picks follows the order of the fixture's foods. The hints shown under an amount field
 * are checked on their own, by unit and by whether logging was tried.
 */
import { describe, expect, it } from 'vitest';
import type { SavedMeal } from '../../../store/meals';
import { initialPicks, pickedMeal, pickHint, scaledFood } from './savedMealPick';

/**
 * The foods differ on purpose: one in grams with every nutrient, one in servings with a picture
 * but no carb or fat, and one with neither amount nor unit. Changing a value here changes the
 * expected figures below.
 */
const meal: SavedMeal = {
  id: 7,
  name: '工作日早餐',
  foods: [
    { food: '豆浆', calorie: 66, protein: 5.8, carb: 2.4, fat: 3.2, amount: 250, unit: 'g' },
    { food: '油条', imageLink: 'https://example.com/y.png', calorie: 231.5, protein: 3.5, amount: 1, unit: 'serving' },
    // Saved before amounts were kept: one serving.
    { food: '鸡蛋', calorie: 70.333 },
  ],
};

describe('a saved meal’s food in another amount', () => {
  // Each nutrient is multiplied by the new amount over the stored one: 66 × 125 / 250 = 33. Two
  // servings of 70.333 make 140.666, kept as 140.67, and 0.01 g of the first food gives 0.00264,
  // which rounds to 0 but stays present.
  it.each([
    ['half of 250 g', meal.foods[0], 125, { food: '豆浆', calorie: 33, protein: 2.9, carb: 1.2, fat: 1.6, amount: 125, unit: 'g' }],
    // Rounded half up in decimal (231.5 × 1.5 = 347.25; 3.5 × 1.5 = 5.25); the picture stays; absent nutrients stay absent.
    ['1.5 servings', meal.foods[1], 1.5, { food: '油条', imageLink: 'https://example.com/y.png', calorie: 347.25, protein: 5.25, amount: 1.5, unit: 'serving' }],
    ['2 servings of a food without a stored amount', meal.foods[2], 2, { food: '鸡蛋', calorie: 140.67, amount: 2, unit: 'serving' }],
    // The stored amount keeps the values exactly as saved, unrounded.
    ['its stored amount', meal.foods[2], 1, { food: '鸡蛋', calorie: 70.333, amount: 1, unit: 'serving' }],
    ['0.01 g', meal.foods[0], 0.01, { food: '豆浆', calorie: 0, protein: 0, carb: 0, fat: 0, amount: 0.01, unit: 'g' }],
  ])('%s', (_, food, n, expected) => {
    expect(scaledFood(food, n)).toEqual(expected);
  });
});

describe('the foods picked from a saved meal', () => {
  it('starts with every food ticked at its stored amount', () => {
    // The last food has no stored amount, so its row starts from the one-serving basis.
    expect(initialPicks(meal)).toEqual([
      { checked: true, amount: '250' },
      { checked: true, amount: '1' },
      { checked: true, amount: '1' },
    ]);
  });

  it('logs the ticked foods only, in the typed amounts, under the meal’s name and id', () => {
    // 500 g is twice the stored 250 g, so 66 becomes 132; the last food keeps 70.333 because its
    // amount is unchanged.
    const picked = pickedMeal(meal, [
      { checked: true, amount: '500' },
      { checked: false, amount: '1' },
      { checked: true, amount: '1' },
    ]);
    expect(picked).toEqual({
      id: 7,
      name: '工作日早餐',
      foods: [
        { food: '豆浆', calorie: 132, protein: 11.6, carb: 4.8, fat: 6.4, amount: 500, unit: 'g' },
        { food: '鸡蛋', calorie: 70.333, amount: 1, unit: 'serving' },
      ],
    });
  });

  // One bad amount on a ticked food voids the whole meal, even when the other rows are valid, so a
  // meal is never logged in part.
  it.each([
    ['no food ticked', [false, false, false], ['250', '1', '1']],
    ['a ticked food without an amount', [true, true, true], ['250', '', '1']],
    ['a ticked food beyond the bounds (over 100 servings)', [true, true, true], ['250', '101', '1']],
    ['a ticked food of 0 g', [true, true, true], ['0', '1', '1']],
  ])('logs nothing for %s', (_, checked, amounts) => {
    expect(pickedMeal(meal, checked.map((c, i) => ({ checked: c, amount: amounts[i] })))).toBeNull();
  });

  // The 999 is over the 100-serving bound, yet an unticked row is skipped before its text is
  // parsed.
  it('ignores the amount of an unticked food', () => {
    expect(pickedMeal(meal, [{ checked: true, amount: '250' }, { checked: false, amount: '' }, { checked: false, amount: '999' }])?.foods.map((f) => f.food)).toEqual(['豆浆']);
  });

  // An amount over the bound is hinted at once, but an empty field stays quiet until logging was
  // tried; an unticked row gets no hint even then.
  it.each([
    [{ checked: true, amount: '10001' }, 'g', false, '最多 10000 克'],
    [{ checked: true, amount: '101' }, 'serving', false, '最多 100 份'],
    [{ checked: true, amount: '' }, 'g', false, null],
    [{ checked: true, amount: '' }, 'g', true, '克数须大于 0'],
    [{ checked: true, amount: '0' }, 'serving', true, '份数须大于 0'],
    [{ checked: false, amount: '' }, 'g', true, null],
    [{ checked: true, amount: '2.5' }, 'serving', true, null],
  ] as const)('%j in %s (tried: %s) hints %s', (pick, unit, tried, hint) => {
    expect(pickHint(pick, unit, tried)).toBe(hint);
  });
});
