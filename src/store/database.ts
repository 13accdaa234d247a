// The `database` accessor: one shared connection per process, opened once, created on first use.
// Browser: SQLite in a worker on the origin-private file system. Node: the same engine in memory.
import { dayKey } from './sqlite/sharing';
import type { Connection, PoolState, ResultSet, SqlParam } from './sqlite/protocol';
import { changesSent, inNode, poolState, setRestoreFinisher, storeWorker, waitingForOtherWindow } from './pool';
import { StoreUnavailableError } from './storeErrors';
import { currentStoreProblem, fail, noticeFull, onStoreProblem, reportRecovered, setStoreProblem } from './storeProblems';
import { diaryWitnessed, noteDiaryOpened } from './earlyStart';
import { afterFrameHold, frameHeld, frameVerdict, refusedWrite } from './frameHold';
import { tablesWritten, writtenTable } from './tableChanges';
import { mayChangeRows } from './sqlite/client';

export type { Connection, CopyDatabase, ResultSet, SqlParam } from './sqlite/protocol';
export { StoreUnavailableError } from './storeErrors';
export { currentStoreProblem, onStoreNotice, onStoreProblem, onStoreRecovered } from './storeProblems';
export { handOverStore, readPoolPreferences, setLockWait, writePoolPreferences } from './pool';

import { CREATE_STATEMENTS, FIRST_VERSION_AMOUNTS, MIGRATIONS } from './migrations';

export { CREATE_STATEMENTS, FIRST_VERSION_AMOUNTS, MIGRATIONS };

/** The user_version of a file this app writes. */
export const SCHEMA_VERSION = 1 + MIGRATIONS.length;

/** A file written by a newer app: opening it here could lose what that version stores. */
export class NewerSchemaError extends Error {
  readonly version: number;
  constructor(version: number) {
    super('数据来自更新版本的应用，请先更新本应用。');
    this.name = 'NewerSchemaError';
    this.version = version;
  }
}

