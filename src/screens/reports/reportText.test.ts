/*
 * Checks the wording of the report cards by passing small literal reports and projections to the
 * text functions and comparing whole strings or lists, so a changed space, bracket or thousands
 * separator fails. Null fields stand for figures that cannot be given, and the cases show how
 * their line or bracket is left out instead of printing a zero. The projection cases pass today as
 * an argument, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, energyLines, monthDayText, nutrientLines, projectionText, workoutLines } from './reportText';

describe('report texts', () => {
  it.each([
    [-2100, '比目标少 2,100 千卡'],
    [1234.6, '比目标多 1,235 千卡'],
    [-0.4, '与目标持平'],
  ])('balance %d reads %s', (balance, text) => {
    // Math.round turns -0.4 into -0, which equals 0, so the balance reads as level and not as 0
    // under the target.
    expect(balanceText(balance)).toBe(text);
  });

  it('energy, nutrients and workouts as their cards show them', () => {
    expect(energyLines({ bars: [], loggedDays: 4, average: 1349.5, targetDays: 1, balance: -2602 })).toEqual([
      '日均 1,350 千卡',
      '记录 4 天，其中 1 天超过目标',
      '比目标少 2,602 千卡',
    ]);
    expect(energyLines({ bars: [], loggedDays: 0, average: null, targetDays: 0, balance: null })).toEqual([]);
    // Only today: no mean yet, and the card says why.
    expect(energyLines({ bars: [], loggedDays: 1, average: null, targetDays: 1, balance: null })).toEqual(['今天（进行中）不计入日均']);
    // A null amount drops its whole line; a null share drops only the bracket.
    expect(nutrientLines({ loggedDays: 5, protein: 57.5, carb: 135, fat: null, proteinShare: null, carbShare: null, fatShare: null })).toEqual([
      '蛋白质 57.5 克',
      '碳水化合物 135 克',
    ]);
    // 57.54 is cut to one decimal, while a share of 0.1957 becomes 19.57 and rounds to 20%.
    expect(nutrientLines({ loggedDays: 5, protein: 57.54, carb: 135, fat: 45, proteinShare: 0.1957, carbShare: 0.4596, fatShare: 0.3447 })).toEqual([
      '蛋白质 57.5 克（20%）',
      '碳水化合物 135 克（46%）',
      '脂肪 45 克（34%）',
    ]);
    expect(workoutLines({ weeks: [], totalDays: 4, countedWeeks: 5, averagePerWeek: 0.8, weeksMet: 1 })).toEqual(['共锻炼 4 天，每周平均 0.8 天', '达到每周目标 1 周（共 5 个完整周）']);
    // No whole week has ended, or only today is in the diary.
    expect(workoutLines({ weeks: [], totalDays: 2, countedWeeks: 0, averagePerWeek: 7 / 3, weeksMet: 0 })).toEqual(['共锻炼 2 天，每周平均 2.3 天']);
    expect(workoutLines({ weeks: [], totalDays: 1, countedWeeks: 0, averagePerWeek: null, weeksMet: 0 })).toEqual(['共锻炼 1 天']);
  });

  it('a projected day with its year only when that is not this year', () => {
    expect(monthDayText('2024-05-08', '2024-03-28')).toBe('5月8日');
    expect(projectionText({ kind: 'date', day: '2025-01-03' }, '2024-12-20')).toBe('预计 2025年1月3日 达到目标体重');
    expect(projectionText({ kind: 'date', day: '2024-05-08' }, '2024-03-28')).toBe('预计 5月8日 达到目标体重');
    expect(projectionText({ kind: 'away' }, '2024-03-28')).toBe('最近体重没有朝目标变化');
    expect(projectionText({ kind: 'too-few' }, '2024-03-28')).toBe('记录两周以上体重后可以预测');
  });
});
