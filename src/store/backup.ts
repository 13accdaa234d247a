// The whole diary as one standard SQLite file, and back: backup, inspection of a chosen file, restore.
// Every step works on private in-memory copies; the live file changes only in restore's last step.
import {
  CREATE_STATEMENTS,
  database,
  finishStagedRestore,
  MIGRATIONS,
  SCHEMA_VERSION,
  upgrade,
  withFileAccess,
  type Connection,
  type CopyDatabase,
  type SqlParam,
} from './database';
import { getPreferences } from './preferences';
import { DIARY_BOOL_KEYS, DIARY_TEXT_KEYS } from './preferenceKeys';
import { encodeRestoreNote, type PreferenceRows } from './restoreNote';
import { StoreUnavailableError } from './storeErrors';

/** PRAGMA application_id of a backup written by this app ("QLMR"). */
export const APPLICATION_ID = 0x514c4d52;

/** Larger files are refused before they are read: ten years of entries take a few megabytes. */
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;

export const PREFERENCES_TABLE = 'preferences';
const PREFERENCES_CREATE = 'CREATE TABLE preferences (key TEXT PRIMARY KEY, value TEXT)';
// Android adds this bookkeeping table to every database it opens; a file copied from a phone has it.
const ANDROID_METADATA = 'android_metadata';

export const REFUSALS = {
  empty: '文件是空的，不是本应用的备份。',
  tooLarge: `文件超过 ${MAX_BACKUP_BYTES / 1024 / 1024} MB，不是本应用的备份。`,
  picture: '这是一张图片，不是本应用的备份文件。',
  notDatabase: '这不是本应用的备份文件（不是 SQLite 数据库）。',
  truncated: '文件不完整，可能在下载或复制时中断了。',
  damaged: '文件已损坏，无法恢复。',
  newer: '此备份来自更新版本的应用，请先更新本应用再恢复。',
  otherApp: '这不是本应用的备份文件（来自其他应用）。',
  schema: '文件中的表或列与本应用的不一致，无法恢复。',
} as const;

/** What a diary holds, for the summary shown before a restore. */
export interface DiarySummary {
  /** The name of the latest profile, or null. */
  name: string | null;
  drinks: number;
  foods: number;
  intakes: number;
  workouts: number;
  measurements: number;
  /** First and last day with an entry (YYYY-MM-DD), or null when there is none. */
  first: string | null;
  last: string | null;
}

export type Inspection =
  | {
      ok: true;
      file: DiarySummary;
      /** null: the current diary cannot be read (missing or damaged). */
      current: DiarySummary | null;
      /** The file's user_version (older ones are brought up to date when restored). */
      version: number;
      /** The file has no preferences table: the current preferences stay as they are. */
      keepsPreferences: boolean;
    }
  | { ok: false; reason: string };

export type RestoreResult = { ok: true } | { ok: false; reason: string };

class Refusal extends Error {}

type Queryable = Pick<CopyDatabase, 'exec'>;

// --- backup -----------------------------------------------------------------------------------------

/** "vitalog-YYYYMMDD-HHmm.db" in local time. */
export function backupFileName(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `vitalog-${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}-${p(at.getHours())}${p(at.getMinutes())}.db`;
}

/** The name of a copy of a damaged diary file, taken as it is. */
export function damagedFileName(at: Date = new Date()): string {
  return backupFileName(at).replace(/^vitalog-/, 'vitalog-damaged-');
}

/**
 * The diary file byte for byte, also when SQLite cannot read it: what is still readable in it can
 * then be recovered with ordinary SQLite tools.
 */
export function diaryFileBytes(): Promise<Uint8Array> {
  return withFileAccess((conn) => conn.rawFileBytes());
}

/** The raw texts of every diary preference that is set ("true"/"false" for the flags). */
async function preferenceRows(): Promise<Record<string, string>> {
  const store = await getPreferences();
  const rows: Record<string, string> = {};
  for (const key of DIARY_BOOL_KEYS) {
    const value = store.getBool(key);
    if (value !== null) rows[key] = value ? 'true' : 'false';
  }
  for (const key of DIARY_TEXT_KEYS) {
    const value = store.getString(key);
    if (value !== null) rows[key] = value;
  }
  return rows;
}

