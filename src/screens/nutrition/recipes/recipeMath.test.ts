/*
 * Pins down the recipe arithmetic and the checks on typed fields, using three small ingredients
 * whose sums can be followed by hand. The first group follows nutrients from the ingredient sums
 * to a portion by servings or by cooked weight, including what happens when an ingredient lacks a
 * nutrient. The later groups feed typed text through the validation and compare the resulting
 * recipe, problem code or hint. Expected portions are rounded to two decimals, while the totals
 * behind them are not.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../../../store/meals';
import { NUTRIENT_LABELS } from '../../../lib/portion';
import { amountIn, gramsPortion, ingredientHint, missingLines, per100Cooked, RECIPE_PROBLEMS, recipeOf, recipeTotals, servingsPortion } from './recipeMath';

/**
 * Nutrients are per 100 g because the unit is grams, so these 200 g of rice count double: 116
 * becomes 232 kcal.
 */
const rice: Ingredient = { food: '米饭', amount: 200, unit: 'g', calorie: 116, protein: 2.6, carb: 25.9, fat: 0.3 };
const pork: Ingredient = { food: '猪肉', amount: 150, unit: 'g', calorie: 395, protein: 13.2, carb: 2.4, fat: 37 };
/**
 * Carbs and fat are left out, so a recipe with this sauce loses both from its totals, even though
 * the other ingredients have them.
 */
const sauce: Ingredient = { food: '自制酱', amount: 30, unit: 'g', calorie: 200, protein: 1 };

describe('recipe nutrients', () => {
  it.each([
    // ingredients, servings, a serving's nutrients
    [[rice], 1, { calorie: 232, protein: 5.2, carb: 51.8, fat: 0.6 }],
    [[rice, pork], 2, { calorie: 412.25, protein: 12.5, carb: 27.7, fat: 28.05 }],
    [[rice, pork], 3, { calorie: 274.83, protein: 8.33, carb: 18.47, fat: 18.7 }],
    [[rice, pork, sauce], 2, { calorie: 442.25, protein: 12.65 }],
    // A food of the user's without a weight counts by the serving: 2 servings of 90 kcal.
    [[rice, { food: '自制馒头', amount: 2, unit: 'serving' as const, calorie: 90, protein: 3, carb: 18, fat: 1 }], 2, { calorie: 206, protein: 5.6, carb: 43.9, fat: 1.3 }],
  ])('%# sums by grams and shares by servings; a nutrient an ingredient lacks is absent', (ingredients, servings, perServing) => {
    // Rice and pork give 232 + 592.5 = 824.5 kcal for the dish, hence 412.25 for one of two
    // servings and 274.83 for one of three.
    expect(servingsPortion({ ingredients, servings }, 1)).toEqual(perServing);
  });

  it('1.5 servings are scaled from the unrounded sum, then rounded once', () => {
    // A serving of eight rounded first (3.12 g protein, 6.92 g carbs) would give 4.68 and 10.38.
    expect(servingsPortion({ ingredients: [rice, pork], servings: 8 }, 1.5)).toEqual({ calorie: 154.59, protein: 4.69, carb: 10.39, fat: 10.52 });
  });

  it('weighs portions and 100 g against the cooked weight, when it is known', () => {
    const dish = { ingredients: [rice, pork], cookedWeight: 330 };
    expect(per100Cooked(dish)).toEqual({ calorie: 249.85, protein: 7.58, carb: 16.79, fat: 17 });
    // A portion as heavy as the whole cooked dish has a factor of 1 and returns the plain
    // ingredient sums.
    expect(gramsPortion(dish, 330)).toEqual({ calorie: 824.5, protein: 25, carb: 55.4, fat: 56.1 });
    expect(gramsPortion({ ...dish, cookedWeight: null }, 100)).toBeNull();
  });

  it('names the ingredients that lack a nutrient', () => {
    // Only ingredients in grams add to the weight: 200 + 30 + 10 = 240, with the one counted by
    // the serving left out.
    const totals = recipeTotals([rice, sauce, { food: '酱油', amount: 10, unit: 'g', protein: 8 }, { food: '一份酱', amount: 1, unit: 'serving', protein: 1 }]);
    expect(totals.grams).toBe(240);
    expect(missingLines(totals.missing, NUTRIENT_LABELS)).toEqual(['缺少卡路里：酱油、一份酱', '缺少碳水化合物：自制酱、酱油、一份酱', '缺少脂肪：自制酱、酱油、一份酱']);
    // Protein is the one nutrient all four have: 5.2 + 0.3 + 0.8 + 1 = 7.3.
    expect(totals.total).toEqual({ protein: 7.3 });
  });
});

