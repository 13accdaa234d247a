// Whole-file work: the diary's bytes for a backup, private copies of a backup being read or prepared,
// and a restore staged beside the diary and then written over it.
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { closeDiary, opened, statements } from './diaryFile';
import { runStatement } from './engine';
import { attachCopy, fileBytes, memoryCopy } from './files';
import { sendNow } from './outbox';
import { openPoolFile } from './poolFiles';
import { writePrefs } from './prefsFile';
import type { FromWorker, ToWorker } from './protocol';
import { readNote, removeNote, writeNote } from './stageNote';
import { held, STAGED_PATH } from './workerState';

// Private in-memory databases made from bytes (a backup being read or prepared).
const copies = new Map<number, Database>();
let nextCopy = 1;

function copyOf(handle: number): Database {
  const copy = copies.get(handle);
  if (!copy) throw new Error('database is closed');
  return copy;
}

/** Closes the private copies and the diary (the window lets go of the database). */
export function closeAll(): void {
  for (const copy of copies.values()) copy.close();
  copies.clear();
  closeDiary();
}

async function dropStaged(from: SAHPoolUtil): Promise<void> {
  await removeNote();
  from.unlink(STAGED_PATH);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Writes `bytes` as pool file `path` and reads them back from the device. */
async function writeChecked(from: SAHPoolUtil, path: string, bytes: Uint8Array): Promise<void> {
  await from.importDb(path, bytes);
  if (!sameBytes(from.exportFile(path), bytes)) throw new Error(`${path} did not read back as written`);
}

// Browser-test builds: a stage of a restore at which the worker stops for good, as a reload, a closed
// window or a crash at that moment would leave the files.
let stopAt: string | null = null;

export function setE2eStop(stage: string | undefined): void {
  if (import.meta.env.VITE_E2E_HOOKS === '1' && stage !== undefined) stopAt = stage || null;
}

async function stageReached(stage: string): Promise<void> {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || stopAt !== stage) return;
  sendNow({ type: 'e2e-stopped', stage });
  await new Promise<never>(() => {});
}

async function stage(bytes: Uint8Array, note: string): Promise<void> {
  const { pool: files } = opened();
  await dropStaged(files);
  await files.reserveMinimumCapacity(8);
  await writeChecked(files, STAGED_PATH, bytes);
  await stageReached('staged');
  await writeNote(note);
  await stageReached('noted');
}

/**
 * The preference rows a note of this version writes (none: it keeps the preferences); null for a note
 * an older version wrote, which the window finishes.
 */
function noteEntries(note: string): [string, string][] | null {
  try {
    const parsed = JSON.parse(note) as { version?: unknown; entries?: unknown };
    if (parsed.version !== 2) return null;
    if (!Array.isArray(parsed.entries)) return [];
    return parsed.entries.filter((e): e is [string, string] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string');
  } catch {
    return null;
  }
}

/** The staged file over the live one, which is closed; then no journal of the old file is left to play over it. */
async function replaceLive(files: SAHPoolUtil): Promise<void> {
  const bytes = files.exportFile(STAGED_PATH);
  files.unlink(`${held.livePath}-journal`);
  await writeChecked(files, held.livePath, bytes);
}

/** The preferences of the note, then the note dropped: the restore is complete. */
async function finishPreferences(files: SAHPoolUtil, note: string): Promise<void> {
  const entries = noteEntries(note);
  if (!held.prefsDb || entries === null) return;
  if (entries.length > 0) await writePrefs(entries);
  await stageReached(held.db ? 'prefs' : 'start-prefs');
  await dropStaged(files);
}

async function commitStaged(): Promise<string | null> {
  const { db: live, pool: files } = opened();
  const note = await readNote();
  if (note === null) {
    if (files.getFileNames().includes(STAGED_PATH)) await dropStaged(files);
    return null;
  }
  // A read lets SQLite finish a transaction an earlier crash left in the journal; then no journal of
  // the old file can be played over the new one. A damaged old file fails here, which changes nothing.
  try {
    live.exec('PRAGMA user_version');
  } catch {
    // beyond reading: it is replaced whole
  }
  live.close();
  held.db = null;
  await replaceLive(files);
  held.db = openPoolFile(held.livePath);
  // A damaged diary has been replaced whole.
  held.diaryDamaged = false;
  statements.invalidate();
  await stageReached('replaced');
  // The file and the preferences in this one step; the window then takes the same values in.
  await finishPreferences(files, note);
  return note;
}

/**
 * At start, before anything is read (the preferences, the early reads, the window's opening): a
 * restore decided before a stop is finished here, the file first, then the preferences, then the note
 * dropped, so the diary and its targets and marks change together. False when there was none to
 * finish here (none staged, or the preferences live outside the pool: the window finishes those).
 */
export async function finishStagedAtStart(file: string): Promise<boolean> {
  const files = held.pool;
  if (!files) return false;
  const note = await readNote();
  if (note === null) {
    if (files.getFileNames().includes(STAGED_PATH)) await dropStaged(files);
    return false;
  }
  if (!held.prefsDb || noteEntries(note) === null) return false;
  held.livePath = `/${file}`;
  await replaceLive(files);
  await stageReached('start-replaced');
  await finishPreferences(files, note);
  return true;
}

export type FileMessage = Extract<
  ToWorker,
  {
    type: 'file-bytes' | 'raw-file-bytes' | 'copy-open' | 'copy-exec' | 'copy-bytes' | 'copy-attach' | 'copy-close' | 'stage' | 'commit-staged' | 'drop-staged';
  }
>;

export async function handleFiles(m: FileMessage): Promise<FromWorker> {
  switch (m.type) {
    case 'file-bytes': {
      const { sqlite3: engine, db: live } = opened();
      const bytes = fileBytes(engine, live);
      return { type: 'bytes', id: m.id, bytes };
    }
    case 'raw-file-bytes':
      return { type: 'bytes', id: m.id, bytes: opened().pool.exportFile(held.livePath) };
    case 'copy-open': {
      const { sqlite3: engine } = opened();
      const copy = nextCopy++;
      copies.set(copy, memoryCopy(engine, m.bytes));
      return { type: 'copy-opened', id: m.id, copy };
    }
    case 'copy-exec':
      return { type: 'copy-result', id: m.id, result: runStatement(opened().sqlite3, copyOf(m.copy), m.sql, m.params).wire };
    case 'copy-bytes':
      return { type: 'bytes', id: m.id, bytes: fileBytes(opened().sqlite3, copyOf(m.copy)) };
    case 'copy-attach':
      attachCopy(opened().sqlite3, copyOf(m.copy), m.schema, m.bytes);
      return { type: 'done', id: m.id, text: null };
    case 'copy-close':
      copies.get(m.copy)?.close();
      copies.delete(m.copy);
      return { type: 'done', id: m.id, text: null };
    case 'stage':
      setE2eStop(m.e2eStop);
      await stage(m.bytes, m.note);
      return { type: 'done', id: m.id, text: null };
    case 'commit-staged':
      setE2eStop(m.e2eStop);
      return { type: 'done', id: m.id, text: await commitStaged() };
    case 'drop-staged':
      await dropStaged(opened().pool);
      return { type: 'done', id: m.id, text: null };
    default:
      throw new Error(`unexpected message ${(m as { type: string }).type}`);
  }
}