/**
 * The whole diary as a standard SQLite file: every table of the live file exactly as stored, its
 * user_version, APPLICATION_ID, and a preferences table with every diary preference.
 */
export async function backupToBytes(): Promise<Uint8Array> {
  const conn = await database();
  await getPreferences();
  // One message to the worker: a write lands wholly before or wholly after it. The preferences are
  // read at the same moment (reads of the loaded store are immediate).
  const snapshot = await conn.fileBytes();
  const prefs = await preferenceRows();
  const copy = await conn.openCopy(snapshot);
  try {
    await copy.exec(PREFERENCES_CREATE);
    for (const [key, value] of Object.entries(prefs)) {
      await copy.exec('INSERT INTO preferences (key, value) VALUES (?, ?)', [key, value]);
    }
    await copy.exec(`PRAGMA application_id = ${APPLICATION_ID}`);
    return await copy.bytes();
  } finally {
    await copy.close();
  }
}

// --- inspection -------------------------------------------------------------------------------------

const SQLITE_HEADER = 'SQLite format 3\0';

function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  return magic.every((b, i) => bytes[i] === b);
}

const PICTURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

function isWebpOrHeic(bytes: Uint8Array): boolean {
  const tag = String.fromCharCode(...bytes.subarray(8, 12));
  const box = String.fromCharCode(...bytes.subarray(4, 8));
  return (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && tag === 'WEBP') || (box === 'ftyp' && /^(heic|heix|mif1|avif)$/.test(tag));
}

/** What the bytes alone tell: refused early, before an engine sees them. */
function checkHeader(bytes: Uint8Array): void {
  if (bytes.length === 0) throw new Refusal(REFUSALS.empty);
  if (bytes.length > MAX_BACKUP_BYTES) throw new Refusal(REFUSALS.tooLarge);
  if (PICTURES.some((m) => startsWith(bytes, m)) || isWebpOrHeic(bytes)) throw new Refusal(REFUSALS.picture);
  const magic = [...SQLITE_HEADER].map((c) => c.charCodeAt(0));
  if (bytes.length < 16 || !startsWith(bytes, magic)) throw new Refusal(REFUSALS.notDatabase);
  if (bytes.length < 100) throw new Refusal(REFUSALS.truncated);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) throw new Refusal(REFUSALS.damaged);
  if (bytes.length % pageSize !== 0) throw new Refusal(REFUSALS.truncated);
  // The page count in the header is valid when its change counter matches (SQLite 3.7.0 and later).
  const pages = view.getUint32(28);
  if (pages > 0 && view.getUint32(24) === view.getUint32(92) && bytes.length < pages * pageSize) {
    throw new Refusal(REFUSALS.truncated);
  }
}

interface Shape {
  /** Table name → its columns as "name type notnull default pk". */
  tables: Map<string, string[]>;
  /** Indexes, views and triggers as "type name". */
  others: Set<string>;
}

async function shapeOf(db: Queryable): Promise<Shape> {
  const objects = await db.exec(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid",
  );
  const shape: Shape = { tables: new Map(), others: new Set() };
  for (const [type, name] of objects.rows as [string, string][]) {
    if (type !== 'table') {
      // Indexes SQLite makes for a key belong to their table.
      shape.others.add(`${type} ${name}`);
      continue;
    }
    const info = await db.exec('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid', [name]);
    shape.tables.set(
      name,
      info.rows.map(([column, kind, notNull, dflt, pk]) => `${String(column)} ${String(kind).toUpperCase()} ${String(notNull)} ${String(dflt)} ${String(pk)}`),
    );
  }
  return shape;
}

/** The statements that build the schema a file of `version` has: the create step and its migrations. */
export function schemaStatements(version: number): string[] {
  return [...CREATE_STATEMENTS, ...MIGRATIONS.slice(0, Math.max(0, version - 1)).flat()];
}

