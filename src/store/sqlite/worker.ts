/// <reference lib="webworker" />
// The store worker: owns the one connection to the database file on the origin-private file system.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
import { fileBytes, memoryCopy } from './files';
import type { FromWorker, ProblemKind, ToWorker } from './protocol';
import { SharedReads } from './sharing';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'quellmoor-store';
const POOL_NAME = 'quellmoor-sahpool';
const POOL_DIRECTORY = '.quellmoor-sahpool';
// A worker that just ended (a reload) lets go of its file handles a little later.
const INSTALL_RETRY_MS = [50, 100, 200, 400, 800, 1600];
// Chromium may drop an idle private-window file system; touch it well within its ten minutes.
const KEEP_ALIVE_MS = 3 * 60 * 1000;

let sqlite3: Sqlite3Static | null = null;
// The engine (fetching and compiling the wasm) loads from the worker's first moment, alongside the
// file system and the lock; a failure is the opening's to report.
let engine: Promise<Sqlite3Static> = sqlite3InitModule();
engine.catch(() => undefined);
let db: Database | null = null;
let keepAlive: ReturnType<typeof setInterval> | undefined;
let root: FileSystemDirectoryHandle | null = null;
let pool: SAHPoolUtil | null = null;
let livePath = '';

// Answers wait until the queue of statements has run dry and then go out together: a screen's reads,
// started at once, arrive in one task, and the screen can draw them in one go.
let outbox: FromWorker[] = [];
let transfers: Transferable[] = [];
let busy = 0;
let flushing = false;

function flush(): void {
  flushing = false;
  if (busy > 0 || outbox.length === 0) return;
  const batch = outbox;
  const moved = transfers;
  outbox = [];
  transfers = [];
  self.postMessage(batch, moved);
}

function scheduleFlush(): void {
  if (flushing || busy > 0) return;
  flushing = true;
  // After the messages already waiting for this worker, which may be further statements.
  setTimeout(flush, 0);
}

function send(message: FromWorker, moved: Transferable[] = []): void {
  outbox.push(message);
  transfers.push(...moved);
  scheduleFlush();
}

const statements = new SharedReads((sql, params) => {
  if (!db || !sqlite3) throw new Error('database is not open');
  return runStatement(sqlite3, db, sql, params);
});

