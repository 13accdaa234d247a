/*
 * Checks that a default name joins distinct foods in first-seen order, and past three names the
 * first three and counts them all.
 */
import { describe, expect, it } from 'vitest';
import { defaultMealName } from './savedMealText';

describe('a saved meal’s default name', () => {
  it.each([
    [['豆腐', '米饭'], '豆腐 + 米饭'],
    [['豆浆'], '豆浆'],
    // A food logged twice is named once.
    [['米饭', '豆腐', '米饭'], '米饭 + 豆腐'],
    [['豆腐', '米饭', '青菜', '鸡蛋', '汤'], '豆腐 + 米饭 + 青菜 等 5 种'],
  ])('%j is named %s', (foods, name) => {
    expect(defaultMealName(foods.map((food) => ({ food })))).toBe(name);
  });
});