const expectedShapes = new Map<number, Promise<Shape>>();

function expectedShape(conn: Connection, version: number): Promise<Shape> {
  let shape = expectedShapes.get(version);
  if (!shape) {
    shape = (async () => {
      const empty = await conn.openCopy(null);
      try {
        for (const statement of schemaStatements(version)) await empty.exec(statement);
        return await shapeOf(empty);
      } finally {
        await empty.close();
      }
    })();
    expectedShapes.set(version, shape);
    shape.catch(() => expectedShapes.delete(version));
  }
  return shape;
}

function sameShape(file: Shape, expected: Shape): boolean {
  const tables = new Map(file.tables);
  const prefs = tables.get(PREFERENCES_TABLE);
  if (prefs) {
    if (prefs.join('|') !== 'key TEXT 0 null 1|value TEXT 0 null 0') return false;
    tables.delete(PREFERENCES_TABLE);
  }
  tables.delete(ANDROID_METADATA);
  if (tables.size !== expected.tables.size) return false;
  for (const [name, columns] of expected.tables) {
    if (tables.get(name)?.join('|') !== columns.join('|')) return false;
  }
  const others = [...file.others].filter((o) => !o.startsWith(`index sqlite_autoindex_${PREFERENCES_TABLE}_`));
  return others.length === expected.others.size && others.every((o) => expected.others.has(o));
}

async function single(db: Queryable, sql: string): Promise<number> {
  return Number((await db.exec(sql)).rows[0]?.[0] ?? 0);
}

/** Counts, name and date range of a diary. */
export async function summarize(db: Queryable): Promise<DiarySummary> {
  const counts = await db.exec(
    'SELECT (SELECT COUNT(*) FROM water), (SELECT COUNT(*) FROM nutrition), (SELECT COUNT(*) FROM supplement), ' +
      '(SELECT COUNT(*) FROM workout), (SELECT COUNT(*) FROM progress)',
  );
  const [drinks, foods, intakes, workouts, measurements] = counts.rows[0].map(Number);
  const name = (await db.exec('SELECT Name FROM userInfo ORDER BY id DESC LIMIT 1')).rows[0]?.[0];
  const range = await db.exec(
    'SELECT MIN(d), MAX(d) FROM (SELECT DATE(Date) AS d FROM workout UNION ALL SELECT DATE(Date) FROM progress ' +
      'UNION ALL SELECT DATE(Date) FROM water UNION ALL SELECT DATE(Date) FROM nutrition UNION ALL SELECT DATE(Date) FROM supplement)',
  );
  const [first, last] = range.rows[0] as [string | null, string | null];
  return {
    name: typeof name === 'string' && name !== '' ? name : name == null ? null : String(name),
    drinks,
    foods,
    intakes,
    workouts,
    measurements,
    first,
    last,
  };
}

interface Checked {
  version: number;
  hasPreferences: boolean;
  file: DiarySummary;
}

/**
 * A copy of a file that was in WAL mode, marked as a rollback-journal file (as the pool's import does):
 * the copy holds what was checkpointed, and an in-memory database cannot run a WAL.
 */