/** The statements that bring a file of user_version `from` (0 = empty) up to SCHEMA_VERSION. */
export function upgradeStatements(from: number): string[] {
  if (from > SCHEMA_VERSION) throw new NewerSchemaError(from);
  const out: string[] = from === 0 ? [...CREATE_STATEMENTS] : [];
  for (let v = Math.max(from, 1); v < SCHEMA_VERSION; v++) out.push(...MIGRATIONS[v - 1]);
  if (from === 1) out.push(FIRST_VERSION_AMOUNTS);
  if (from !== SCHEMA_VERSION) out.push(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return out;
}

/** Creates a new file or migrates an older one, in one transaction; `versionRead` may be under way already. */
export async function upgrade(conn: Pick<Connection, 'exec'>, versionRead = conn.exec('PRAGMA user_version')): Promise<void> {
  const version = await versionRead;
  const statements = upgradeStatements(Number(version.rows[0]?.[0] ?? 0));
  if (statements.length === 0) return;
  await conn.exec('BEGIN');
  try {
    for (const statement of statements) await conn.exec(statement);
    await conn.exec('COMMIT');
  } catch (e) {
    // A failed rollback leaves nothing committed either; the first failure is the one passed on.
    await conn.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

let newDiaryAllowed = false;

/** A diary should be here: one was opened before, "seen" is stored, or a lost file is in the pool. */
async function diaryExpected(state: PoolState): Promise<boolean> {
  if (newDiaryAllowed) return false;
  // The flag outside the pool notices the loss of the whole pool too.
  // A decided restore brings one (and the preferences wait for it: they are not read here).
  if (state.orphans > 0 || diaryWitnessed() || state.restorePending) return true;
  // Loaded with the app, not with the page's boot script, which this module is part of: the boot
  // script only starts the store, and the smaller it is the sooner it runs.
  const { getPreferences } = await import('./preferences');
  return (await getPreferences()).getBool('seen') === true;
}

/**
 * Whether the diary this device should hold is there. 'lost' when it is missing or empty although
 * one existed: then nothing creates a new one until startNewDiary() (or a restore).
 */
export async function checkDiary(): Promise<'ok' | 'lost'> {
  if (inNode) return 'ok';
  const state = await poolState();
  if (state.diary === 'present' || !(await diaryExpected(state))) return 'ok';
  setStoreProblem(new StoreUnavailableError('lost', { cause: `the diary is ${state.diary}` }));
  return 'lost';
}

/** After the user has confirmed it: the next operation creates a new, empty diary. */
export function startNewDiary(): void {
  newDiaryAllowed = true;
  if (currentStoreProblem()?.kind === 'lost') setStoreProblem(null);
}

async function openConnection(): Promise<Connection> {
  if (inNode) {
    const { openMemoryConnection } = await import('./sqlite/node');
    return openMemoryConnection();
  }
  const w = storeWorker();
  // While another window holds the store nothing waits to land later: the opening fails at once.
  const state = await Promise.race([w.started, waitingForOtherWindow()]);
  const create = state.diary !== 'present' && !(await diaryExpected(state));
  const conn = await w.openDatabase(create);
  return { ...conn, exec: (sql, params) => conn.exec(sql, params).catch(noticeFull) };
}

// ---- The shared connection ------------------------------------------------------------------------

let current: Promise<Connection> | null = null;

// The store cannot be used: the connection goes (the problem is kept until retryOpen()).
onStoreProblem(() => {
  const dropped = current;
  current = null;
  // The problem is on its page already; a connection that cannot close has nothing left to write.
  void dropped?.then((c) => c.close()).catch(() => undefined);
});

/**
 * Finishes a restore that was staged beside the file: the staged file is written over the live one,
 * then its preferences are written, and only then is the stage dropped. A restore that stopped at any
 * point after staging is thereby finished by the next opening.
 */
export async function finishStagedRestore(conn: Connection): Promise<boolean> {
  const note = await conn.commitStaged();
  if (note === null) return false;
  // With the app's code, as the preferences above.
  const { applyRestoreNote } = await import('./restoreNote');
  await applyRestoreNote(note);
  await conn.dropStaged();
  return true;
}

// A restore the worker could not finish at start is finished by the opening, before preferences are read.
setRestoreFinisher(async () => {
  await database();
});

async function open(): Promise<Connection> {
  const conn = await openConnection();
  try {
    // Sent together, one round trip fewer: the store answers in order, so the version read sees the
    // file as a staged restore left it.
    const staged = finishStagedRestore(conn);
    const version = conn.exec('PRAGMA user_version');
    // Marked as seen: upgrade() awaits it and meets its failure.
    version.catch(() => undefined);
    await staged;
    await upgrade(conn, version);
  } catch (e) {
    // The opening's failure is the one passed on; a close that fails too has nothing open to lose.
    await conn.close().catch(() => undefined);
    // Never written to: the newer app's data stays as it is.
    if (e instanceof NewerSchemaError) throw new StoreUnavailableError('newer-schema', { cause: e });
    throw e;
  }
  noteDiaryOpened();
  return conn;
}

/**
 * The open database. Every caller shares one connection; the first call opens (and if need be creates)
 * the file, and callers that arrive meanwhile wait for that same opening. A failed opening is not kept,
 * so the next operation tries again; a store problem (in use, damaged, lost…) is kept.
 */
export function database(): Promise<Connection> {
  const broken = currentStoreProblem();
  if (broken) return Promise.reject(broken);
  if (!current) {
    const opening = open().then(gated);
    current = opening;
    opening.catch((e: unknown) => {
      if (current === opening) current = null;
      if (e instanceof StoreUnavailableError && currentStoreProblem() !== e) fail(e);
    });
  }
  return current;
}

// Kinds of problem that lie in the file itself: whole-file work (a restore above all) still reaches it.
const FILE_PROBLEMS: ReadonlySet<string> = new Set(['damaged', 'lost', 'newer-schema']);

/** A connection to the diary file as it is, unchecked (created if need be). */
async function openRawConnection(): Promise<Connection> {
  if (inNode) return openConnection();
  const conn = await storeWorker().openDatabase(true, true);
  return { ...conn, exec: (sql, params) => conn.exec(sql, params).catch(noticeFull) };
}

/**
 * Whole-file work (backup, restore) with a connection: the shared one when the file opens; otherwise,
 * when the file itself cannot be read (damaged, missing, or from a newer app), a bare connection to it
 * as it is, which `work` is told about (`live` false) and which is closed afterwards; if the file opens
 * then (a restore replaced it), the store is usable again. A window that cannot have the database at
 * all (another window holds it, no storage) fails with StoreUnavailableError.
 */
export async function withFileAccess<T>(work: (conn: Connection, live: boolean) => Promise<T>): Promise<T> {
  let conn: Connection;
  try {
    conn = await database();
  } catch (e) {
    if (e instanceof StoreUnavailableError && !FILE_PROBLEMS.has(e.kind)) throw e;
    const bare = await openRawConnection();
    let result: T;
    try {
      result = await work(bare, false);
    } finally {
      // The work's own outcome stands; a close that fails has nothing open to lose.
      await bare.close().catch(() => undefined);
    }
    await openAgain();
    return result;
  }
  return work(conn, true);
}

/** After whole-file work on a file that could not be opened: if it opens now, the diary is back. */
async function openAgain(): Promise<void> {
  const broken = currentStoreProblem();
  if (inNode || !broken || !FILE_PROBLEMS.has(broken.kind)) return;
  setStoreProblem(null);
  try {
    await database();
    reportRecovered();
  } catch {
    // still lost or damaged: database() has said so again
  }
}

/**
 * A read made before the window's own opening, as the file opens (a returning user's first figures):
 * only a diary that is there, opens cleanly and needs nothing done first is read; otherwise it fails
 * and the opening goes its usual way. Browsers only.
 */
export function earlyExecute(sql: string, params: readonly SqlParam[] = []): Promise<ResultSet> {
  if (inNode) return Promise.reject(new Error('no early reads here'));
  return storeWorker().earlyExec(SCHEMA_VERSION, sql, params);
}

/** Equal marks: nothing that may change the stored rows was sent in between, on the same day. */
export function storeMark(): string {
  return `${changesSent()}/${dayKey(new Date())}`;
}

// ---- Transactions ----------------------------------------------------------------------------------

// Writes that belong together (a food and its amount) run as one transaction on the shared
// connection; while one is open, everything else sent to the connection waits for its end, so no
// other statement lands inside it and no backup copies half of it.
let transactionEnd: Promise<void> | null = null;
const rawConnections = new WeakMap<Connection, Connection>();

function afterTransaction<T>(work: () => Promise<T>): Promise<T> {
  return transactionEnd ? transactionEnd.then(() => afterTransaction(work)) : work();
}

function gated(conn: Connection): Connection {
  const wrapped: Connection = {
    exec: (sql, params) => afterTransaction(() => conn.exec(sql, params)),
    close: () => conn.close(),
    fileBytes: () => afterTransaction(() => conn.fileBytes()),
    rawFileBytes: () => afterTransaction(() => conn.rawFileBytes()),
    openCopy: (bytes) => conn.openCopy(bytes),
    stage: (bytes, note) => afterTransaction(() => conn.stage(bytes, note)),
    commitStaged: () => afterTransaction(() => conn.commitStaged()),
    dropStaged: () => afterTransaction(() => conn.dropStaged()),
  };
  rawConnections.set(wrapped, conn);
  return wrapped;
}

/** Runs statements, one after the other. */
export type Run = (sql: string, params?: readonly SqlParam[]) => Promise<ResultSet>;

/**
 * Runs `work` in one transaction: all its statements are stored, or none (a failure rolls back, and a
 * stop half-way leaves nothing of it). `work` sends its statements through `run` only.
 */
export async function inTransaction<T>(work: (run: Run) => Promise<T>): Promise<T> {
  // A transaction writes: like any write it waits for the file's word while the page is drawn from the copy.
  const refusal = await frameVerdict();
  if (refusal !== null) throw refusedWrite(refusal);
  const shared = await database();
  const conn = rawConnections.get(shared) ?? shared;
  return afterTransaction(async () => {
    let end!: () => void;
    transactionEnd = new Promise<void>((resolve) => (end = resolve));
    try {
      const written = new Set<string>();
      await conn.exec('BEGIN');
      const result = await work((sql, params = []) => {
        const table = writtenTable(sql);
        if (table !== null) written.add(table);
        return conn.exec(sql, params);
      });
      await conn.exec('COMMIT');
      tablesWritten(written);
      return result;
    } catch (e) {
      // A failed rollback leaves nothing committed either; the first failure is the one passed on.
      await conn.exec('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      transactionEnd = null;
      end();
    }
  });
}

// Once one write waits for the file's word (frameHold.ts), every later statement waits behind it.
let queuedBehindWrite = false;

/**
 * Runs one statement on the shared connection; statements complete in the order they were started.
 * While the page is drawn from the copy of the flags, writes wait for the file's word.
 */
export function execute(sql: string, params: readonly SqlParam[] = []): Promise<ResultSet> {
  const table = writtenTable(sql);
  const run = () =>
    database()
      .then((conn) => conn.exec(sql, params))
      .then((rs) => {
        if (table !== null) tablesWritten([table]);
        return rs;
      });
  if (!frameHeld() || (!queuedBehindWrite && !mayChangeRows(sql))) return run();
  queuedBehindWrite = true;
  return new Promise((resolve, reject) =>
    afterFrameHold((refusal) => {
      queuedBehindWrite = false;
      if (refusal !== null && mayChangeRows(sql)) reject(refusedWrite(refusal));
      else resolve(run());
    }),
  );
}

/** Tries to open again after a StoreUnavailableError; waits while another window holds the store. */
export async function retryOpen(): Promise<void> {
  setStoreProblem(null);
  if (!inNode) await storeWorker().started;
  await database();
}

/** Drops the connection. In Node the next operation starts on a fresh, empty database. */
export async function closeDatabase(): Promise<void> {
  const dropped = current;
  current = null;
  setStoreProblem(null);
  if (dropped) {
    const conn = await dropped.catch(() => null);
    await conn?.close();
  }
}
