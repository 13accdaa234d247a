// The weight dialog's field: digits and decimal points only, typed or pasted; saving it.
import type { DatabaseHelper } from '../../store/DatabaseHelper';
import { Progress } from '../../store/records';
import { parseDecimal } from '../../store/valueText';
import { WEIGHT_KEY } from '../progress/bodyParts';

const DROPPED = /[^0-9.]/g;

export function filterWeightText(text: string): string {
  return text.replace(DROPPED, '');
}

/** Where the caret goes after filtering: the kept characters before the old caret position. */
export function caretAfterFilter(text: string, caret: number): number {
  return filterWeightText(text.slice(0, caret)).length;
}

/**
 * Stores a typed weight as a new weight row. False when nothing was stored: an empty field,
 * a text that is no decimal number (a lone or second point), or a failing insert.
 */
export async function saveWeight(db: Pick<DatabaseHelper, 'insertProgress'>, text: string): Promise<boolean> {
  if (text === '') return false;
  const kg = parseDecimal(text);
  if (kg === null) return false;
  try {
    await db.insertProgress(new Progress({ bodyPart: WEIGHT_KEY, center: kg }));
  } catch {
    return false;
  }
  return true;
}
