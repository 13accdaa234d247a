// Saving the weight dialog's field (its filter and its rule are the measurement fields' ones).
import type { DatabaseHelper } from '../../store/DatabaseHelper';
import { WEIGHT_KEY } from '../../lib/bodyParts';
import { singleMeasurement } from '../../lib/measureInput';

/**
 * Stores a typed weight as a new weight row. False when nothing was stored: an empty field,
 * a text that is no decimal number (a lone or second point), or a failing insert.
 */
export async function saveWeight(db: Pick<DatabaseHelper, 'insertProgress'>, text: string): Promise<boolean> {
  const record = singleMeasurement(WEIGHT_KEY, text);
  if (!record) return false;
  try {
    await db.insertProgress(record);
  } catch {
    return false;
  }
  return true;
}
