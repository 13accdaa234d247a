/*
 * Checks typed texts against three number rules, both the hint shown and the value read. The last
 * entry of a row is the expected hint, where null means the text is taken.
 */
import { describe, expect, it } from 'vitest';
import { BODY_WEIGHT_RULE, CIRCUMFERENCE_RULE, decimalHint, decimalValue, TARGET_WEIGHT_RULE, type DecimalRule } from './valueRules';

const RANGE = '请输入 20 到 300 之间的数字';

describe('the typed numbers each field takes, and the line that says why not', () => {
  // The first failing check picks the hint: empty, unreadable, range, decimals, length. So 308
  // nines, still a finite number, get the range hint, and twenty zeros before 65 make 22
  // characters, over the limit of 16.
  const cases: [string, DecimalRule, string, string | null][] = [
    ['target weight', TARGET_WEIGHT_RULE, '', '请输入目标体重'],
    ['target weight', TARGET_WEIGHT_RULE, '.', '请输入有效的数字'],
    ['target weight', TARGET_WEIGHT_RULE, '6.5.5', '请输入有效的数字'],
    ['target weight', TARGET_WEIGHT_RULE, '20', null],
    ['target weight', TARGET_WEIGHT_RULE, '300.0', null],
    ['target weight', TARGET_WEIGHT_RULE, '19.9', RANGE],
    ['target weight', TARGET_WEIGHT_RULE, '300.1', RANGE],
    ['target weight', TARGET_WEIGHT_RULE, '9'.repeat(308), RANGE],
    ['target weight', TARGET_WEIGHT_RULE, '65.55', '最多保留一位小数'],
    ['target weight', TARGET_WEIGHT_RULE, '65.0000000000000000000000000000001', '最多保留一位小数'],
    ['target weight', TARGET_WEIGHT_RULE, `${'0'.repeat(20)}65`, '请输入有效的数字'],
    ['body weight', BODY_WEIGHT_RULE, '', '请输入数值'],
    ['body weight', BODY_WEIGHT_RULE, '72.35', null],
    ['body weight', BODY_WEIGHT_RULE, '1308', RANGE],
    ['circumference', CIRCUMFERENCE_RULE, '0', null],
    ['circumference', CIRCUMFERENCE_RULE, '.5', null],
    ['circumference', CIRCUMFERENCE_RULE, '500', null],
    ['circumference', CIRCUMFERENCE_RULE, '500.01', '请输入 0 到 500 之间的数字'],
  ];
  it.each(cases)('%s %j: %j', (_, rule, text, hint) => {
    expect(decimalHint(rule, text)).toBe(hint);
    // Hint and value must agree: a refused text yields null, while '.5' yields 0.5.
    expect(decimalValue(rule, text)).toBe(hint === null ? Number(text) : null);
  });
});
