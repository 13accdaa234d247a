// The `database` accessor: one shared connection per process, opened once, created on first use.
// Browser: SQLite in a worker on the origin-private file system. Node: the same engine in memory.
import { openWorkerConnection } from './sqlite/client';
import type { Connection, ResultSet, SqlParam } from './sqlite/protocol';
import { applyRestoreNote } from './restoreNote';
import { StoreUnavailableError } from './storeErrors';
import { noteDiaryOpened } from './earlyStart';

export type { Connection, CopyDatabase, ResultSet, SqlParam } from './sqlite/protocol';
export { StoreUnavailableError } from './storeErrors';

export const DATABASE_FILE = 'vitalog.db';

const columnDate = 'Date';
const dateTail = " TIMESTAMP DEFAULT (datetime('now','localtime')))";

/** The create step, in order. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE workout (id INTEGER PRIMARY KEY, Activity TEXT, Focus TEXT, SetCount INTEGER, ' + columnDate + dateTail,
  'CREATE TABLE progress (id INTEGER PRIMARY KEY, BodyPart TEXT, Center REAL, Left REAL, Right REAL, ' + columnDate + dateTail,
  'CREATE TABLE userInfo (id INTEGER PRIMARY KEY, Name TEXT, Gender TEXT, Age INTEGER, Height REAL, Goals TEXT, WorkoutCount INTEGER, WaterCount INTEGER, SupplementCount INTEGER)',
  "CREATE TABLE water (id INTEGER PRIMARY KEY, Litre INTEGER, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  "CREATE TABLE nutrition (id INTEGER PRIMARY KEY, FoodName TEXT, MealTime TEXT, Calorie REAL, Protein REAL, Carb REAL, Fat REAL, ImageLink TEXT, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  "CREATE TABLE supplement (id INTEGER PRIMARY KEY, Supplement TEXT, PostPre TEXT, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
];

/**
 * Numbered migrations after the create step: MIGRATIONS[0] takes a file from user_version 1 to 2, and
 * so on. Each is a list of statements; a file is brought up to date in one transaction at open (and a
 * restored backup the same way). The six tables above never change shape: new needs get new tables.
 */
export const MIGRATIONS: readonly (readonly string[])[] = [
  // 1 → 2: the foods the user made, one row per name, values per portion.
  [
    "CREATE TABLE myFoods (id INTEGER PRIMARY KEY, FoodName TEXT NOT NULL UNIQUE, Calorie REAL, Protein REAL, Carb REAL, Fat REAL, ImageLink TEXT, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
  ],
];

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
  if (from !== SCHEMA_VERSION) out.push(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return out;
}

/** Creates a new file or migrates an older one, in one transaction. */
export async function upgrade(conn: Pick<Connection, 'exec'>): Promise<void> {
  const version = await conn.exec('PRAGMA user_version');
  const statements = upgradeStatements(Number(version.rows[0]?.[0] ?? 0));
  if (statements.length === 0) return;
  await conn.exec('BEGIN');
  try {
    for (const statement of statements) await conn.exec(statement);
    await conn.exec('COMMIT');
  } catch (e) {
    await conn.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

type Listener = (e: StoreUnavailableError) => void;
const listeners = new Set<Listener>();

/** Called whenever the store becomes unavailable; returns the unsubscribe function. */
export function onStoreProblem(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function report(e: StoreUnavailableError): void {
  for (const listener of [...listeners]) {
    try {
      listener(e);
    } catch (err) {
      console.error(err);
    }
  }
}

let lockWaitMs = 3000;

/** How long a window waits for another window to let go of the database before saying "in use". */
export function setLockWait(ms: number): void {
  lockWaitMs = ms;
}

async function openConnection(): Promise<Connection> {
  // Vitest and the benchmark run in Node; the browser build drops this branch and its engine.
  if (import.meta.env.SSR || import.meta.env.MODE === 'test') {
    const { openMemoryConnection } = await import('./sqlite/node');
    return openMemoryConnection();
  }
  return openWorkerConnection({
    file: DATABASE_FILE,
    lockWaitMs,
    onProblem: (kind, detail) => {
      // The connection is of no further use; keep failing until someone calls retryOpen().
      const error = new StoreUnavailableError(kind, { cause: detail });
      broken = error;
      const dropped = current;
      current = null;
      void dropped?.then((c) => c.close()).catch(() => undefined);
      report(error);
    },
  });
}

let current: Promise<Connection> | null = null;
let broken: StoreUnavailableError | null = null;

/**
 * Finishes a restore that was staged beside the file: the staged file is written over the live one,
 * then its preferences are written, and only then is the stage dropped. A restore that stopped at any
 * point after staging is thereby finished by the next opening.
 */
export async function finishStagedRestore(conn: Connection): Promise<boolean> {
  const note = await conn.commitStaged();
  if (note === null) return false;
  await applyRestoreNote(note);
  await conn.dropStaged();
  return true;
}

async function open(): Promise<Connection> {
  const conn = await openConnection();
  try {
    await finishStagedRestore(conn);
    await upgrade(conn);
  } catch (e) {
    await conn.close().catch(() => undefined);
    throw e;
  }
  noteDiaryOpened();
  return conn;
}

/**
 * The open database. Every caller shares one connection; the first call opens (and if need be creates)
 * the file, and callers that arrive meanwhile wait for that same opening. A failed opening is not kept,
 * so the next operation tries again.
 */
export function database(): Promise<Connection> {
  if (broken) return Promise.reject(broken);
  if (!current) {
    const opening = open();
    current = opening;
    opening.catch((e: unknown) => {
      if (current === opening) current = null;
      if (e instanceof StoreUnavailableError) report(e);
    });
  }
  return current;
}

/**
 * Whole-file work (backup, restore) with a connection: the shared one when the file opens; otherwise,
 * when the file itself cannot be read (damaged, or from a newer app), a bare connection to it as it is,
 * which `work` is told about (`live` false) and which is closed afterwards. A window that cannot have
 * the database at all (another window holds it, no storage) fails with StoreUnavailableError.
 */
export async function withFileAccess<T>(work: (conn: Connection, live: boolean) => Promise<T>): Promise<T> {
  let conn: Connection;
  try {
    conn = await database();
  } catch (e) {
    if (e instanceof StoreUnavailableError) throw e;
    const bare = await openConnection();
    try {
      return await work(bare, false);
    } finally {
      await bare.close().catch(() => undefined);
    }
  }
  return work(conn, true);
}

/** Runs one statement on the shared connection; statements complete in the order they were started. */
export function execute(sql: string, params: readonly SqlParam[] = []): Promise<ResultSet> {
  return database().then((conn) => conn.exec(sql, params));
}

/** Tries to open again after a StoreUnavailableError (for example once the other window is closed). */
export function retryOpen(): Promise<void> {
  broken = null;
  return database().then(() => undefined);
}

/** Drops the connection. In Node the next operation starts on a fresh, empty database. */
export async function closeDatabase(): Promise<void> {
  const dropped = current;
  current = null;
  broken = null;
  if (dropped) {
    const conn = await dropped.catch(() => null);
    await conn?.close();
  }
}
