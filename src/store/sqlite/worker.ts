/// <reference lib="webworker" />
// The store worker: owns the storage pool on the origin-private file system for this window, with
// the diary file and (in browsers) the durable preferences file inside it.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './engine';
import { attachCopy, fileBytes, memoryCopy } from './files';
import { SLOT_HEADER_SIZE, slotVerdict } from './poolSlots';
import type { FromWorker, PoolState, ProblemKind, SqlParam, ToWorker } from './protocol';
import { SharedReads } from './sharing';

declare const self: DedicatedWorkerGlobalScope;

const LOCK_NAME = 'quellmoor-store';
const POOL_NAME = 'quellmoor-sahpool';
const POOL_DIRECTORY = '.quellmoor-sahpool';
// Slots the pool would wipe are moved here first, byte for byte, so they can still be saved.
const RESCUE_DIRECTORY = '.quellmoor-rescued';
const PREFS_FILE = '/preferences.db';
// A restore is staged as a second pool file plus a note in a small file of its own. The note is written
// last, so it exists only once the staged file is complete and read back; from then on the restore is
// decided: writing the staged bytes over the live file is repeated by every opening until the note is
// dropped. A start that finds the staged file without a note drops it, and the old diary stays.
const STAGED_PATH = '/vitalog-restore.db';
const NOTE_FILE = '.quellmoor-restore-note';
// Names of ours in the pool; a file with content under any other name is somebody's lost diary.
const OUR_FILES = (diary: string) =>
  [diary, PREFS_FILE, STAGED_PATH].flatMap((name) => [name, `${name}-journal`]);
const POOL_CAPACITY = 6;
// A worker that just ended (a reload) lets go of its file handles a little later.
const INSTALL_RETRY_MS = [50, 100, 200, 400, 800, 1600];
// Chromium may drop an idle private-window file system; touch it well within its ten minutes.
const KEEP_ALIVE_MS = 3 * 60 * 1000;

// SQLite result codes (primary).
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;

let sqlite3: Sqlite3Static | null = null;
// The engine (fetching and compiling the wasm) loads from the worker's first moment, alongside the
// file system and the lock; a failure is the opening's to report. Its logger is set up above first.
let engine: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let prefsDb: Database | null = null;
let livePath = '';
let keepAlive: ReturnType<typeof setInterval> | undefined;
let root: FileSystemDirectoryHandle | null = null;
// Once the storage is found gone, nothing more is read or written here; once the diary is found
// damaged, it is not touched again (the preferences stay usable).
let deadKind: ProblemKind | null = null;
let diaryDamaged = false;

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

/** Out at once, with whatever waits before it: news that must not wait for the queue to run dry. */
function sendNow(message: FromWorker): void {
  outbox.push(message);
  const batch = outbox;
  const moved = transfers;
  outbox = [];
  transfers = [];
  self.postMessage(batch, moved);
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

// The engine reports what the file system threw through its error logger; keep the last one so a
// failed write can be told apart. A write the file system cut short (no room left, or the storage
// gone) is shown to the user plainly, so it is not printed as well.
let lastEngineError: unknown = null;
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    const thrown = args.find((a) => a instanceof Error || (typeof DOMException !== 'undefined' && a instanceof DOMException));
    if (thrown) lastEngineError = thrown;
    if (!isFailedWrite(thrown)) console.error(...args);
  },
};

/** The file system refused room for a write: a quota error, or a write it cut short. */
engine = sqlite3InitModule();
engine.catch(() => undefined);

