// The whole diary as one standard SQLite file, and back: backup, inspection of a chosen file, restore.
// Every step works on private in-memory copies; the live file changes only in restore's last step.
import { dropPreferenceCopy } from './preferenceCopy';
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
import { marksCoverWorkouts, marksFromWorkouts, parseMarks, type WorkoutMark } from './marks';
import { getPreferences } from './preferences';
import { DIARY_BOOL_KEYS, DIARY_TEXT_KEYS, RULED_KEYS, ruleOf } from './preferenceSchema';
import { encodeRestoreNote } from './restoreNote';
import { StoreUnavailableError } from './storeErrors';
import { MAX_MEAL_FOODS } from './amountRules';
import { oversizedMealsQuery, ROW_BOUND_STEPS } from './rowBounds';

/** PRAGMA application_id of a backup written by this app ("QLMR"). */
export const APPLICATION_ID = 0x514c4d52;

/** Larger files are refused before they are read: ten years of entries take a few megabytes. */
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;

export const PREFERENCES_TABLE = 'preferences';
const PREFERENCES_CREATE = 'CREATE TABLE preferences (key TEXT PRIMARY KEY, value TEXT)';
// Android adds this bookkeeping table to every database it opens; a file copied from a phone has it.
const ANDROID_METADATA = 'android_metadata';
const ANDROID_METADATA_CREATE = 'CREATE TABLE android_metadata (locale TEXT)';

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
  encoding: '文件的文字编码不是 UTF-8，不是本应用的备份。',
  // The export ("导出表格") is what people pick by mistake: a zip of CSV files, or one of them.
  zip: '这是一个压缩文件（例如导出的表格），不能用来恢复。请选择“备份数据”保存的 .db 文件。',
  csv: '这是一个表格文件（CSV），不能用来恢复。请选择“备份数据”保存的 .db 文件。',
} as const;

/** Refusals that name what is wrong in the file. */
export const REFUSAL_TEXTS = {
  unknownObject: (what: string) => `备份文件包含未知的数据库对象：${what}，无法恢复。`,
  changedObject: (what: string) => `备份文件中的${what}与本应用的不一致，无法恢复。`,
  badPreference: (label: string) => `备份文件中的“${label}”不是有效的值，无法恢复。`,
  resetPreference: (label: string) => `备份文件中的“${label}”无效，将恢复为默认值。`,
  tooManyFoods: (count: number) => `备份文件的常用餐（表 savedMeals）中有 ${count} 项超过 ${MAX_MEAL_FOODS} 种食物，无法恢复。`,
};

/** Said in the summary when the marks are built from the file's workouts. */
export const REBUILT_MARKS = '日历标记将按备份中的训练记录重建。';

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
  /** Rows of every table of the diary, by table name (the six and those the migrations added). */
  tables: Record<string, number>;
}

/** A diary preference in the summary: its value after the restore beside the current one (raw texts). */
export interface PreferenceChange {
  key: string;
  label: string;
  file: string | null;
  current: string | null;
}

export type Inspection =
  | {
      ok: true;
      file: DiarySummary;
      /** null: the current diary cannot be read (missing or damaged). */
      current: DiarySummary | null;
      /** The file's user_version (older ones are brought up to date when restored). */
      version: number;
      /** The file has no preferences table: the current targets stay as they are. */
      keepsPreferences: boolean;
      /** The targets and marks after the restore beside the current ones. */
      preferences: PreferenceChange[];
      /** Values of the file that were reset or rebuilt, in words. */
      notes: string[];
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
    // A value an earlier version let through that the restore would refuse stays out, so the file
    // restores (the restoring device keeps its own); one with a default is reset there, and said so.
    const rule = ruleOf(key);
    if (value !== null && (!rule || rule.valid(value) || rule.fallback !== undefined)) rows[key] = value;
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

/** Text in lines with separators, as a spreadsheet program or the export writes it. */
function looksLikeCsv(bytes: Uint8Array): boolean {
  const head = bytes.subarray(0, 4096);
  if (head.includes(0)) return false;
  let text: string;
  try {
    // A cut inside the last character of the head is no reason to doubt the rest.
    text = new TextDecoder('utf-8', { fatal: true }).decode(head.subarray(0, head.length - (bytes.length > head.length ? 4 : 0)));
  } catch {
    return false;
  }
  const first = text.replace(/^\uFEFF/, '').split(/\r?\n/)[0];
  return /[,;\t]/.test(first) && (text.includes('\n') || bytes.length <= head.length);
}

/** What the bytes alone tell: refused early, before an engine sees them. */
function checkHeader(bytes: Uint8Array): void {
  if (bytes.length === 0) throw new Refusal(REFUSALS.empty);
  if (bytes.length > MAX_BACKUP_BYTES) throw new Refusal(REFUSALS.tooLarge);
  if (PICTURES.some((m) => startsWith(bytes, m)) || isWebpOrHeic(bytes)) throw new Refusal(REFUSALS.picture);
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06])) throw new Refusal(REFUSALS.zip);
  if (looksLikeCsv(bytes)) throw new Refusal(REFUSALS.csv);
  const magic = [...SQLITE_HEADER].map((c) => c.charCodeAt(0));
  if (bytes.length < 16 || !startsWith(bytes, magic)) throw new Refusal(REFUSALS.notDatabase);
  if (bytes.length < 100) throw new Refusal(REFUSALS.truncated);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) throw new Refusal(REFUSALS.damaged);
  if (bytes.length % pageSize !== 0) throw new Refusal(REFUSALS.truncated);
  // The page count in the header is valid when its change counter matches (SQLite 3.7.0 and later).
  // The text encoding (1: UTF-8); the app's files are all UTF-8, and a copy can only take in the same.
  if (view.getUint32(56) !== 1) throw new Refusal(REFUSALS.encoding);
  const pages = view.getUint32(28);
  if (pages > 0 && view.getUint32(24) === view.getUint32(92) && bytes.length < pages * pageSize) {
    throw new Refusal(REFUSALS.truncated);
  }
}

