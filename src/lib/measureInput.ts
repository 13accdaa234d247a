// Measurement entry: the character filter shared by every measurement field, and the rules that
// turn the typed texts into a record to store.
import { Progress } from '../store/records';
import { decimalHint, decimalValue, measurementRule } from '../store/valueRules';
import { presentText } from '../store/valueText';
import type { ValueText } from '../store/DatabaseHelper';
import { allowFilter, type TextFilter } from './textFilters';

/** Shown on a tag in place of a value that is missing, pending or failed. */
export const MISSING_TEXT = '点击输入';

/** Keeps only digits and points; anything else typed or pasted is dropped (also the weight dialog's filter). */
export const filterMeasureText: TextFilter = allowFilter(/[0-9.]/);

/**
 * A single measurement to store, or null when the text is empty, not a decimal number or outside the
 * body part's range (`measurementRule`).
 */
export function singleMeasurement(key: string, text: string): Progress | null {
  const center = decimalValue(measurementRule(key), text);
  if (center === null) return null;
  return new Progress({ bodyPart: key, center });
}

/** Why a measurement's text would not be stored, for the line under its field; null when it would. */
export function measurementHint(key: string, text: string): string | null {
  return decimalHint(measurementRule(key), text);
}

/** A paired measurement to store; both sides must be filled and taken by the body part's rule. */
export function pairedMeasurement(key: string, leftText: string, rightText: string): Progress | null {
  const left = decimalValue(measurementRule(key), leftText);
  if (left === null) return null;
  const right = decimalValue(measurementRule(key), rightText);
  if (right === null) return null;
  return new Progress({ bodyPart: key, left, right });
}

/** What a tag shows for a read value: the value text, or the prompt when there is none. */
export function tagText(value: ValueText | undefined): string {
  return presentText(value) ?? MISSING_TEXT;
}

/** A failure shown as text on a paired tag or a chart. */
export function failureText(error: unknown): string {
  // Errors that describe themselves (a bad chart value) keep their own text; others show their message.
  if (error instanceof Error && error.toString === Error.prototype.toString) return error.message;
  return String(error);
}