describe('recipeOf', () => {
  // A valid set of fields; each case below overrides one or none of them, so the problem returned
  // can only come from that change.
  const fields = { name: '  红烧肉 ', servings: '4', cookedWeight: '', ingredients: [pork] };
  it.each([
    [{}, { recipe: { name: '红烧肉', servings: 4, cookedWeight: null, ingredients: [pork] } }],
    [{ cookedWeight: '650.5' }, { recipe: { name: '红烧肉', servings: 4, cookedWeight: 650.5, ingredients: [pork] } }],
    [{ name: '   ' }, { problem: 'name' }],
    [{ servings: '0' }, { problem: 'servings' }],
    [{ servings: '' }, { problem: 'servings' }],
    [{ servings: '1.2.3' }, { problem: 'servings' }],
    [{ cookedWeight: '0' }, { problem: 'weight' }],
    [{ ingredients: [] }, { problem: 'ingredients' }],
    [{ ingredients: Array.from({ length: 51 }, () => pork) }, { problem: 'too-many' }],
  ])('%o', (change, expected) => {
    expect(recipeOf({ ...fields, ...change })).toEqual(expected);
  });

  it('takes 50 ingredients', () => {
    expect('recipe' in recipeOf({ ...fields, ingredients: Array.from({ length: 50 }, () => rice) })).toBe(true);
  });
});

describe('the bounds of a recipe’s amounts', () => {
  // An empty cooked weight means unknown and skips the weight check, which lets the servings cases
  // stand alone.
  const fields = (servings: string, cookedWeight = '') => ({ name: '汤', servings, cookedWeight, ingredients: [rice] });
  it.each([
    ['9999999999', '', '份数须在 0.01 到 100 之间'],
    ['0.001', '', '份数须在 0.01 到 100 之间'],
    ['0', '', '份数须大于 0'],
    ['2', '10001', '熟重须在 0.01 到 10000 克之间'],
  ])('%s servings, %s g cooked: %s', (servings, weight, hint) => {
    const checked = recipeOf(fields(servings, weight));
    // If the recipe were accepted, the left side would be false and the comparison with the hint
    // would fail.
    expect('problem' in checked && RECIPE_PROBLEMS[checked.problem]).toBe(hint);
  });

  it('100 servings of a 10 kg dish are taken', () => {
    // Both upper bounds are inclusive.
    expect(recipeOf(fields('100', '10000'))).toMatchObject({ recipe: { servings: 100, cookedWeight: 10000 } });
  });

  it.each<[string, 'g' | 'serving', number | null, string | null]>([
    ['250', 'g', 250, null],
    ['10001', 'g', null, '鸡胸肉：最多 10000 克'],
    ['101', 'serving', null, '鸡胸肉：最多 100 份'],
    ['0', 'g', null, '每种食材的用量须大于 0'],
  ])('an ingredient of %s %s', (text, unit, amount, hint) => {
    // The amount and the hint must agree: a null amount comes with a hint, an accepted one with
    // none. The hint names the ingredient when a maximum is passed, but not for zero.
    expect(amountIn(text, unit)).toBe(amount);
    expect(ingredientHint('鸡胸肉', text, unit)).toBe(hint);
  });
});
