// The preferences a restore brings along travel in the note of the staged file, so that the tables and
// the preferences are replaced together even when the app stops halfway: the next start finishes both
// before anything is read.
import { writeRestoredPreferences } from './preferences';
import { DIARY_BOOL_KEYS, DIARY_TEXT_KEYS } from './preferenceSchema';

/** Raw texts by key ("true"/"false" for the flags); null: the file had none, keep the current ones. */
export type PreferenceRows = Record<string, string> | null;

// Notes of this version hold checked values only; the worker may write them itself (NOTE_VERSION).
const NOTE_VERSION = 2;

export function encodeRestoreNote(preferences: PreferenceRows): string {
  // The rows as they are to be written, for the store worker, which finishes a restore at start.
  return JSON.stringify({ version: NOTE_VERSION, preferences, entries: entriesOf(preferences) });
}

/**
 * The preference rows a note writes, in the store's raw form, or null when it keeps the current ones.
 * A diary without marks reads the same as "{}", which is written so that no old marks stay.
 */
export function restoreNoteEntries(note: string): [string, string][] | null {
  return entriesOf((JSON.parse(note) as { preferences: PreferenceRows }).preferences);
}

function entriesOf(preferences: PreferenceRows): [string, string][] | null {
  if (!preferences) return null;
  const out: [string, string][] = [];
  for (const key of DIARY_BOOL_KEYS) {
    const raw = preferences[key];
    if (raw !== undefined) out.push([key, raw === 'true' ? 'true' : 'false']);
  }
  for (const key of DIARY_TEXT_KEYS) {
    const raw = preferences[key];
    if (raw !== undefined) out.push([key, raw]);
    else if (key === 'events') out.push([key, '{}']);
  }
  return out;
}

/** Writes the restored preferences. Running it twice gives the same result. */
export async function applyRestoreNote(note: string): Promise<void> {
  const entries = restoreNoteEntries(note);
  if (entries) await writeRestoredPreferences(entries);
}
