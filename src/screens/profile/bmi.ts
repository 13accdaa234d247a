// Body-mass index from the latest weight and the stored height, and its colour band.
import type { DatabaseHelper, ValueText } from '../../store/DatabaseHelper';
import { isAbsent, plainForm, twoDecimalForm } from '../../store/valueText';
import { WEIGHT_KEY } from '../../lib/bodyParts';

export type BmiReads = Pick<DatabaseHelper, 'retrieve1Part' | 'retrieveUserInfo'>;

export const BMI_LIGHT_BLUE = '#40C4FF';
export const BMI_GREEN = '#4CAF50';
export const BMI_YELLOW = '#FFEB3B';
export const BMI_RED = '#F44336';

// Value texts are plain forms (70.0, 1e-7) or whole numbers; this reads any of them back.
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number written as text, or null when the text is not one. */
export function parseReal(text: string): number | null {
  return REAL.test(text) ? Number(text) : null;
}

/** Weight or height as stored: no row and an empty column both count as 0. */
function storedNumber(text: ValueText): number {
  if (isAbsent(text)) return 0;
  const n = parseReal(text);
  if (n === null) throw new Error(`not a number: ${text}`);
  return n;
}

/**
 * The index as text with at most two decimals (21.6, 23.67). Fails when the quotient is not
 * finite, which happens for a stored height of 0 (or no height at all).
 */
export async function getBmiValue(db: BmiReads): Promise<string> {
  const weight = storedNumber(await db.retrieve1Part(WEIGHT_KEY));
  const height = storedNumber(await db.retrieveUserInfo('Height'));
  const index = weight / (height * height);
  if (!Number.isFinite(index)) throw new Error('no body-mass index without a height');
  const rounded = parseReal(twoDecimalForm(index));
  if (rounded === null) throw new Error('no body-mass index');
  return plainForm(rounded);
}

/** The colour band of an index given as text; null when the text is not a number. */
export function getColor(text: string): string | null {
  const bmi = parseReal(text);
  if (bmi === null) return null;
  if (bmi < 18.5) return BMI_LIGHT_BLUE;
  if (bmi < 25) return BMI_GREEN;
  if (bmi < 30) return BMI_YELLOW;
  return BMI_RED;
}
