// What the store worker holds (the engine, the pool, its open files) and the names of its files.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ProblemKind } from './protocol';

export const LOCK_NAME = 'quellmoor-store';
export const POOL_NAME = 'quellmoor-sahpool';
export const POOL_DIRECTORY = '.quellmoor-sahpool';
// Slots the pool would wipe are moved here first, byte for byte, so they can still be saved.
export const RESCUE_DIRECTORY = '.quellmoor-rescued';
export const PREFS_FILE = '/preferences.db';
// A restore is staged as a second pool file plus a note in a small file of its own. The note is written
// last, so it exists only once the staged file is complete and read back; from then on the restore is
// decided: writing the staged bytes over the live file is repeated by every opening until the note is
// dropped. A start that finds the staged file without a note drops it, and the old diary stays.
export const STAGED_PATH = '/vitalog-restore.db';
export const NOTE_FILE = '.quellmoor-restore-note';

export const held: {
  sqlite3: Sqlite3Static | null;
  pool: SAHPoolUtil | null;
  root: FileSystemDirectoryHandle | null;
  db: Database | null;
  prefsDb: Database | null;
  livePath: string;
  /** Once the storage is found gone, nothing more is read or written here. */
  deadKind: ProblemKind | null;
  /** Once the diary is found damaged, it is not touched again (the preferences stay usable). */
  diaryDamaged: boolean;
} = {
  sqlite3: null,
  pool: null,
  root: null,
  db: null,
  prefsDb: null,
  livePath: '',
  deadKind: null,
  diaryDamaged: false,
};
