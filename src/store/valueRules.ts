// The numbers a person types (targets, measurements): what a field takes, in one place, so that the
// field's hint, its save and the restore of a file agree. A value one of them takes, the others take.
import { parseDecimal } from './valueText';

export interface DecimalRule {
  min: number;
  max: number;
  /** Digits after the point at most, as typed; undefined: any. */
  decimals?: number;
  /** The longest text taken (leading zeros count). */
  maxLength: number;
  /** The line under the field for each refusal. */
  hints: { empty: string; invalid: string; range: string; decimals?: string };
}

export const NUMBER_HINTS = {
  /** The measurement dialogs' words. */
  empty: '请输入数值',
  invalid: '请输入有效的数字',
  oneDecimal: '最多保留一位小数',
  range: (min: number, max: number) => `请输入 ${min} 到 ${max} 之间的数字`,
};

/** Why the text would not be taken, in the field's words; null when it would. */
export function decimalHint(rule: DecimalRule, text: string): string | null {
  if (text === '') return rule.hints.empty;
  const n = parseDecimal(text);
  if (n === null) return rule.hints.invalid;
  if (n < rule.min || n > rule.max) return rule.hints.range;
  if (rule.decimals !== undefined && (text.split('.')[1]?.length ?? 0) > rule.decimals) return rule.hints.decimals ?? rule.hints.invalid;
  // Leading zeros by the dozen: no value anyone means, and a file could hold megabytes of them.
  return text.length > rule.maxLength ? rule.hints.invalid : null;
}

/** The number the text stands for when the rule takes it, else null. */
export function decimalValue(rule: DecimalRule, text: string): number | null {
  return decimalHint(rule, text) === null ? parseDecimal(text) : null;
}

/** A rule with the measurement dialogs' words for empty and unreadable texts. */
function measured(min: number, max: number, extra: Partial<Pick<DecimalRule, 'decimals' | 'hints'>> = {}): DecimalRule {
  return {
    min,
    max,
    decimals: extra.decimals,
    // A body value has a few digits; long texts are what a paste or a stuck key makes.
    maxLength: 16,
    hints: { empty: NUMBER_HINTS.empty, invalid: NUMBER_HINTS.invalid, range: NUMBER_HINTS.range(min, max), ...extra.hints },
  };
}

/** Body weight in kg, as the profile's weight dialog, the 进度 tab and the day page take it. */
export const BODY_WEIGHT_RULE: DecimalRule = measured(20, 300);

/** Circumferences (no unit): any value a tape could show. */
export const CIRCUMFERENCE_RULE: DecimalRule = measured(0, 500);

/** The rule of a body part's values, by its key in the progress table. */
export function measurementRule(bodyPart: string): DecimalRule {
  return bodyPart === 'Weight' ? BODY_WEIGHT_RULE : CIRCUMFERENCE_RULE;
}

/** The target weight in kg (目标体重): the body weight's range, one decimal. */
export const TARGET_WEIGHT_RULE: DecimalRule = measured(20, 300, {
  decimals: 1,
  hints: { empty: '请输入目标体重', invalid: NUMBER_HINTS.invalid, range: NUMBER_HINTS.range(20, 300), decimals: NUMBER_HINTS.oneDecimal },
});