class OpenProblem extends Error {
  constructor(
    readonly kind: ProblemKind,
    detail: string,
  ) {
    super(detail);
  }
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/** Holds the window lock for the life of this worker; fails with "in-use" if another window keeps it. */
function takeLock(waitMs: number): Promise<void> {
  if (typeof navigator.locks?.request !== 'function') return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const signal = AbortSignal.timeout(waitMs);
    navigator.locks
      .request(LOCK_NAME, { mode: 'exclusive', signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        reject(new OpenProblem('in-use', `another window holds the database (${String(e)})`));
      });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  let last: unknown;
  for (let attempt = 0; ; attempt++) {
    try {
      return await engine.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      last = e;
      if (attempt >= INSTALL_RETRY_MS.length) break;
      await sleep(INSTALL_RETRY_MS[attempt]);
    }
  }
  const name = (last as { name?: string } | null)?.name ?? '';
  if (name === 'NoModificationAllowedError' || /NoModificationAllowed|access handle/i.test(String(last))) {
    throw new OpenProblem('in-use', String(last));
  }
  throw last;
}

async function storageStillThere(): Promise<boolean> {
  try {
    root ??= await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch {
    return false;
  }
}

async function checkStorage(): Promise<void> {
  if (db && !(await storageStillThere())) {
    stopKeepAlive();
    try {
      db.close();
    } catch {
      // the handles are gone with the storage
    }
    db = null;
    send({ type: 'problem', kind: 'storage-lost', detail: 'the private file system was removed' });
  }
}

function stopKeepAlive() {
  if (keepAlive !== undefined) clearInterval(keepAlive);
  keepAlive = undefined;
}

async function open(file: string, lockWaitMs: number): Promise<void> {
  if (!hasOpfs()) throw new OpenProblem('no-opfs', 'no origin-private file system with sync access handles');
  try {
    root = await navigator.storage.getDirectory();
  } catch (e) {
    // Private modes and storage settings can refuse the file system outright.
    throw new OpenProblem('no-opfs', `the browser refused the private file system (${errorText(e)})`);
  }
  await takeLock(lockWaitMs);
  try {
    sqlite3 ??= await engine;
  } catch (e) {
    // Not kept: the next opening loads it again.
    engine = sqlite3InitModule();
    engine.catch(() => undefined);
    throw e;
  }
  pool = await installPool(sqlite3);
  livePath = `/${file}`;
  db = openLive(pool);
  keepAlive = setInterval(() => {
    void checkStorage().then(() => {
      // A read of the header is file activity, which keeps the storage alive.
      try {
        db?.exec('PRAGMA user_version');
      } catch {
        void checkStorage();
      }
    });
  }, KEEP_ALIVE_MS);
}

function openLive(from: SAHPoolUtil): Database {
  const live = new from.OpfsSAHPoolDb(livePath);
  // Writes are rare; an acknowledged one must survive a power cut.
  live.exec('PRAGMA synchronous = FULL');
  // This window alone holds the file (the Web Lock above), so SQLite need not re-check it before every
  // statement; that check costs about as much as the screens' small reads themselves.
  live.exec('PRAGMA locking_mode = EXCLUSIVE');
  return live;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Private in-memory databases made from bytes (a backup being read or prepared).
const copies = new Map<number, Database>();
let nextCopy = 1;

function copyOf(handle: number): Database {
  const copy = copies.get(handle);
  if (!copy) throw new Error('database is closed');
  return copy;
}

function opened(): { sqlite3: Sqlite3Static; db: Database; pool: SAHPoolUtil } {
  if (!db || !sqlite3 || !pool) throw new Error('database is not open');
  return { sqlite3, db, pool };
}

// A restore is staged as a second pool file plus a note in a small file of its own. The note is written
// last, so it exists only once the staged file is complete and read back; from then on the restore is
// decided: writing the staged bytes over the live file is repeated by every opening until the note is
// dropped. A start that finds the staged file without a note drops it, and the old diary stays.
const STAGED_PATH = '/vitalog-restore.db';
const NOTE_FILE = '.quellmoor-restore-note';

async function readNote(): Promise<string | null> {
  try {
    root ??= await navigator.storage.getDirectory();
    const text = await (await (await root.getFileHandle(NOTE_FILE)).getFile()).text();
    const parsed = JSON.parse(text) as { note?: unknown };
    return typeof parsed.note === 'string' ? parsed.note : null;
  } catch {
    return null;
  }
}

async function writeNote(note: string): Promise<void> {
  root ??= await navigator.storage.getDirectory();
  const handle = await (await root.getFileHandle(NOTE_FILE, { create: true })).createSyncAccessHandle();
  try {
    const bytes = new TextEncoder().encode(JSON.stringify({ note }));
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

async function dropStaged(from: SAHPoolUtil): Promise<void> {
  root ??= await navigator.storage.getDirectory();
  await root.removeEntry(NOTE_FILE).catch(() => undefined);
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
  db = null;
  files.unlink(`${livePath}-journal`);
  await writeChecked(files, livePath, bytes);
  db = openLive(files);
  statements.invalidate();
  return note;
}

// Messages are handled strictly one after the other, so statements finish in the order they were sent.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const m = event.data;
  busy++;
  queue = queue
    .then(() => handle(m))
    .finally(() => {
      busy--;
      scheduleFlush();
    });
};

async function handle(m: ToWorker): Promise<void> {
  switch (m.type) {
    case 'open':
      try {
        await open(m.file, m.lockWaitMs);
        send({ type: 'opened' });
      } catch (e) {
        const kind = e instanceof OpenProblem ? e.kind : 'error';
        send({ type: 'open-failed', kind, detail: errorText(e) });
      }
      return;
    case 'exec':
      try {
        const answer = statements.exec(m.id, m.sql, m.params);
        if (answer.type === 'result') {
          const { codes, numbers, textLengths } = answer.result;
          send(answer, [codes.buffer, numbers.buffer, textLengths.buffer]);
        } else {
          send(answer);
        }
      } catch (e) {
        const code = (e as { resultCode?: number }).resultCode;
        // An I/O error may mean the browser took the storage away; say that first, so the caller
        // hears the plain reason rather than "disk I/O error".
        if (code !== undefined && (code & 0xff) === 10) await checkStorage();
        send({ type: 'failed', id: m.id, message: errorText(e), code, epoch: statements.currentEpoch });
      }
      return;
    case 'file-bytes':
    case 'copy-open':
    case 'copy-exec':
    case 'copy-bytes':
    case 'copy-close':
    case 'stage':
    case 'commit-staged':
    case 'drop-staged':
      try {
        const answer = await handleFiles(m);
        // A file's bytes are handed over, not copied.
        send(answer, answer.type === 'bytes' ? [answer.bytes.buffer] : []);
      } catch (e) {
        send({ type: 'failed', id: m.id, message: errorText(e), code: (e as { resultCode?: number }).resultCode, epoch: statements.currentEpoch });
      }
      return;
    case 'close':
      stopKeepAlive();
      for (const copy of copies.values()) copy.close();
      copies.clear();
      try {
        db?.close();
      } finally {
        db = null;
        send({ type: 'closed', id: m.id });
      }
  }
}

async function handleFiles(m: Extract<ToWorker, { id: number }>): Promise<FromWorker> {
  switch (m.type) {
    case 'file-bytes': {
      const { sqlite3: engine, db: live } = opened();
      const bytes = fileBytes(engine, live);
      return { type: 'bytes', id: m.id, bytes };
    }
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
      throw new Error(`unexpected message ${m.type}`);
  }
}
