// The preferences a restore brings along travel in the note of the staged file, so that the tables and
// the preferences are replaced together even when the app stops halfway: the next opening of the
// database finishes both.
import { BOOL_KEYS, getPreferences, TEXT_KEYS, type BoolKey, type TextKey } from './preferences';

/** Keys that describe this device rather than the diary: neither backed up nor restored. */
export const DEVICE_KEYS: readonly string[] = ['lastBackup', 'reportRange'];

/** Every key of the preference store that belongs to the diary. */
export const DIARY_BOOL_KEYS: readonly BoolKey[] = BOOL_KEYS.filter((k) => !DEVICE_KEYS.includes(k));
export const DIARY_TEXT_KEYS: readonly TextKey[] = TEXT_KEYS.filter((k) => !DEVICE_KEYS.includes(k));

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
