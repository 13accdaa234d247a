// The profile row (userInfo): its columns one by one, and the questionnaire's updates.
import { execute, type Run } from '../database';
import { lastValueText, type ValueText } from '../rows';

const USER_INFO_COLUMNS = ['id', 'Name', 'Gender', 'Age', 'Height', 'Goals', 'WorkoutCount', 'WaterCount', 'SupplementCount'];

/** One column of the profile as value text; a name that is not one of its columns is refused. */
export function profileValue(column: string, run: Run = execute): Promise<ValueText> {
  // A column name cannot be a bound parameter, so only the table's own columns reach the statement.
  const known = USER_INFO_COLUMNS.find((c) => c.toLowerCase() === column.toLowerCase());
  if (!known) return Promise.reject(new Error(`no such column: ${column}`));
  return lastValueText(run, 'SELECT ' + known + ' FROM userInfo');
}

type ProfileColumn = 'Name' | 'Gender' | 'Goals' | 'WaterCount';

/** Sets columns on every profile row, as the questionnaire's steps do. */
export async function updateProfile(values: Partial<Record<ProfileColumn | 'Age' | 'Height', string | number | bigint>>, run: Run = execute): Promise<void> {
  const columns = Object.keys(values);
  await run(`UPDATE userInfo SET ${columns.map((c) => `${c} = ?`).join(', ')}`, Object.values(values));
}
