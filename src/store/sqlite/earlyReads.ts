// Early reads (a returning user's first figures, sent with the start) run on the diary as soon as it is
// open, without a round trip through the window, which may still be loading. Decided once: only a diary
// that is there, opens cleanly, waits for no restore and needs no migration is read this way; anything
// else is left to the window's own opening, which meets the same state and reports it.
import { exec, openDiary } from './diaryFile';
import type { SqlParam } from './protocol';
import { readNote } from './stageNote';
import { held } from './workerState';

let early: Promise<boolean> | null = null;

async function openEarly(file: string, version: number): Promise<boolean> {
  const pool = held.pool;
  if (held.deadKind || held.diaryDamaged || !pool || !pool.getFileNames().includes(`/${file}`)) return false;
  if ((await readNote()) !== null) return false;
  try {
    await openDiary(file, false, false);
    return Number(held.db?.selectValue('PRAGMA user_version')) === version;
  } catch {
    return false;
  }
}

/** Runs a statement of the early reads, once the diary has opened early; fails if it has not. */
export async function earlyExec(id: number, file: string, version: number, sql: string, params: readonly SqlParam[]): Promise<void> {
  early ??= openEarly(file, version);
  if (!(await early)) throw new Error('the diary was not opened early');
  return exec(id, sql, params);
}
