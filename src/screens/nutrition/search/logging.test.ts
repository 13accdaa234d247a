/*
 * Checks addedText against whole snackbar sentences, so the separators, units and rounding are
 * pinned along with the wording. Each row gives the meal label, food, amount, optional day label
 * and the exact text expected.
 */
import { describe, expect, it } from 'vitest';
import { Calorie } from '../../../store/records';
import { addedText } from './logging';

describe('what the snackbar says was stored', () => {
  // Calories come out rounded: 247.5 gives 248, 240.25 gives 240. Cola has no calorie, so its text
  // ends after the amount.
  it.each([
    ['午餐', new Calorie({ food: '鸡胸肉', calorie: 247.5 }), { amount: 150, unit: 'g' as const }, undefined, '已加入午餐 · 鸡胸肉 150 g · 248 千卡'],
    ['早餐', new Calorie({ food: 'Apple', calorie: 52 }), { amount: 100, unit: 'g' as const }, undefined, '已加入早餐 · Apple 100 g · 52 千卡'],
    ['晚餐', new Calorie({ food: '外婆红烧肉', calorie: 240.25 }), { amount: 0.5, unit: 'serving' as const }, undefined, '已加入晚餐 · 外婆红烧肉 0.5 份 · 240 千卡'],
    ['其他', new Calorie({ food: 'Cola' }), { amount: 37.5, unit: 'g' as const }, undefined, '已加入其他 · Cola 37.5 g'],
    ['午餐', new Calorie({ food: '豆浆', calorie: 82.5 }), { amount: 1, unit: 'serving' as const }, '昨天', '已加入昨天的午餐 · 豆浆 1 份 · 83 千卡'],
  ])('%s, %j, %j, %s', (meal, food, amount, day, text) => {
    expect(addedText(meal, food, amount, day)).toBe(text);
  });
});
