// Saving the weight dialog's field (its filter is the measurement fields' one).
import type { DatabaseHelper } from '../../store/DatabaseHelper';
import { Progress } from '../../store/records';
import { parseDecimal } from '../../store/valueText';
import { WEIGHT_KEY } from '../progress/bodyParts';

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
