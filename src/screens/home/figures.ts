// What the dashboard lines and gauges show for each read (undefined: the read has not arrived). A
// figure not read yet is drawn empty, never as a 0 the diary may not hold.
import { isAbsent, parseDecimal, plainForm, presentText } from '../../store/valueText';

/** A value text as a number for a gauge: 0 while loading, for "null" or anything unreadable. */
export function amountOf(text: string | null | undefined): number {
  if (isAbsent(text)) return 0;
  return parseDecimal(text) ?? 0;
}

/** Weekly percentage, not clamped: 4 days against a target of 2 give "200". */
export function workoutPercentText(countText: string | null | undefined, workoutTarget: number): string {
  if (countText === undefined) return '';
  if (isAbsent(countText)) return '0';
  const c = parseDecimal(countText);
  if (c === null) return '0';
  const p = (c / workoutTarget) * 100;
  // A target of 0 cannot come from the questionnaire; show 0 rather than fail to draw.
  if (!Number.isFinite(p)) return '0';
  return String(Math.floor(p + 0.5));
}

/** The water line shows the total last read by getTotalWater once the view's own read has a value. */
export function waterFigure(readText: string | null | undefined, totalWaterText: string | undefined): string {
  if (readText === undefined) return '';
  if (isAbsent(readText)) return '0';
  return totalWaterText ?? readText;
}

export function calorieFigure(calories: number | undefined): string {
  return calories === undefined ? '' : plainForm(calories);
}

export function countFigure(text: string | null | undefined): string {
  if (text === undefined) return '';
  return presentText(text) ?? '0';
}

/** A target text appended after " / "; an absent one shows nothing. */
export function targetFigure(text: string | null | undefined): string {
  return text ?? '';
}