function withoutWal(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 100 || (bytes[18] !== 2 && bytes[19] !== 2)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

/** Every check on a private copy of the file; throws Refusal with the reason. */
async function check(conn: Connection, bytes: Uint8Array): Promise<Checked> {
  checkHeader(bytes);
  let copy: CopyDatabase;
  try {
    copy = await conn.openCopy(bytes);
  } catch {
    throw new Refusal(REFUSALS.notDatabase);
  }
  try {
    let integrity: unknown;
    try {
      integrity = (await copy.exec('PRAGMA integrity_check')).rows.map((r) => r[0]);
    } catch {
      throw new Refusal(REFUSALS.damaged);
    }
    if (!(Array.isArray(integrity) && integrity.length === 1 && integrity[0] === 'ok')) throw new Refusal(REFUSALS.damaged);
    const version = await single(copy, 'PRAGMA user_version');
    if (version > SCHEMA_VERSION) throw new Refusal(REFUSALS.newer);
    const appId = await single(copy, 'PRAGMA application_id');
    if (appId !== APPLICATION_ID && appId !== 0) throw new Refusal(REFUSALS.otherApp);
    if (version < 1) throw new Refusal(REFUSALS.schema);
    const shape = await shapeOf(copy);
    if (!sameShape(shape, await expectedShape(conn, version))) throw new Refusal(REFUSALS.schema);
    const hasPreferences = shape.tables.has(PREFERENCES_TABLE);
    return { version, hasPreferences, file: await summarize(copy) };
  } catch (e) {
    // A statement that fails on a file that passed the integrity check still means a bad file.
    if (e instanceof Refusal) throw e;
    throw new Refusal(REFUSALS.damaged);
  } finally {
    await copy.close();
  }
}

function refusedWith(e: unknown): { ok: false; reason: string } {
  if (e instanceof Refusal || e instanceof StoreUnavailableError) return { ok: false, reason: e.message };
  throw e;
}

/** The summary of a chosen file beside the current diary, or the reason the file is refused. */
export async function inspectBackup(bytes: Uint8Array): Promise<Inspection> {
  try {
    return await withFileAccess(async (conn, live) => {
      const checked = await check(conn, withoutWal(bytes));
      const current = live ? await summarize(conn).catch(() => null) : null;
      return { ok: true, file: checked.file, current, version: checked.version, keepsPreferences: !checked.hasPreferences };
    });
  } catch (e) {
    return refusedWith(e);
  }
}

// --- restore ----------------------------------------------------------------------------------------

/** The file as the live database will hold it: without the preferences table, brought up to date. */
async function prepare(conn: Connection, bytes: Uint8Array, hasPreferences: boolean): Promise<{ bytes: Uint8Array; preferences: PreferenceRows }> {
  const copy = await conn.openCopy(bytes);
  try {
    let preferences: PreferenceRows = null;
    if (hasPreferences) {
      preferences = {};
      const rows = await copy.exec('SELECT key, value FROM preferences');
      for (const [key, value] of rows.rows) if (typeof key === 'string' && value !== null) preferences[key] = String(value);
      await copy.exec('DROP TABLE preferences');
    }
    await copy.exec(`DROP TABLE IF EXISTS ${ANDROID_METADATA}`);
    await copy.exec('PRAGMA application_id = 0');
    await upgrade(copy);
    return { bytes: await copy.bytes(), preferences };
  } finally {
    await copy.close();
  }
}

/**
 * Replaces the diary (tables and preferences) with the file's, after every check. The live file is
 * untouched until the new one is complete and read back on the device; from then on every opening
 * finishes the switch, so a start after a stop at any point finds either the old diary or the new one.
 */
export async function restoreFromBytes(bytes: Uint8Array): Promise<RestoreResult> {
  try {
    await withFileAccess(async (conn) => {
      const file = withoutWal(bytes);
      const checked = await check(conn, file);
      const prepared = await prepare(conn, file, checked.hasPreferences);
      await conn.stage(prepared.bytes, encodeRestoreNote(prepared.preferences));
      await finishStagedRestore(conn);
      await upgrade(conn);
    });
    return { ok: true };
  } catch (e) {
    return refusedWith(e);
  }
}

// Table names come from the file's own schema and are quoted as identifiers; values are never spliced.
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Every table of the live diary, read from one snapshot: name, column names, rows with storage classes. */
export async function readAllTables(
  conn: Connection,
): Promise<{ name: string; columns: string[]; rows: SqlParam[][]; types: number[][] }[]> {
  const copy = await conn.openCopy(await conn.fileBytes());
  try {
    const names = await copy.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid");
    const out = [];
    for (const [name] of names.rows as [string][]) {
      const rs = await copy.exec(`SELECT * FROM ${quoteIdentifier(name)}`);
      out.push({ name, columns: rs.columns, rows: rs.rows as SqlParam[][], types: rs.types as number[][] });
    }
    return out;
  } finally {
    await copy.close();
  }
}
