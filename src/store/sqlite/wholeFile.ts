// Whole-file work: the diary's bytes for a backup, private copies of a backup being read or prepared,
// and a restore staged beside the diary and then written over it.
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { closeDiary, opened, statements } from './diaryFile';
import { runStatement } from './engine';
import { attachCopy, fileBytes, memoryCopy } from './files';
import { openPoolFile } from './poolFiles';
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

async function stage(bytes: Uint8Array, note: string): Promise<void> {
  const { pool: files } = opened();
  await dropStaged(files);
  await files.reserveMinimumCapacity(8);
  await writeChecked(files, STAGED_PATH, bytes);
  await writeNote(note);
}

async function commitStaged(): Promise<string | null> {
  const { db: live, pool: files } = opened();
  const note = await readNote();
  if (note === null) {
    if (files.getFileNames().includes(STAGED_PATH)) await dropStaged(files);
    return null;
  }
  const bytes = files.exportFile(STAGED_PATH);
  // A read lets SQLite finish a transaction an earlier crash left in the journal; then no journal of
  // the old file can be played over the new one. A damaged old file fails here, which changes nothing.
  try {
    live.exec('PRAGMA user_version');
  } catch {
    // beyond reading: it is replaced whole
  }
  live.close();
  held.db = null;
  files.unlink(`${held.livePath}-journal`);
  await writeChecked(files, held.livePath, bytes);
  held.db = openPoolFile(held.livePath);
  // A damaged diary has been replaced whole.
  held.diaryDamaged = false;
  statements.invalidate();
  return note;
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
      await stage(m.bytes, m.note);
      return { type: 'done', id: m.id, text: null };
    case 'commit-staged':
      return { type: 'done', id: m.id, text: await commitStaged() };
    case 'drop-staged':
      await dropStaged(opened().pool);
      return { type: 'done', id: m.id, text: null };
    default:
      throw new Error(`unexpected message ${(m as { type: string }).type}`);
  }
}
