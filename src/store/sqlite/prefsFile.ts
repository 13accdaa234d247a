// The browsers' durable preferences: a small SQLite file in the pool beside the diary.
import { ensureStorage, openPoolFile } from './poolFiles';
import { errorText, isDamage, OpenProblem } from './workerErrors';
import { held, PREFS_FILE } from './workerState';

/** Opens the file (created if need be) and reads every preference in it. */
export function openPrefs(): [string, string][] {
  try {
    held.prefsDb = openPoolFile(PREFS_FILE);
    held.prefsDb.exec('CREATE TABLE IF NOT EXISTS preference (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    return readPrefs();
  } catch (e) {
    if (isDamage(e)) throw new OpenProblem('damaged', `preferences: ${errorText(e)}`);
    throw e;
  }
}

export function readPrefs(): [string, string][] {
  if (!held.prefsDb) throw new Error('preferences are not open');
  return held.prefsDb.selectArrays('SELECT key, value FROM preference') as [string, string][];
}

/** Writes the entries in one transaction; resolves once they are on disk. */
export async function writePrefs(entries: [string, string][]): Promise<void> {
  if (!held.prefsDb) throw new Error('preferences are not open');
  const file = held.prefsDb;
  file.exec('BEGIN');
  try {
    for (const [key, value] of entries) file.exec({ sql: 'INSERT OR REPLACE INTO preference (key, value) VALUES (?, ?)', bind: [key, value] });
    file.exec('COMMIT');
  } catch (e) {
    if (!file.isOpen() || held.sqlite3!.capi.sqlite3_get_autocommit(file.pointer!) === 0) file.exec('ROLLBACK');
    throw e;
  }
  await ensureStorage();
}
