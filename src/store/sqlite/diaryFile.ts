// The diary's file: opening it (checked first, so a damaged file is known before any screen shows
// figures from it), its statements, and what a failed statement says about it.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
import { send } from './outbox';
import { die, ensureStorage, openPoolFile, storageStillThere } from './poolFiles';
import type { ProblemKind, SqlParam } from './protocol';
import { SharedReads } from './sharing';
import { readNote } from './stageNote';
import { classifyFailure, errorText, isDamage, lastWriteRefused, OpenProblem, resultCode, SQLITE_IOERR } from './workerErrors';
import { held } from './workerState';

export const statements = new SharedReads((sql, params) => {
  if (!held.db || !held.sqlite3) throw new Error('database is not open');
  return runStatement(held.sqlite3, held.db, sql, params);
});

/**
 * Opens the diary. It is created only when the caller says the app really is new; `raw` opens it as
 * it is, unchecked (and created if need be), so a backup can be restored over a lost or damaged one.
 */
export async function openDiary(file: string, create: boolean, raw: boolean): Promise<void> {
  const pool = held.pool;
  if (!pool) throw new Error('the storage pool is not open');
  const name = `/${file}`;
  held.livePath = name;
  // A restore decided before a stop replaces the file whatever state it is in: the opening finishes it.
  if (raw || (!held.db && (await readNote()) !== null)) {
    held.db ??= openPoolFile(name, true);
    return;
  }
  if (held.diaryDamaged) throw new OpenProblem('damaged', 'the diary is damaged');
  if (held.db) return;
  if (!create && !pool.getFileNames().includes(name)) throw new OpenProblem('lost', `${file} is not in the pool`);
  let opened: Database | null = null;
  try {
    // Its first statement may already find the file damaged.
    opened = openPoolFile(name);
    if (!create && Number(opened.selectValue('PRAGMA page_count')) === 0) throw new OpenProblem('lost', `${file} is empty`);
    // Reads every page once, so a damaged file is known before any screen shows figures from it.
    // quick_check answers with one line of text.
    const verdict = opened.selectValue('PRAGMA quick_check(1)') as string;
    if (verdict !== 'ok') throw new OpenProblem('damaged', verdict);
  } catch (e) {
    try {
      opened?.close();
    } catch {
      // a damaged file may not close cleanly either
    }
    if (e instanceof OpenProblem && e.kind === 'damaged') held.diaryDamaged = true;
    if (isDamage(e)) {
      held.diaryDamaged = true;
      throw new OpenProblem('damaged', errorText(e));
    }
    throw e;
  }
  held.db = opened;
}

export function closeDiary(): void {
  try {
    held.db?.close();
  } catch {
    // a damaged or vanished file may fail to close cleanly
  }
  held.db = null;
}

/** The open diary with the engine and the pool; fails while it is not open. */
export function opened(): { sqlite3: Sqlite3Static; db: Database; pool: SAHPoolUtil } {
  const { db, sqlite3, pool } = held;
  if (!db || !sqlite3 || !pool) throw new Error('database is not open');
  return { sqlite3, db, pool };
}

/** The diary is damaged: it is closed and never written again, so it can still be saved as it is. */
function diaryIsDamaged(detail: string): void {
  closeDiary();
  if (held.diaryDamaged) return;
  held.diaryDamaged = true;
  send({ type: 'problem', kind: 'damaged', detail });
}

/** Why a statement failed (see classifyFailure), with what that means for the files done. */
export async function failureKind(e: unknown, live: boolean): Promise<ProblemKind | 'full' | undefined> {
  const code = resultCode(e);
  const writeRefused = lastWriteRefused();
  const io = ((code ?? 0) & 0xff) === SQLITE_IOERR;
  const storageGone = io && !held.deadKind && (held.db !== null || held.prefsDb !== null) && !(await storageStillThere());
  const kind = classifyFailure({ code, live, writeRefused, storageGone, dead: held.deadKind });
  if (kind === 'damaged') diaryIsDamaged(errorText(e));
  else if (kind === 'storage-lost' && !held.deadKind) die('storage-lost', 'the private file system was removed');
  return kind;
}

function totalChanges(file: Database): number {
  return Number(held.sqlite3!.capi.sqlite3_total_changes(file.pointer!));
}

/**
 * Runs a statement and, when it changed anything, makes sure the files are still there before the
 * change is acknowledged (ensureStorage).
 */
export async function exec(id: number, sql: string, params: readonly SqlParam[]): Promise<void> {
  if (held.diaryDamaged) throw new OpenProblem('damaged', 'the diary is damaged');
  const db = held.db;
  if (!db || !held.sqlite3) throw new Error('database is not open');
  const before = totalChanges(db);
  const answer = statements.exec(id, sql, params);
  if (totalChanges(db) !== before || /^\s*(COMMIT|END)\b/i.test(sql)) await ensureStorage();
  if (answer.type === 'result') {
    const { codes, numbers, textLengths } = answer.result;
    send(answer, [codes.buffer, numbers.buffer, textLengths.buffer]);
  } else {
    send(answer);
  }
}
