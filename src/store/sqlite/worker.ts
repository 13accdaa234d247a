/// <reference lib="webworker" />
// The store worker: owns the one connection to the database file on the origin-private file system.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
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
  const pool = await installPool(sqlite3);
  db = new pool.OpfsSAHPoolDb(`/${file}`);
  // Writes are rare; an acknowledged one must survive a power cut.
  db.exec('PRAGMA synchronous = FULL');
  // This window alone holds the file (the Web Lock above), so SQLite need not re-check it before every
  // statement; that check costs about as much as the screens' small reads themselves.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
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

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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
    case 'close':
      stopKeepAlive();
      try {
        db?.close();
      } finally {
        db = null;
        send({ type: 'closed', id: m.id });
      }
  }
}
