// The preferences a restore brings along travel in the note of the staged file, so that the tables and
// the preferences are replaced together even when the app stops halfway: the next opening of the
// database finishes both.
import { getPreferences } from './preferences';
import { DIARY_BOOL_KEYS, DIARY_TEXT_KEYS } from './preferenceKeys';

/** Raw texts by key ("true"/"false" for the flags); null: the file had none, keep the current ones. */
export type PreferenceRows = Record<string, string> | null;

export function encodeRestoreNote(preferences: PreferenceRows): string {
  return JSON.stringify({ preferences });
}

/** Writes the restored preferences. Running it twice gives the same result. */
export async function applyRestoreNote(note: string): Promise<void> {
  const { preferences } = JSON.parse(note) as { preferences: PreferenceRows };
  if (!preferences) return;
  const store = await getPreferences();
  for (const key of DIARY_BOOL_KEYS) {
    const raw = preferences[key];
    if (raw !== undefined) await store.setBool(key, raw === 'true');
  }
  for (const key of DIARY_TEXT_KEYS) {
    const raw = preferences[key];
    if (raw !== undefined) await store.setString(key, raw);
    // No key is ever removed; a diary without marks reads the same as "{}".
    else if (key === 'events') await store.setString(key, '{}');
  }
}
