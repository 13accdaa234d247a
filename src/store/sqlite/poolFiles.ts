/// <reference lib="webworker" />
// The storage pool on the origin-private file system: the window lock, installing the pool, slots it
// would wipe moved aside first, and the end of all use once the storage is gone.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { send, sendNow } from './outbox';
import { SLOT_HEADER_SIZE, slotVerdict } from './poolSlots';
import type { PoolState, ProblemKind } from './protocol';
import { OpenProblem, errorText } from './workerErrors';
import { held, LOCK_NAME, POOL_DIRECTORY, POOL_NAME, PREFS_FILE, RESCUE_DIRECTORY, STAGED_PATH } from './workerState';

// Names of ours in the pool; a file with content under any other name is somebody's lost diary.
const OUR_FILES = (diary: string) =>
  [diary, PREFS_FILE, STAGED_PATH].flatMap((name) => [name, `${name}-journal`]);
const POOL_CAPACITY = 6;
// A worker that just ended (a reload) lets go of its file handles a little later.
const INSTALL_RETRY_MS = [50, 100, 200, 400, 800, 1600];
// Chromium may drop an idle private-window file system; touch it well within its ten minutes.
const KEEP_ALIVE_MS = 3 * 60 * 1000;

// The engine (fetching and compiling the wasm) loads from the worker's first moment, alongside the
// file system and the lock; a failure is the opening's to report. Its logger is set up first
// (workerErrors).
let engine: Promise<Sqlite3Static> | null = sqlite3InitModule();
engine.catch(() => undefined);

let keepAlive: ReturnType<typeof setInterval> | undefined;

/** The private file system's root, found once. */
export async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return (held.root ??= await navigator.storage.getDirectory());
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

// The windows' word about the lock. A window that starts afresh after a restore asks the others that
// wait for the lock to step back, so that its own next start takes it over (instead of a waiting
// window that never saw the old diary switching to the new one while the restoring window is shut
// out); they queue again once that start says it holds the lock, or after a while without a word.
const LOCK_CHANNEL = 'quellmoor-store-lock';
type LockWord = { type: 'yield' } | { type: 'held' };
const REQUEUE_MS = 10_000;
const HANDOVER_MS = 1000;

let channel: BroadcastChannel | null = null;
function lockChannel(): BroadcastChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  return (channel ??= new BroadcastChannel(LOCK_CHANNEL));
}

/**
 * Holds the window lock for the life of this worker. If another window keeps it past `waitMs`, says
 * so (the window shows "in use" and refuses writes) and goes on waiting, so that this window takes
 * over as soon as the other one closes.
 */
function takeLock(waitMs: number): Promise<void> {
  if (typeof navigator.locks?.request !== 'function') return Promise.resolve();
  const hold = () => new Promise<never>(() => {});
  const words = lockChannel();
  return new Promise<void>((resolve) => {
    let waiting = false;
    let request: AbortController | null = null;
    let requeue: ReturnType<typeof setTimeout> | undefined;
    const sayWaiting = () => {
      // The start is still under way, so this cannot wait for the queue to run dry.
      if (!waiting) sendNow({ type: 'waiting' });
      waiting = true;
    };
    const ask = (timeoutMs: number | null) => {
      clearTimeout(requeue);
      const mine = new AbortController();
      request = mine;
      const timer = timeoutMs === null ? undefined : setTimeout(() => mine.abort('timeout'), timeoutMs);
      navigator.locks
        .request(LOCK_NAME, { mode: 'exclusive', signal: mine.signal }, () => {
          clearTimeout(timer);
          request = null;
          if (words) words.onmessage = null;
          words?.postMessage({ type: 'held' } satisfies LockWord);
          resolve();
          return hold();
        })
        .catch(() => {
          clearTimeout(timer);
          if (request !== mine) return;
          request = null;
          sayWaiting();
          // Stepped back for a window's fresh start: queued again once it holds the lock.
          if (mine.signal.reason === 'yield') requeue = setTimeout(() => ask(null), REQUEUE_MS);
          else if (mine.signal.aborted) ask(null);
        });
    };
    if (words) {
      words.onmessage = (e: MessageEvent<LockWord>) => {
        if (e.data.type === 'yield') request?.abort('yield');
        else if (e.data.type === 'held' && request === null && waiting) ask(null);
      };
    }
    ask(waitMs);
  });
}

/**
 * Before this window starts afresh (a reload after a restore): the windows waiting for the lock step
 * back, so that the next start of this one takes it. Resolves once none waits any more (or after a
 * moment, when one does not answer).
 */