/** One object of a schema: type, name, table, and its SQL with each run of whitespace made one blank. */
interface SchemaObject {
  type: string;
  name: string;
  table: string;
  sql: string | null;
}

const objectKey = (o: SchemaObject) => JSON.stringify([o.type, o.name, o.table, o.sql]);

/** Every row of sqlite_master, SQLite's own included. */
async function objectsOf(db: Queryable): Promise<SchemaObject[]> {
  const rs = await db.exec('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid');
  return rs.rows.map(([type, name, table, sql]) => ({
    type: String(type),
    name: String(name),
    table: String(table),
    sql: sql === null ? null : String(sql).replace(/\s+/g, ' ').trim(),
  }));
}

/** The statements that build the schema a file of `version` has: the create step and its migrations. */
export function schemaStatements(version: number): string[] {
  return [...CREATE_STATEMENTS, ...MIGRATIONS.slice(0, Math.max(0, version - 1)).flat()];
}

interface ExpectedSchema {
  /** What the app itself creates for this version: every one must be there, exactly. */
  required: Map<string, SchemaObject>;
  /**
   * What may be there besides: the backup's preferences table, Android's bookkeeping table, and the
   * statistics tables SQLite makes for ANALYZE (read never, dropped by the rebuild).
   */
  optional: Map<string, SchemaObject>;
}

const expectedSchemas = new Map<number, Promise<ExpectedSchema>>();

/** The schema of a file of `version`, as the app's own statements make it in a fresh database. */
function expectedSchema(conn: Connection, version: number): Promise<ExpectedSchema> {
  let schema = expectedSchemas.get(version);
  if (!schema) {
    schema = (async () => {
      const empty = await conn.openCopy(null);
      try {
        for (const statement of schemaStatements(version)) await empty.exec(statement);
        const required = new Map((await objectsOf(empty)).map((o) => [objectKey(o), o]));
        await empty.exec(PREFERENCES_CREATE);
        await empty.exec(ANDROID_METADATA_CREATE);
        const optional = new Map((await objectsOf(empty)).filter((o) => !required.has(objectKey(o))).map((o) => [objectKey(o), o]));
        for (const [name, sql] of SQLITE_STAT_TABLES) {
          const stat = { type: 'table', name, table: name, sql };
          optional.set(objectKey(stat), stat);
        }
        return { required, optional };
      } finally {
        await empty.close();
      }
    })();
    expectedSchemas.set(version, schema);
    schema.catch(() => expectedSchemas.delete(version));
  }
  return schema;
}

// The statistics tables ANALYZE makes, as SQLite defines them (sqlite_stat3 and sqlite_stat4 only in
// builds that keep samples): a file that went through a SQLite tool may have them.
const SQLITE_STAT_TABLES: readonly [string, string][] = [
  ['sqlite_stat1', 'CREATE TABLE sqlite_stat1(tbl,idx,stat)'],
  ['sqlite_stat3', 'CREATE TABLE sqlite_stat3(tbl,idx,neq,nlt,ndlt,sample)'],
  ['sqlite_stat4', 'CREATE TABLE sqlite_stat4(tbl,idx,neq,nlt,ndlt,sample)'],
];

