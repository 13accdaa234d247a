// How long the diary has been kept, for the reminder to back it up: the local days with any entry.
import { execute } from './database';

const ENTRY_TABLES = ['water', 'supplement', 'workout', 'nutrition', 'progress'] as const;

/** The number of distinct local days on which anything was logged (drinks, intakes, workouts, foods, measurements). */
export async function entryDayCount(): Promise<number> {
  const days = ENTRY_TABLES.map((t) => `SELECT DATE(Date) AS d FROM ${t}`).join(' UNION ');
  const rs = await execute(`SELECT COUNT(*) FROM (${days}) WHERE d IS NOT NULL`);
  return Number(rs.rows[0]?.[0] ?? 0);
}