export async function handOverLock(): Promise<void> {
  const words = lockChannel();
  if (!words || typeof navigator.locks?.query !== 'function') return;
  words.postMessage({ type: 'yield' } satisfies LockWord);
  const until = Date.now() + HANDOVER_MS;
  while (Date.now() < until) {
    const { pending = [] } = await navigator.locks.query();
    if (!pending.some((l) => l.name === LOCK_NAME)) return;
    await sleep(20);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  let last: unknown;
  for (let attempt = 0; ; attempt++) {
    try {
      return await engine.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_CAPACITY,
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

async function childDirectory(parent: FileSystemDirectoryHandle, name: string, create = false): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await parent.getDirectoryHandle(name, { create });
  } catch {
    return null;
  }
}

async function filesOf(dir: FileSystemDirectoryHandle): Promise<[string, FileSystemFileHandle][]> {
  const out: [string, FileSystemFileHandle][] = [];
  for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
    if (handle.kind === 'file') out.push([name, handle as FileSystemFileHandle]);
  }
  return out;
}

/** Moves a slot out of the pool's reach, unchanged. */
async function rescue(slot: FileSystemFileHandle, name: string): Promise<void> {
  const rescued = (await childDirectory(held.root!, RESCUE_DIRECTORY, true))!;
  const movable = slot as FileSystemFileHandle & { move?(dir: FileSystemDirectoryHandle, name: string): Promise<void> };
  if (typeof movable.move === 'function') {
    await movable.move(rescued, name);
    return;
  }
  const bytes = new Uint8Array(await (await slot.getFile()).arrayBuffer());
  const copy = await (await rescued.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    copy.write(bytes, { at: 0 });
    copy.flush();
  } finally {
    copy.close();
  }
  const pool = (await childDirectory(held.root!, POOL_DIRECTORY))!;
  await (await childDirectory(pool, '.opaque'))!.removeEntry(name);
}

/**
 * Looks at every slot before the pool does: which names hold content, and how many files with content
 * are not ours. Slots the pool would wipe are moved aside first.
 */
async function scanPool(diary: string): Promise<Omit<PoolState, 'prefs'>> {
  const sizes = new Map<string, number>();
  const poolDir = await childDirectory(held.root!, POOL_DIRECTORY);
  const opaque = poolDir && (await childDirectory(poolDir, '.opaque'));
  for (const [name, handle] of opaque ? await filesOf(opaque) : []) {
    const file = await handle.getFile();
    const header = new Uint8Array(await file.slice(0, SLOT_HEADER_SIZE).arrayBuffer());
    const owner = slotVerdict(header, file.size);
    if (owner === null) await rescue(handle, name);
    else if (owner !== '') {
      sizes.set(owner, file.size - SLOT_HEADER_SIZE);
    }
  }
  const rescued = await childDirectory(held.root!, RESCUE_DIRECTORY);
  let orphans = rescued ? (await filesOf(rescued)).length : 0;
  for (const [name, size] of sizes) if (size > 0 && !OUR_FILES(diary).includes(name)) orphans++;
  const diarySize = sizes.get(diary);
  return { diary: diarySize === undefined ? 'absent' : diarySize > 0 ? 'present' : 'empty', orphans };
}

/**
 * Takes the pool over for this window: the file system, the lock, the engine, the slots looked at
 * and then the pool installed. Says what the pool held.
 */
export async function openPool(file: string, lockWaitMs: number): Promise<Omit<PoolState, 'prefs'>> {
  if (!hasOpfs()) throw new OpenProblem('no-opfs', 'no origin-private file system with sync access handles');
  try {
    held.root = await navigator.storage.getDirectory();
  } catch (e) {
    // Private modes and storage settings can refuse the file system outright.
    throw new OpenProblem('no-opfs', `the browser refused the private file system (${errorText(e)})`);
  }
  await takeLock(lockWaitMs);
  try {
    held.sqlite3 ??= await (engine ??= sqlite3InitModule());
  } catch (e) {
    // Not kept: the next opening loads it again.
    engine = null;
    throw e;
  }
  const found = await scanPool(`/${file}`);
  held.pool = await installPool(held.sqlite3);
  // Slots moved aside are made up for, so the pool never runs short.
  await held.pool.reserveMinimumCapacity(POOL_CAPACITY);
  return found;
}

/** Touches the storage now and then while the window is open. */
export function startKeepAlive(): void {
  keepAlive = setInterval(() => {
    void checkStorage().then(() => {
      // A read of a header is file activity, which keeps the storage alive.
      try {
        (held.db ?? held.prefsDb)?.exec('PRAGMA user_version');
      } catch {
        void checkStorage();
      }
    });
  }, KEEP_ALIVE_MS);
}

function stopKeepAlive() {
  if (keepAlive !== undefined) clearInterval(keepAlive);
  keepAlive = undefined;
}

/** `asItIs`: a file too damaged for the settings is still handed out (a restore replaces it whole). */
export function openPoolFile(name: string, asItIs = false): Database {
  const file = new held.pool!.OpfsSAHPoolDb(name);
  try {
    // Writes are rare; an acknowledged one must survive a power cut.
    file.exec('PRAGMA synchronous = FULL');
    // This window alone holds the file (the Web Lock above), so SQLite need not re-check it before every
    // statement; that check costs about as much as the screens' small reads themselves.
    file.exec('PRAGMA locking_mode = EXCLUSIVE');
  } catch (e) {
    if (!asItIs) {
      file.close();
      throw e;
    }
  }
  return file;
}

export async function storageStillThere(): Promise<boolean> {
  try {
    const dir = await (await opfsRoot()).getDirectoryHandle(POOL_DIRECTORY);
    await dir.getDirectoryHandle('.opaque');
    return true;
  } catch {
    return false;
  }
}

/** Ends all use of the files and tells the window why. */
export function die(kind: ProblemKind, detail: string): void {
  if (held.deadKind) return;
  held.deadKind = kind;
  stopKeepAlive();
  for (const file of [held.db, held.prefsDb]) {
    try {
      file?.close();
    } catch {
      // the handles may be gone with the storage
    }
  }
  held.db = null;
  held.prefsDb = null;
  send({ type: 'problem', kind, detail });
}

export async function checkStorage(): Promise<void> {
  if ((held.db || held.prefsDb) && !(await storageStillThere())) die('storage-lost', 'the private file system was removed');
}

/**
 * The files must still be there before a change is acknowledged: after the browser clears the site's
 * data, writes into the old handles still succeed for minutes and are then lost.
 */
export async function ensureStorage(): Promise<void> {
  if (!(await storageStillThere())) {
    die('storage-lost', 'the private file system was removed');
    throw new OpenProblem('storage-lost', 'the private file system was removed');
  }
}