const OBJECT_WORDS: Record<string, string> = { table: '表', index: '索引', trigger: '触发器', view: '视图' };

/** A name from the file, as a message quotes it: short, on one line. */
function quotedName(o: SchemaObject): string {
  const name = o.name.replace(/\s+/g, ' ');
  return `${OBJECT_WORDS[o.type] ?? '对象'}「${name.length > 40 ? `${name.slice(0, 40)}…` : name}」`;
}

/** Refuses a file whose schema is not exactly the app's own for its version (plus the optional objects). */
function checkSchema(file: SchemaObject[], expected: ExpectedSchema): void {
  const seen = new Set<string>();
  for (const o of file) {
    const key = objectKey(o);
    seen.add(key);
    if (expected.required.has(key) || expected.optional.has(key)) continue;
    const known = [...expected.required.values(), ...expected.optional.values()].some((e) => e.type === o.type && e.name === o.name);
    throw new Refusal(known ? REFUSAL_TEXTS.changedObject(quotedName(o)) : REFUSAL_TEXTS.unknownObject(quotedName(o)));
  }
  for (const key of expected.required.keys()) if (!seen.has(key)) throw new Refusal(REFUSALS.schema);
}

async function single(db: Queryable, sql: string): Promise<number> {
  return Number((await db.exec(sql)).rows[0]?.[0] ?? 0);
}

// Tables of a file that are not the diary's own rows.
const NOT_DIARY = new Set([PREFERENCES_TABLE, ANDROID_METADATA]);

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
  const names = await db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid");
  const tables: Record<string, number> = {};
  for (const [table] of names.rows as [string][]) {
    if (!NOT_DIARY.has(table)) tables[table] = await single(db, `SELECT COUNT(*) FROM ${quoteIdentifier(table)}`);
  }
  return {
    name: typeof name === 'string' && name !== '' ? name : name == null ? null : String(name),
    drinks,
    foods,
    intakes,
    workouts,
    measurements,
    first,
    last,
    tables,
  };
}

/** The preferences a restore writes, and what the summary says about them. */
interface PreferencePlan {
  /** Raw texts by key, every one checked; keys the file lacks keep their current values. */
  entries: Record<string, string>;
  /** Each diary preference shown in the summary: its value after the restore beside the current one. */
  changes: PreferenceChange[];
  /** Values that were reset or rebuilt, in words. */
  notes: string[];
}

/**
 * Checks the file's preferences with the app's own rules and builds the marks from the workouts where
 * the file has none for them. Throws Refusal for a value that is invalid and has no default.
 */
function planPreferences(
  fileRows: [string, unknown][] | null,
  workouts: WorkoutMark[],
  current: Record<string, string | null>,
): PreferencePlan {
  const entries: Record<string, string> = {};
  const notes: string[] = [];
  for (const [key, raw] of fileRows ?? []) {
    // This device's own keys and keys the app does not know stay out.
    const rule = ruleOf(key);
    if (!rule) continue;
    if (typeof raw === 'string' && rule.valid(raw)) {
      entries[key] = raw;
      continue;
    }
    if (rule.fallback === undefined) throw new Refusal(REFUSAL_TEXTS.badPreference(rule.label));
    entries[key] = rule.fallback;
    if (key !== 'events') notes.push(REFUSAL_TEXTS.resetPreference(rule.label));
  }
  // Marks belong to the diary: a file without them for its workouts gets them as the app writes them.
  const marks = entries.events === undefined ? null : parseMarks(entries.events);
  if (marks === null || !marksCoverWorkouts(marks, workouts)) {
    const rebuilt = marksFromWorkouts(workouts);
    if (workouts.length > 0 || (fileRows !== null && fileRows.some(([key]) => key === 'events'))) notes.push(REBUILT_MARKS);
    entries.events = rebuilt;
  }
  const changes = RULED_KEYS.filter((key) => key !== 'agree' && key !== 'seen').map((key) => ({
    key,
    label: ruleOf(key)!.label,
    file: entries[key] ?? current[key] ?? null,
    current: current[key] ?? null,
  }));
  return { entries, changes, notes };
}

