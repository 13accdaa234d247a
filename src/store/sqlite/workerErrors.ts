// How the store worker tells failures apart: SQLite's result codes and what the file system threw.
import type { ProblemKind } from './protocol';

// SQLite result codes (primary).
export const SQLITE_IOERR = 10;
export const SQLITE_CORRUPT = 11;
export const SQLITE_FULL = 13;
export const SQLITE_NOTADB = 26;

export class OpenProblem extends Error {
  constructor(
    readonly kind: ProblemKind,
    detail: string,
  ) {
    super(detail);
  }
}

// The engine reports what the file system threw through its error logger; keep the last one so a
// failed write can be told apart. A write the file system cut short (no room left, or the storage
// gone) is shown to the user plainly, so it is not printed as well. Set up before the engine loads.
let lastEngineError: unknown = null;
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    const thrown = args.find((a) => a instanceof Error || (typeof DOMException !== 'undefined' && a instanceof DOMException));
    if (thrown) lastEngineError = thrown;
    if (!isFailedWrite(thrown)) console.error(...args);
  },
};

/** Whether the file system refused the last write the engine reported (since the last request). */
export function lastWriteRefused(): boolean {
  return isFailedWrite(lastEngineError);
}

/** Each request starts with no engine error of its own. */
export function forgetEngineError(): void {
  lastEngineError = null;
}

/** The file system refused room for a write: a quota error, or a write it cut short. */
export function isFailedWrite(e: unknown): boolean {
  const error = e as { name?: string; message?: string } | null;
  return error?.name === 'QuotaExceededError' || /Unknown write\(\) failure/.test(error?.message ?? '');
}

export function resultCode(e: unknown): number | undefined {
  return (e as { resultCode?: number } | null)?.resultCode;
}

export function isDamage(e: unknown): boolean {
  const code = (resultCode(e) ?? 0) & 0xff;
  return code === SQLITE_CORRUPT || code === SQLITE_NOTADB;
}

/** What is known when a statement has failed. */
export interface FailureFacts {
  /** SQLite's result code (extended codes keep the primary one in the low byte). */
  code: number | undefined;
  /** The statement was the diary's own (not one reading a backup file). */
  live: boolean;
  /** The file system refused the engine's last write. */
  writeRefused: boolean;
  /** The storage is gone from under open files (looked at only after an I/O error). */
  storageGone: boolean;
  /** Why the store already stopped, if it has. */
  dead: ProblemKind | null;
}

/**
 * Why a statement failed, in the words the window acts on. Only the diary's own statements tell
 * about the diary. An I/O error may mean the browser took the storage away: that is said first, so
 * the caller hears the plain reason rather than "disk I/O error"; with the files still there, a
 * refused write means there is no room.
 */
export function classifyFailure(f: FailureFacts): ProblemKind | 'full' | undefined {
  const primary = (f.code ?? 0) & 0xff;
  if (f.live && (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB)) return 'damaged';
  if (primary === SQLITE_FULL) return 'full';
  if (primary === SQLITE_IOERR && !f.dead) {
    if (f.storageGone) return 'storage-lost';
    if (f.writeRefused) return 'full';
  }
  return f.dead ?? undefined;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