function isFailedWrite(e: unknown): boolean {
  const error = e as { name?: string; message?: string } | null;
  return error?.name === 'QuotaExceededError' || /Unknown write\(\) failure/.test(error?.message ?? '');
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/**
 * Holds the window lock for the life of this worker. If another window keeps it past `waitMs`, says
 * so (the window shows "in use" and refuses writes) and goes on waiting, so that this window takes
 * over as soon as the other one closes.
 */
function takeLock(waitMs: number): Promise<void> {
  if (typeof navigator.locks?.request !== 'function') return Promise.resolve();
  const hold = () => new Promise<never>(() => {});
  return new Promise<void>((resolve) => {
    navigator.locks
      .request(LOCK_NAME, { mode: 'exclusive', signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        return hold();
      })
      .catch(() => {
        // The start is still under way, so this cannot wait for the queue to run dry.
        sendNow({ type: 'waiting' });
        void navigator.locks.request(LOCK_NAME, { mode: 'exclusive' }, () => {
          resolve();
          return hold();
        });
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
  const rescued = (await childDirectory(root!, RESCUE_DIRECTORY, true))!;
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
  const pool = (await childDirectory(root!, POOL_DIRECTORY))!;
  await (await childDirectory(pool, '.opaque'))!.removeEntry(name);
}

/**
 * Looks at every slot before the pool does: which names hold content, and how many files with content
 * are not ours. Slots the pool would wipe are moved aside first.
 */
async function scanPool(diary: string): Promise<Omit<PoolState, 'prefs'>> {
  const sizes = new Map<string, number>();
  const poolDir = await childDirectory(root!, POOL_DIRECTORY);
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
  const rescued = await childDirectory(root!, RESCUE_DIRECTORY);
  let orphans = rescued ? (await filesOf(rescued)).length : 0;
  for (const [name, size] of sizes) if (size > 0 && !OUR_FILES(diary).includes(name)) orphans++;
  const diarySize = sizes.get(diary);
  return { diary: diarySize === undefined ? 'absent' : diarySize > 0 ? 'present' : 'empty', orphans };
}

/** `asItIs`: a file too damaged for the settings is still handed out (a restore replaces it whole). */
function openPoolFile(name: string, asItIs = false): Database {
  const file = new pool!.OpfsSAHPoolDb(name);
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

function readPrefs(): [string, string][] {
  prefsDb = openPoolFile(PREFS_FILE);
  prefsDb.exec('CREATE TABLE IF NOT EXISTS preference (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  return prefsDb.selectArrays('SELECT key, value FROM preference') as [string, string][];
}

async function start(file: string, lockWaitMs: number, withPrefs: boolean): Promise<PoolState> {
  if (!hasOpfs()) throw new OpenProblem('no-opfs', 'no origin-private file system with sync access handles');
  try {
    root = await navigator.storage.getDirectory();
  } catch (e) {
    // Private modes and storage settings can refuse the file system outright.
    throw new OpenProblem('no-opfs', `the browser refused the private file system (${errorText(e)})`);
  }
  await takeLock(lockWaitMs);
  try {
    sqlite3 ??= await (engine ??= sqlite3InitModule());
  } catch (e) {
    // Not kept: the next opening loads it again.
    engine = null;
    throw e;
  }
  const found = await scanPool(`/${file}`);
  pool = await installPool(sqlite3);
  // Slots moved aside are made up for, so the pool never runs short.
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  let prefs: [string, string][] | null = null;
  if (withPrefs) {
    try {
      prefs = readPrefs();
    } catch (e) {
      if (isDamage(e)) throw new OpenProblem('damaged', `preferences: ${errorText(e)}`);
      throw e;
    }
  }
  keepAlive = setInterval(() => {
    void checkStorage().then(() => {
      // A read of a header is file activity, which keeps the storage alive.
      try {
        (db ?? prefsDb)?.exec('PRAGMA user_version');
      } catch {
        void checkStorage();
      }
    });
  }, KEEP_ALIVE_MS);
  return { ...found, prefs };
}

/**
 * Opens the diary. It is created only when the caller says the app really is new; `raw` opens it as
 * it is, unchecked (and created if need be), so a backup can be restored over a lost or damaged one.
 */
async function openDiary(file: string, create: boolean, raw: boolean): Promise<void> {
  if (!pool) throw new Error('the storage pool is not open');
  const name = `/${file}`;
  livePath = name;
  // A restore decided before a stop replaces the file whatever state it is in: the opening finishes it.
  if (raw || (!db && (await readNote()) !== null)) {
    db ??= openPoolFile(name, true);
    return;
  }
  if (diaryDamaged) throw new OpenProblem('damaged', 'the diary is damaged');
  if (db) return;
  if (!create && !pool.getFileNames().includes(name)) throw new OpenProblem('lost', `${file} is not in the pool`);
  let opened: Database | null = null;
  try {
    // Its first statement may already find the file damaged.
    opened = openPoolFile(name);
    if (!create && Number(opened.selectValue('PRAGMA page_count')) === 0) throw new OpenProblem('lost', `${file} is empty`);
    // Reads every page once, so a damaged file is known before any screen shows figures from it.
    const verdict = String(opened.selectValue('PRAGMA quick_check(1)'));
    if (verdict !== 'ok') throw new OpenProblem('damaged', verdict);
  } catch (e) {
    try {
      opened?.close();
    } catch {
      // a damaged file may not close cleanly either
    }
    if (e instanceof OpenProblem && e.kind === 'damaged') diaryDamaged = true;
    if (isDamage(e)) {
      diaryDamaged = true;
      throw new OpenProblem('damaged', errorText(e));
    }
    throw e;
  }
  db = opened;
}

function resultCode(e: unknown): number | undefined {
  return (e as { resultCode?: number } | null)?.resultCode;
}

function isDamage(e: unknown): boolean {
  const code = (resultCode(e) ?? 0) & 0xff;
  return code === SQLITE_CORRUPT || code === SQLITE_NOTADB;
}

async function storageStillThere(): Promise<boolean> {
  try {
    root ??= await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(POOL_DIRECTORY);
    await dir.getDirectoryHandle('.opaque');
    return true;
  } catch {
    return false;
  }
}

function closeDiary(): void {
  try {
    db?.close();
  } catch {
    // a damaged or vanished file may fail to close cleanly
  }
  db = null;
}

/** The diary is damaged: it is closed and never written again, so it can still be saved as it is. */
function diaryIsDamaged(detail: string): void {
  closeDiary();
  if (diaryDamaged) return;
  diaryDamaged = true;
  send({ type: 'problem', kind: 'damaged', detail });
}

/** Ends all use of the files and tells the window why. */
function die(kind: ProblemKind, detail: string): void {
  if (deadKind) return;
  deadKind = kind;
  stopKeepAlive();
  for (const file of [db, prefsDb]) {
    try {
      file?.close();
    } catch {
      // the handles may be gone with the storage
    }
  }
  db = null;
  prefsDb = null;
  send({ type: 'problem', kind, detail });
}

async function checkStorage(): Promise<void> {
  if ((db || prefsDb) && !(await storageStillThere())) die('storage-lost', 'the private file system was removed');
}

function stopKeepAlive() {
  if (keepAlive !== undefined) clearInterval(keepAlive);
  keepAlive = undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Why a statement failed, in the words the window acts on. */
async function failureKind(e: unknown, live: boolean): Promise<ProblemKind | 'full' | undefined> {
  const code = (resultCode(e) ?? 0) & 0xff;
  // Only the diary's own statements tell about the diary; a damaged backup being read is not it.
  if (live && isDamage(e)) {
    diaryIsDamaged(errorText(e));
    return 'damaged';
  }
  if (code === SQLITE_FULL) return 'full';
  // An I/O error may mean the browser took the storage away; say that first, so the caller hears
  // the plain reason rather than "disk I/O error". With the files still there, a refused write means
  // there is no room.
  if (code === SQLITE_IOERR) {
    const refused = isFailedWrite(lastEngineError);
    await checkStorage();
    if (!deadKind && refused) return 'full';
  }
  return deadKind ?? undefined;
}

/** The files must still be there before a change is acknowledged (see exec below). */
async function ensureStorage(): Promise<void> {
  if (!(await storageStillThere())) {
    die('storage-lost', 'the private file system was removed');
    throw new OpenProblem('storage-lost', 'the private file system was removed');
  }
}

function totalChanges(file: Database): number {
  return Number(sqlite3!.capi.sqlite3_total_changes(file.pointer!));
}

async function writePrefs(entries: [string, string][]): Promise<void> {
  if (!prefsDb) throw new Error('preferences are not open');
  const file = prefsDb;
  file.exec('BEGIN');
  try {
    for (const [key, value] of entries) file.exec({ sql: 'INSERT OR REPLACE INTO preference (key, value) VALUES (?, ?)', bind: [key, value] });
    file.exec('COMMIT');
  } catch (e) {
    if (!file.isOpen() || sqlite3!.capi.sqlite3_get_autocommit(file.pointer!) === 0) file.exec('ROLLBACK');
    throw e;
  }
  await ensureStorage();
}

/**
 * Runs a statement and, when it changed anything, makes sure the files are still there before the
 * change is acknowledged: after the browser clears the site's data, writes into the old handles
 * still succeed for minutes and are then lost.
 */
async function exec(id: number, sql: string, params: readonly SqlParam[]): Promise<void> {
  if (diaryDamaged) throw new OpenProblem('damaged', 'the diary is damaged');
  if (!db || !sqlite3) throw new Error('database is not open');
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
  db = openPoolFile(livePath);
  // A damaged diary has been replaced whole.
  diaryDamaged = false;
  statements.invalidate();
  return note;
}

// Early reads (a returning user's first figures, sent with the start) run on the diary as soon as it is
// open, without a round trip through the window, which may still be loading. Decided once: only a diary
// that is there, opens cleanly, waits for no restore and needs no migration is read this way; anything
// else is left to the window's own opening, which meets the same state and reports it.
let early: Promise<boolean> | null = null;

async function openEarly(file: string, version: number): Promise<boolean> {
  if (deadKind || diaryDamaged || !pool || !pool.getFileNames().includes(`/${file}`)) return false;
  if ((await readNote()) !== null) return false;
  try {
    await openDiary(file, false, false);
    return Number(db?.selectValue('PRAGMA user_version')) === version;
  } catch {
    return false;
  }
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

/** Runs one request; `work` sends its own answer, or none for a plain "done". */
async function answer(id: number, work: () => Promise<FromWorker | void> | FromWorker | void, live = false): Promise<void> {
  try {
    if (deadKind) throw new OpenProblem(deadKind, 'the store is no longer usable');
    const reply = await work();
    // A file's bytes are handed over, not copied.
    if (reply) send(reply, reply.type === 'bytes' ? [reply.bytes.buffer] : []);
  } catch (e) {
    const kind = e instanceof OpenProblem ? e.kind : await failureKind(e, live);
    send({ type: 'failed', id, message: errorText(e), code: resultCode(e), epoch: statements.currentEpoch, kind });
  } finally {
    lastEngineError = null;
  }
}

async function handle(m: ToWorker): Promise<void> {
  switch (m.type) {
    case 'start':
      // Out at once: early reads queued behind the start must not hold up the window's gate.
      try {
        sendNow({ type: 'started', state: await start(m.file, m.lockWaitMs, m.withPrefs) });
      } catch (e) {
        const kind = e instanceof OpenProblem ? e.kind : 'error';
        sendNow({ type: 'start-failed', kind, detail: errorText(e) });
      }
      return;
    case 'prefs-set':
      return answer(m.id, async () => {
        await writePrefs(m.entries);
        return { type: 'done', id: m.id, text: null };
      });
    case 'prefs-read':
      return answer(m.id, () => {
        if (!prefsDb) throw new Error('preferences are not open');
        return { type: 'prefs', id: m.id, entries: prefsDb.selectArrays('SELECT key, value FROM preference') as [string, string][] };
      });
    case 'open':
      return answer(m.id, async () => {
        await openDiary(m.file, m.create, m.raw === true);
        return { type: 'done', id: m.id, text: null };
      });
    case 'exec':
      return answer(m.id, () => exec(m.id, m.sql, m.params), true);
    case 'early-exec':
      return answer(
        m.id,
        async () => {
          early ??= openEarly(m.file, m.version);
          if (!(await early)) throw new Error('the diary was not opened early');
          return exec(m.id, m.sql, m.params);
        },
        true,
      );
    case 'close':
      for (const copy of copies.values()) copy.close();
      copies.clear();
      closeDiary();
      send({ type: 'closed', id: m.id });
      return;
    case 'file-bytes':
    case 'raw-file-bytes':
    case 'copy-open':
    case 'copy-exec':
    case 'copy-bytes':
    case 'copy-attach':
    case 'copy-close':
    case 'stage':
    case 'commit-staged':
    case 'drop-staged':
      return answer(m.id, () => handleFiles(m));
    default:
      send({ type: 'failed', id: (m as { id?: number }).id ?? 0, message: `unknown message ${(m as { type?: string }).type}`, epoch: statements.currentEpoch });
  }
}

async function handleFiles(m: Extract<ToWorker, { id: number }>): Promise<FromWorker> {
  switch (m.type) {
    case 'file-bytes': {
      const { sqlite3: engine, db: live } = opened();
      const bytes = fileBytes(engine, live);
      return { type: 'bytes', id: m.id, bytes };
    }
    case 'raw-file-bytes':
      return { type: 'bytes', id: m.id, bytes: opened().pool.exportFile(livePath) };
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
      throw new Error(`unexpected message ${m.type}`);
  }
}