interface Checked {
  version: number;
  hasPreferences: boolean;
  file: DiarySummary;
  /** The file's preferences rows (null: it has no preferences table) and its workouts, for the marks. */
  preferenceRows: [string, unknown][] | null;
  workouts: WorkoutMark[];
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
    const objects = await objectsOf(copy);
    // Nothing of the file is read before its schema is known to be the app's own (a "table" could be a view).
    checkSchema(objects, await expectedSchema(conn, version));
    const hasPreferences = objects.some((o) => o.type === 'table' && o.name === PREFERENCES_TABLE);
    const preferenceRows = hasPreferences
      ? ((await copy.exec('SELECT key, value FROM preferences WHERE value IS NOT NULL')).rows.filter(([key]) => typeof key === 'string') as [string, unknown][])
      : null;
    const workouts = (await copy.exec('SELECT Date, Activity FROM workout ORDER BY id')).rows as unknown as WorkoutMark[];
    // A saved meal is logged in one statement: one larger than the app keeps could never be logged.
    const oversized = oversizedMealsQuery(version);
    const tooLarge = oversized ? Number((await copy.exec(oversized[0], oversized[1])).rows[0]?.[0] ?? 0) : 0;
    if (tooLarge > 0) throw new Refusal(REFUSAL_TEXTS.tooManyFoods(tooLarge));
    return { version, hasPreferences, file: await summarize(copy), preferenceRows, workouts };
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

/** The diary preferences as this device holds them now (all null when they cannot be read). */
async function currentPreferences(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  const store = await getPreferences().catch(() => null);
  for (const key of DIARY_TEXT_KEYS) out[key] = store?.getString(key) ?? null;
  return out;
}

/** The checks of a file and the plan for its preferences; throws Refusal. */
async function checkAndPlan(conn: Connection, bytes: Uint8Array): Promise<{ checked: Checked; plan: PreferencePlan }> {
  const checked = await check(conn, bytes);
  const plan = planPreferences(checked.preferenceRows, checked.workouts, await currentPreferences());
  return { checked, plan };
}

/** The summary of a chosen file beside the current diary, or the reason the file is refused. */
export async function inspectBackup(bytes: Uint8Array): Promise<Inspection> {
  try {
    return await withFileAccess(async (conn, live) => {
      const { checked, plan } = await checkAndPlan(conn, withoutWal(bytes));
      const current = live ? await summarize(conn).catch(() => null) : null;
      return {
        ok: true,
        file: checked.file,
        current,
        version: checked.version,
        keepsPreferences: !checked.hasPreferences,
        preferences: plan.changes,
        notes: plan.notes,
      };
    });
  } catch (e) {
    return refusedWith(e);
  }
}

// --- restore ----------------------------------------------------------------------------------------

/**
 * The file's rows in a database built afresh by the app's own statements for the file's version, then
 * brought up to date: no table, index, trigger, view or setting of the file itself comes along.
 */
export async function rebuildFromSchema(conn: Connection, bytes: Uint8Array, version: number): Promise<Uint8Array> {
  const fresh = await conn.openCopy(null);
  try {
    for (const statement of schemaStatements(version)) await fresh.exec(statement);
    const tables = (await fresh.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).rows.map(([name]) => String(name));
    const columns = new Map<string, string>();
    for (const table of tables) {
      const info = await fresh.exec('SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
      columns.set(table, info.rows.map(([name]) => quoteIdentifier(String(name))).join(', '));
    }
    await fresh.attach('source', bytes);
    await fresh.exec('BEGIN');
    for (const table of tables) {
      const list = columns.get(table)!;
      const name = quoteIdentifier(table);
      // SQLite's own counters (AUTOINCREMENT) only for the app's tables.
      const only = table === 'sqlite_sequence' ? ` WHERE name IN (${tables.map(() => '?').join(', ')})` : '';
      await fresh.exec(`INSERT INTO main.${name} (${list}) SELECT ${list} FROM source.${name}${only}`, only ? tables : []);
    }
    await fresh.exec('COMMIT');
    await fresh.exec('DETACH DATABASE source');
    await fresh.exec(`PRAGMA user_version = ${version}`);
    await upgrade(fresh);
    // Rows that refer to nothing go, values beyond the fields' bounds are taken at them.
    await fresh.exec('BEGIN');
    for (const [sql, params] of ROW_BOUND_STEPS) await fresh.exec(sql, params);
    await fresh.exec('COMMIT');
    return await fresh.bytes();
  } finally {
    await fresh.close();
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
      const { checked, plan } = await checkAndPlan(conn, file);
      const rebuilt = await rebuildFromSchema(conn, file, checked.version);
      // A start after a stop from here on waits for the file and its restored preferences.
      dropPreferenceCopy();
      await conn.stage(rebuilt, encodeRestoreNote(plan.entries));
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
