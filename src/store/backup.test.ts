/*
 * Takes a diary through backup and restore and checks the result with a second SQLite library,
 * better-sqlite3. A typical test seeds the live database and the preferences, takes the bytes with
 * backupToBytes, perhaps edits them, empties the device and hands the bytes to inspectBackup and
 * restoreFromBytes. Accepted files must give the same dump as before, while refused ones must give
 * the expected reason and leave the live data alone. The tests share the open database and the
 * prefs variable, so a backup has to be taken before freshDevice discards the diary it comes from.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLICATION_ID,
  backupFileName,
  backupToBytes,
  inspectBackup,
  MAX_BACKUP_BYTES,
  REBUILT_MARKS,
  REFUSAL_TEXTS,
  REFUSALS,
  rebuildFromSchema,
  restoreFromBytes,
  schemaStatements,
} from './backup';
import { closeDatabase, database, execute, SCHEMA_VERSION } from './database';
import { getPreferences, memoryBackend, setPreferencesBackend } from './preferences';
import { encodeRestoreNote } from './restoreNote';
import { stagedReplacement } from './sqlite/node';

/** Every table of the live file: the six and those the migrations added. */
async function liveTables(): Promise<string[]> {
  // Ordered by rowid, the names come in the order the tables were created. The backup test relies
  // on this when it expects 'preferences' at the very end of the same list.
  return (await execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).rows.map((r) => String(r[0]));
}

/**
 * Points at the backend now in use. freshDevice replaces it, so read prefs.data anew after that
 * call; a reference kept from before would show the old device.
 */
let prefs: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  prefs = memoryBackend();
  setPreferencesBackend(prefs);
});
afterEach(() => closeDatabase());

/**
 * The values as the backup holds them, so even the two flags are the text 'true' although
 * seedDiary sets them with setBool.
 */
const DIARY_PREFS = {
  agree: 'true',
  seen: 'true',
  prefWork: '4',
  prefCal: '2000',
  prefWater: '8',
  prefSupp: '0',
  events: '{"2021-03-23T12:00:00.000Z":["跑步"]}',
  prefWeight: '65.5',
};

/** A diary with a row of every kind, awkward values included. */
async function seedDiary(): Promise<void> {
  // The values are chosen to expose conversions: a comma and quotes in a name, a line break in a
  // food, nulls beside numbers, and a Center of 2.0, which JavaScript passes as plain 2 but the
  // column must hold as a real.
  const statements: [string, (string | number | null)[]][] = [
    ['INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WorkoutCount, WaterCount, SupplementCount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['小明, "Ming"', 'Male', 30, 1.8, '增肌', 4, 8, 0]],
    ['INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)', ['跑步', '腿部', 3, '2021-03-23']],
    ['INSERT INTO progress (BodyPart, Center, Left, Right, Date) VALUES (?, ?, ?, ?, ?)', ['Weight', 2.0, null, null, '2021-03-20 08:00:00']],
    ['INSERT INTO progress (BodyPart, Center, Left, Right, Date) VALUES (?, ?, ?, ?, ?)', ['Calf', null, 35.5, 36, '2022-01-02 09:30:00']],
    ['INSERT INTO water (Litre, Date) VALUES (?, ?)', [1, '2021-03-23 10:00:00']],
    ['INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, Date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['apple\nred', 'Lunch', 52, null, null, 0.17, 'https://x/a.png', '2021-03-23 12:00:00']],
    // A text that looks like a number stays a text.
    ['INSERT INTO supplement (Supplement, PostPre, Date) VALUES (?, ?, ?)', ['03', 'Pre', '2021-03-24 07:00:00']],
    // A table of a migration: the user's own foods.
    ['INSERT INTO myFoods (FoodName, Calorie, Protein, Carb, Fat, Date) VALUES (?, ?, ?, ?, ?, ?)', ['外婆红烧肉', 480.5, 18, null, 40, '2021-03-23 12:30:00']],
    // Product codes: one names a food of the user's, one keeps the food service's answer.
    ['INSERT INTO foodCodes (Code, MyFoodId, Date) VALUES (?, ?, ?)', ['96385074', 1, '2021-03-23 12:31:00']],
    ['INSERT INTO foodCodes (Code, FoodName, Calorie, Protein, Carb, Fat, ImageLink, Date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['0036000291452', '可乐', 43, 0, 10.6, null, 'https://x/c.png', '2021-03-24 08:00:00']],
  ];
  // Run strictly one after another, because the ids follow the order: the first product code
  // refers to food 1, which is the myFoods row inserted just before it.
  for (const [sql, params] of statements) await execute(sql, params);
  const store = await getPreferences();
  await store.setBool('agree', true);
  await store.setBool('seen', true);
  for (const key of ['prefWork', 'prefCal', 'prefWater', 'prefSupp', 'events', 'prefWeight'] as const) await store.setString(key, DIARY_PREFS[key]);
}

/** Every value of every table with its storage class. */
async function dump(): Promise<Record<string, unknown[][]>> {
  const out: Record<string, unknown[][]> = {};
  for (const table of await liveTables()) {
    // Needs an id column in every table. The fixed order makes two dumps comparable row by row.
    const rs = await execute(`SELECT * FROM ${table} ORDER BY id`);
    // The storage class is kept beside the value because JavaScript cannot tell an integer 2 from
    // a real 2.0. A restore that turned one into the other would otherwise go unnoticed.
    out[table] = rs.rows.map((row, i) => row.map((v, j) => [v, rs.types[i][j]]));
  }
  return out;
}

/** Edits a file with an ordinary SQLite library and hands back its bytes. */
function edit(bytes: Uint8Array, change: (db: Sqlite.Database) => void): Uint8Array {
  // Buffer.from copies the array, so the change never reaches the bytes passed in and a test can
  // go on using them.
  const db = new Sqlite(Buffer.from(bytes));
  try {
    change(db);
    // The bytes are taken before the finally block closes the database, and it is closed even when
    // the change throws.
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

/** A fresh device: no rows, no preferences. */
async function freshDevice(initialPrefs: Record<string, string> = {}): Promise<void> {
  // Closing comes first, so the old database is gone before the new preferences are in place. The
  // next query then opens an empty one.
  await closeDatabase();
  prefs = memoryBackend(initialPrefs);
  setPreferencesBackend(prefs);
}

// The engine and a second SQLite library load in the first test; a busy machine needs more than 5 s.
vi.setConfig({ testTimeout: 30_000 });

describe('backupToBytes', () => {
  it('is a standard SQLite file: the tables as stored, user_version, the app id, and the preferences only in the copy', async () => {
    await seedDiary();
    const file = new Sqlite(Buffer.from(await backupToBytes()), { readonly: true });
    try {
      expect(file.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(file.pragma('application_id', { simple: true })).toBe(APPLICATION_ID);
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      const names = file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").pluck().all();
      // The list must match exactly: the live tables in their order, then the one table added to
      // the copy. A new migration table is covered without touching this test.
      expect(names).toEqual([...(await liveTables()), 'preferences']);
      expect(names.slice(0, 6)).toEqual(['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement']);
      // Checks the class inside the file itself: the weight went in as 2 and has to be a real
      // there, and the missing Center of the calf row has to be null and not 0.
      expect(file.prepare('SELECT Center, typeof(Center) FROM progress ORDER BY id').raw().all()).toEqual([
        [2, 'real'],
        [null, 'null'],
      ]);
      expect(file.prepare('SELECT Supplement, typeof(Supplement) FROM supplement').raw().all()).toEqual([['03', 'text']]);
      expect(file.prepare('SELECT Protein, Carb, typeof(Protein) FROM nutrition').raw().all()).toEqual([[null, null, 'null']]);
      expect(file.prepare('SELECT Name FROM userInfo').pluck().get()).toBe('小明, "Ming"');
      expect(Object.fromEntries(file.prepare('SELECT key, value FROM preferences').raw().all() as [string, string][])).toEqual(DIARY_PREFS);
    } finally {
      file.close();
    }
    // The live database got neither the table nor the id.
    expect((await execute("SELECT COUNT(*) FROM sqlite_master WHERE name = 'preferences'")).rows).toEqual([[0]]);
    expect((await execute('PRAGMA application_id')).rows).toEqual([[0]]);
  });

  it('names the file by the local minute', () => {
    // Months count from 0 in the Date constructor, so 0 is January and gives 01. Each part is
    // padded to two digits and the seconds are dropped, not rounded: 9:07:59 becomes 0907.
    expect(backupFileName(new Date(2026, 0, 5, 9, 7, 59))).toBe('vitalog-20260105-0907.db');
  });
});

describe('restoreFromBytes', () => {
  it('brings back every row with its storage class and every preference on a fresh device', async () => {
    await seedDiary();
    const before = await dump();
    const bytes = await backupToBytes();

    // The new device starts with two keys of its own: agree, which the file also carries, and
    // lastBackup, which it does not. The checks after the restore tell the two apart.
    await freshDevice({ agree: 'true', lastBackup: '2026-01-01 10:00' });
    const inspection = await inspectBackup(bytes);
    // The span of days runs over different tables and drops the time: the earliest row is the
    // weight of 2021-03-20 08:00:00 and the latest the calf of 2022-01-02 09:30:00. agree and seen
    // are restored too, but the list of preferences leaves them out.
    expect(inspection).toEqual({
      ok: true,
      version: SCHEMA_VERSION,
      keepsPreferences: false,
      file: {
        name: '小明, "Ming"',
        drinks: 1,
        foods: 1,
        intakes: 1,
        workouts: 1,
        measurements: 2,
        first: '2021-03-20',
        last: '2022-01-02',
        tables: expect.objectContaining({ workout: 1, progress: 2, userInfo: 1, water: 1, nutrition: 1, supplement: 1, myFoods: 1 }),
      },
      current: {
        name: null,
        drinks: 0,
        foods: 0,
        intakes: 0,
        workouts: 0,
        measurements: 0,
        first: null,
        last: null,
        tables: expect.objectContaining({ workout: 0, progress: 0, userInfo: 0, water: 0, nutrition: 0, supplement: 0, myFoods: 0 }),
      },
      preferences: [
        { key: 'prefWork', label: '每周锻炼', file: '4', current: null },
        { key: 'prefCal', label: '每日卡路里', file: '2000', current: null },
        { key: 'prefWater', label: '每日饮水', file: '8', current: null },
        { key: 'prefSupp', label: '每日饮食次数', file: '0', current: null },
        { key: 'events', label: '日历标记', file: DIARY_PREFS.events, current: null },
        { key: 'prefWeight', label: '目标体重', file: '65.5', current: null },
      ],
      notes: [],
    });
    // The inspection hands nothing over: the restore gets the same raw bytes again.
    expect(await restoreFromBytes(bytes)).toEqual({ ok: true });

    expect(await dump()).toEqual(before);
    // This device's own key stays; the diary's keys are the file's.
    expect(Object.fromEntries(prefs.data)).toEqual({ ...DIARY_PREFS, lastBackup: '2026-01-01 10:00' });
    expect((await execute("SELECT COUNT(*) FROM sqlite_master WHERE name = 'preferences'")).rows).toEqual([[0]]);
    expect((await execute('PRAGMA application_id')).rows).toEqual([[0]]);
    // Later writes carry on after the restored keys.
    await execute('INSERT INTO water (Litre) VALUES (1)');
    expect((await execute('SELECT MAX(id) FROM water')).rows).toEqual([[2]]);
  });

  it('replaces a different diary whole, the preferences too, and writes "{}" marks when the file had none', async () => {
    await execute("INSERT INTO water (Litre, Date) VALUES (1, '2021-01-01 08:00:00')");
    const store = await getPreferences();
    await store.setString('prefCal', '1800');
    // This copy holds one drink, prefCal 1800 and no events key. Everything changed after this
    // point has to disappear in the restore.
    const small = await backupToBytes();

    await execute("INSERT INTO water (Litre, Date) VALUES (2, '2021-01-02 08:00:00')");
    await store.setString('prefCal', '2500');
    await store.setString('events', '{"x":["a"]}');
    expect(await restoreFromBytes(small)).toEqual({ ok: true });
    expect((await execute('SELECT Litre FROM water')).rows).toEqual([[1]]);
    // The store was fetched before the restore and is read again here, so the restore must also
    // reach a store that callers already hold. The marks become '{}' because the file has neither
    // marks nor workouts; keeping the old ones would mix two diaries.
    expect([store.getString('prefCal'), store.getString('events')]).toEqual(['1800', '{}']);
  });

  it('accepts a plain diary file without preferences (app id 0) and keeps the current preferences', async () => {
    await seedDiary();
    const before = await dump();
    // Removes both signs of a backup, the preferences table and the app id, so what is left is
    // recognised by its diary tables alone.
    const plain = edit(await backupToBytes(), (db) => {
      db.exec('DROP TABLE preferences');
      db.pragma('application_id = 0');
      // What Android adds to a database it opened.
      db.exec('CREATE TABLE android_metadata (locale TEXT)');
    });
    // prefCal differs from the diary's 2000 on purpose: 1500 afterwards proves that the device's
    // own value was kept.
    await freshDevice({ agree: 'true', prefCal: '1500' });
    const inspection = await inspectBackup(plain);
    // The ok test narrows the result type. A refusal makes the expression false, so the
    // expectation fails then as well.
    expect(inspection.ok && inspection.keepsPreferences).toBe(true);
    // The marks belong to the diary: they are built from its workouts.
    expect(inspection.ok && inspection.notes).toEqual([REBUILT_MARKS]);
    expect(await restoreFromBytes(plain)).toEqual({ ok: true });
    expect(await dump()).toEqual(before);
    // The rebuilt mark has a space between day and time, where the seeded one has a T. That
    // difference shows the mark came from the workout row and was not carried over from the old
    // preferences.
    expect(Object.fromEntries(prefs.data)).toEqual({ agree: 'true', prefCal: '1500', events: '{"2021-03-23 12:00:00.000Z":["跑步"]}' });
    // The Android table is tolerated in the file but must not be copied into the live database.
    expect((await execute("SELECT COUNT(*) FROM sqlite_master WHERE name = 'android_metadata'")).rows).toEqual([[0]]);
  });

  it('accepts a file copied from a database in WAL mode, with what was checkpointed', async () => {
    await seedDiary();
    const before = await dump();
    const dir = mkdtempSync(join(tmpdir(), 'wal-'));
    try {
      const path = join(dir, 'vitalog.db');
      // An in-memory database cannot use WAL mode, so the backup is first written out as a real
      // file.
      const disk = new Sqlite(Buffer.from(await backupToBytes()));
      await disk.backup(path);
      disk.close();
      const wal = new Sqlite(path);
      wal.pragma('journal_mode = WAL');
      // Moves everything from the log into the main file. The bytes read next come from the main
      // file alone, so rows still in the log would be missing from them.
      wal.pragma('wal_checkpoint(TRUNCATE)');
      const bytes = new Uint8Array(readFileSync(path));
      wal.close();
      // Bytes 18 and 19 of the header are the write and read versions, and 2 stands for WAL. This
      // makes sure the test really feeds such a file to the restore.
      expect([bytes[18], bytes[19]]).toEqual([2, 2]);
      await freshDevice();
      expect((await inspectBackup(bytes)).ok).toBe(true);
      expect(await restoreFromBytes(bytes)).toEqual({ ok: true });
      expect(await dump()).toEqual(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('restores a file of every earlier schema version and brings it up to date', async () => {
    // Starts at version 1 and ends with the current one, so raising SCHEMA_VERSION extends the
    // test by itself.
    for (let version = 1; version <= SCHEMA_VERSION; version++) {
      const old = new Sqlite(':memory:');
      for (const statement of schemaStatements(version)) old.exec(statement);
      old.exec("INSERT INTO water (Litre, Date) VALUES (1, '2020-05-05 05:05:05')");
      old.pragma(`user_version = ${version}`);
      const bytes = new Uint8Array(old.serialize());
      old.close();

      await freshDevice();
      expect(await restoreFromBytes(bytes)).toEqual({ ok: true });
      expect((await execute('PRAGMA user_version')).rows).toEqual([[SCHEMA_VERSION]]);
      expect((await execute('SELECT Date FROM water')).rows).toEqual([['2020-05-05 05:05:05']]);
      const tables = (await execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).rows;
      // The reference is built directly from the current schema, not by migrating. Sorting both
      // lists by name leaves out the order of creation.
      const expected = new Sqlite(':memory:');
      for (const statement of schemaStatements(SCHEMA_VERSION)) expected.exec(statement);
      expect(tables).toEqual(expected.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").raw().all());
      expected.close();
    }
  });

  it('a restore stopped after staging is finished by the next opening, preferences included', async () => {
    await seedDiary();
    const before = await dump();
    const bytes = await backupToBytes();
    await freshDevice({ agree: 'true' });
    // Stage as the restore does, then stop before the switch.
    const conn = await database();
    // The preferences table must not end up in the live database, so it is removed before staging.
    // The values travel in the note instead.
    const staged = edit(bytes, (db) => db.exec('DROP TABLE preferences'));
    await conn.stage(staged, encodeRestoreNote({ prefCal: '2000', seen: 'true' }));
    await closeDatabase();
    // The staged file has to outlive the closing of the database, otherwise the next opening would
    // have nothing to finish.
    expect(stagedReplacement()).not.toBeNull();

    // dump is the first call to open the database again, and that opening completes the restore.
    // The preferences and the staged file can therefore be checked only after it.
    expect(await dump()).toEqual(before);
    // Keys of the note win, agree stays from the device, and the marks become '{}' because the
    // note names none.
    expect(Object.fromEntries(prefs.data)).toEqual({ agree: 'true', prefCal: '2000', seen: 'true', events: '{}' });
    expect(stagedReplacement()).toBeNull();
  });
});

describe('refused files', () => {
  // The path is relative, so the tests have to be started from the project's root directory.
  const png = new Uint8Array(readFileSync('public/assets/images/age_icon.png'));

  // Each entry makes its bad file from a good backup, so a single change separates it from one
  // that is accepted. The cut at 5000 bytes falls inside a page whatever the page size, since page
  // sizes are powers of two from 512 up.
  const cases: [string, (good: Uint8Array) => Uint8Array, string][] = [
    ['an empty file', () => new Uint8Array(0), REFUSALS.empty],
    ['a text file', () => new TextEncoder().encode('这不是数据库，只是一段文字。'), REFUSALS.notDatabase],
    ['a CSV file of the export', () => new TextEncoder().encode('\uFEFFid,Litre,Date\r\n1,1,2024-05-01 08:00:00\r\n'), REFUSALS.csv],
    ['a zip of the export', () => zipSync({ 'water.csv': strToU8('id,Litre,Date\r\n') }), REFUSALS.zip],
    ['a picture renamed to .db', () => png, REFUSALS.picture],
    ['a file over the size limit', () => new Uint8Array(MAX_BACKUP_BYTES + 1), REFUSALS.tooLarge],
    ['a database cut short', (good) => good.slice(0, good.length - 4096), REFUSALS.truncated],
    ['a database cut mid-page', (good) => good.slice(0, 5000), REFUSALS.truncated],
    [
      'a corrupted page',
      (good) => {
        // The second page (the first table's root) overwritten whole.
        const pageSize = (good[16] << 8) | good[17];
        const bad = good.slice();
        // Pages count from 1, so the second one starts at pageSize. Header bytes 16 and 0 would
        // give 16 * 256 = 4096, and bytes 4096 to 8191 would be overwritten. The header in page
        // one stays intact, so the file still looks like a database and the damage has to be found
        // further in.
        bad.fill(0xa5, pageSize, pageSize * 2);
        return bad;
      },
      REFUSALS.damaged,
    ],
    ['a newer user_version', (good) => edit(good, (db) => db.pragma(`user_version = ${SCHEMA_VERSION + 1}`)), REFUSALS.newer],
    ['another application id', (good) => edit(good, (db) => db.pragma('application_id = 12345')), REFUSALS.otherApp],
    ['an extra table', (good) => edit(good, (db) => db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, Text TEXT)')), REFUSAL_TEXTS.unknownObject('表「notes」')],
    ['a missing table', (good) => edit(good, (db) => db.exec('DROP TABLE supplement')), REFUSALS.schema],
    ['an extra column', (good) => edit(good, (db) => db.exec('ALTER TABLE water ADD COLUMN Note TEXT')), REFUSAL_TEXTS.changedObject('表「water」')],
    ['a column of another type', (good) => edit(good, (db) => {
      // SQLite has no statement to change a column's type, so the table is made again. It has the
      // same name and columns, and only the declaration gives it away.
      db.exec('DROP TABLE water');
      db.exec('CREATE TABLE water (id INTEGER PRIMARY KEY, Litre REAL, Date TIMESTAMP)');
    }), REFUSAL_TEXTS.changedObject('表「water」')],
    ['a preferences table of another shape', (good) => edit(good, (db) => {
      db.exec('DROP TABLE preferences');
      db.exec('CREATE TABLE preferences (key TEXT, value BLOB)');
    }), REFUSAL_TEXTS.changedObject('表「preferences」')],
    ['a version-0 file with the tables', (good) => edit(good, (db) => db.pragma('user_version = 0')), REFUSALS.schema],
  ];

  it.each(cases)('%s is refused with its reason and changes nothing', async (_, make, reason) => {
    await seedDiary();
    const good = await backupToBytes();
    const bad = make(good);
    const conn = await database();
    // The file is compared byte for byte, which also catches a write that leaves every row the
    // same.
    const liveBefore = await conn.fileBytes();
    const prefsBefore = Object.fromEntries(prefs.data);

    expect(await inspectBackup(bad)).toEqual({ ok: false, reason });
    // Called although the inspection has already refused, because the restore must make its own
    // checks and not rely on a caller having looked first.
    expect(await restoreFromBytes(bad)).toEqual({ ok: false, reason });

    // It must be the same connection object, not an equal one: a refused file may not even cause
    // the live database to be closed and reopened.
    expect(await database()).toBe(conn);
    expect(await conn.fileBytes()).toEqual(liveBefore);
    expect(Object.fromEntries(prefs.data)).toEqual(prefsBefore);
    expect(stagedReplacement()).toBeNull();
  });
});

/** Every object of a schema as SQLite lists it. */
function objectsOf(db: Sqlite.Database): unknown[] {
  // The root page is left out because it depends on how a file was laid out, so two equal schemas
  // may differ in it. The SQL text is compared literally.
  return db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').raw().all();
}

/** The objects of a diary the app creates itself, at this version. */
function appObjects(): unknown[] {
  // Built from the schema statements in a separate database, so the live schema is measured
  // against something a restore cannot have changed.
  const fresh = new Sqlite(':memory:');
  try {
    for (const statement of schemaStatements(SCHEMA_VERSION)) fresh.exec(statement);
    return objectsOf(fresh);
  } finally {
    fresh.close();
  }
}

/** The page size of a database the app makes itself. */
async function appPageSize(): Promise<number> {
  // The size is asked of the app's own engine instead of being written as a number, so the tests
  // still hold if its default changes.
  const fresh = await (await database()).openCopy(null);
  try {
    return Number((await fresh.exec('PRAGMA page_size')).rows[0][0]);
  } finally {
    await fresh.close();
  }
}

async function liveObjects(): Promise<unknown[]> {
  // Uses the same columns and order as objectsOf, since the results of the two are compared with
  // each other.
  return (await execute('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name')).rows;
}

/** Changes the file's schema past SQLite's own guard, as a hand-edited file can. */
function writeSchema(db: Sqlite.Database, row: [string, string, string, string]): void {
  // better-sqlite3 guards the schema table against direct writes, and writable_schema has no
  // effect until that guard is lifted. CREATE TRIGGER would not do here, because SQLite reserves
  // names that begin with sqlite_.
  db.unsafeMode(true);
  db.pragma('writable_schema = ON');
  db.prepare('INSERT INTO sqlite_master (type, name, tbl_name, rootpage, sql) VALUES (?, ?, ?, 0, ?)').run(...row);
  db.pragma('writable_schema = OFF');
}

describe('hostile files', () => {
  // A file either is refused with exactly this text or is accepted, its rows carried into the
  // app's own schema.
  type Outcome = { refused: string } | 'rebuilt';
  const cases: [string, (db: Sqlite.Database) => void, Outcome][] = [
    [
      'a trigger hidden under a name of SQLite’s own',
      (db) => writeSchema(db, ['trigger', 'sqlite_evil', 'water', 'CREATE TRIGGER sqlite_evil AFTER INSERT ON water BEGIN DELETE FROM workout; END']),
      { refused: REFUSAL_TEXTS.unknownObject('触发器「sqlite_evil」') },
    ],
    ['a trigger', (db) => db.exec('CREATE TRIGGER wipe AFTER INSERT ON water BEGIN DELETE FROM workout; END'), { refused: REFUSAL_TEXTS.unknownObject('触发器「wipe」') }],
    [
      'a CHECK that stops every new drink',
      (db) => {
        // The table is swapped for one with the extra rule and its row copied back. The single
        // seeded drink has id 1 and satisfies id <= 1, so the file is consistent as it stands;
        // only the next drink, with id 2, would fail. The altered declaration is therefore what
        // must be noticed.
        db.exec('ALTER TABLE water RENAME TO old_water');
        db.exec("CREATE TABLE water (id INTEGER PRIMARY KEY, Litre INTEGER, Date TIMESTAMP DEFAULT (datetime('now','localtime')), CHECK (id <= 1))");
        db.exec('INSERT INTO water SELECT * FROM old_water');
        db.exec('DROP TABLE old_water');
      },
      { refused: REFUSAL_TEXTS.changedObject('表「water」') },
    ],
    ['an extra index', (db) => db.exec('CREATE INDEX water_litre ON water (Litre)'), { refused: REFUSAL_TEXTS.unknownObject('索引「water_litre」') }],
    ['a view', (db) => db.exec('CREATE VIEW totals AS SELECT COUNT(*) FROM water'), { refused: REFUSAL_TEXTS.unknownObject('视图「totals」') }],
    ['a renamed table', (db) => db.exec('ALTER TABLE supplement RENAME TO intakes'), { refused: REFUSAL_TEXTS.unknownObject('表「intakes」') }],
    [
      'SQLite’s counter table where no table counts',
      (db) => {
        // The first AUTOINCREMENT table makes SQLite create sqlite_sequence, and dropping that
        // table leaves the counter table behind. The file then has a table that no schema
        // statement accounts for.
        db.exec('CREATE TABLE counted (id INTEGER PRIMARY KEY AUTOINCREMENT)');
        db.exec('INSERT INTO counted DEFAULT VALUES');
        db.exec('DROP TABLE counted');
      },
      { refused: REFUSAL_TEXTS.unknownObject('表「sqlite_sequence」') },
    ],
    ['statistics of ANALYZE (sqlite_stat1)', (db) => db.exec('ANALYZE'), 'rebuilt'],
    [
      'a foreign page size and auto-vacuum',
      (db) => {
        // On a database that already has tables these two settings take effect only when VACUUM
        // writes it anew, so the order matters.
        db.pragma('page_size = 512');
        db.pragma('auto_vacuum = FULL');
        db.exec('VACUUM');
      },
      'rebuilt',
    ],
  ];

  it.each(cases)('%s: refused, or rebuilt as the app’s own schema with the rows', async (_, change, outcome) => {
    await seedDiary();
    const before = await dump();
    const bad = edit(await backupToBytes(), change);
    await freshDevice({ agree: 'true' });
    // Opens the empty database of the new device and notes its schema, so that the refused branch
    // has a state to compare with.
    const emptyLive = await liveObjects();
    if (outcome === 'rebuilt') {
      expect(await restoreFromBytes(bad)).toEqual({ ok: true });
      expect(await dump()).toEqual(before);
      const restored = new Sqlite(Buffer.from(await (await database()).fileBytes()), { readonly: true });
      try {
        // Reads the live file with the other library. The statistics tables of ANALYZE, for
        // instance, would show up here as extra objects.
        expect(objectsOf(restored)).toEqual(appObjects());
        // An auto_vacuum of 0 means off, so neither this setting nor the page size may be taken
        // over from the file.
        expect([restored.pragma('page_size', { simple: true }), restored.pragma('auto_vacuum', { simple: true })]).toEqual([await appPageSize(), 0]);
      } finally {
        restored.close();
      }
    } else {
      expect(await inspectBackup(bad)).toEqual({ ok: false, reason: outcome.refused });
      expect(await restoreFromBytes(bad)).toEqual({ ok: false, reason: outcome.refused });
      expect(await liveObjects()).toEqual(emptyLive);
      expect(stagedReplacement()).toBeNull();
    }
    expect(await liveObjects()).toEqual(appObjects());
  });

  it('a file in UTF-16 is refused before it is read', async () => {
    const db = new Sqlite(':memory:');
    // The encoding can be chosen only while the database is still empty, so this comes before the
    // first table. Schema and version are the current ones, which leaves the encoding as the
    // reason for the refusal.
    db.pragma("encoding = 'UTF-16le'");
    for (const statement of schemaStatements(SCHEMA_VERSION)) db.exec(statement);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    const bytes = new Uint8Array(db.serialize());
    db.close();
    expect(await inspectBackup(bytes)).toEqual({ ok: false, reason: REFUSALS.encoding });
  });

  it('the rebuild keeps no object or setting of the file even where the checks would let one by', async () => {
    await seedDiary();
    const before = await dump();
    const bad = edit(await backupToBytes(), (db) => {
      db.exec('CREATE TRIGGER wipe AFTER INSERT ON water BEGIN DELETE FROM workout; END');
      db.exec('CREATE VIEW totals AS SELECT COUNT(*) FROM water');
      db.pragma('page_size = 1024');
      db.exec('VACUUM');
    });
    const conn = await database();
    // Calls the rebuild directly, since the inspection would refuse the trigger and the view
    // before it got this far. It shows that the rebuild does not depend on those checks.
    const rebuilt = new Sqlite(Buffer.from(await rebuildFromSchema(conn, bad, SCHEMA_VERSION)), { readonly: true });
    try {
      expect(objectsOf(rebuilt)).toEqual(appObjects());
      expect(rebuilt.pragma('page_size', { simple: true })).toBe(await appPageSize());
      expect(rebuilt.prepare('SELECT Litre, Date FROM water').raw().all()).toEqual([[1, '2021-03-23 10:00:00']]);
    } finally {
      rebuilt.close();
    }
    // The rebuild returns new bytes and must leave the live diary as it was, even though it is
    // given the live connection.
    expect(await dump()).toEqual(before);
  });
});

describe('restored preferences', () => {
  const huge = '9'.repeat(10_000);
  // Several of these look like numbers but are not finite: 1e309 is above the largest double,
  // about 1.8e308, and 10,000 nines also convert to Infinity. A test for digits alone would let
  // the nines through. Zero is refused for the calorie target, while the seeded prefSupp of 0 is
  // accepted.
  const cases: [string, Record<string, string>, string][] = [
    ['"Infinity"', { prefCal: 'Infinity' }, REFUSAL_TEXTS.badPreference('每日卡路里')],
    ['"1e309"', { prefWater: '1e309' }, REFUSAL_TEXTS.badPreference('每日饮水')],
    ['10,000 digits', { prefWork: huge }, REFUSAL_TEXTS.badPreference('每周锻炼')],
    ['a 1 MB text', { prefSupp: 'x'.repeat(1 << 20) }, REFUSAL_TEXTS.badPreference('每日饮食次数')],
    ['a negative count', { prefSupp: '-1' }, REFUSAL_TEXTS.badPreference('每日饮食次数')],
    ['a calorie target of 0', { prefCal: '0' }, REFUSAL_TEXTS.badPreference('每日卡路里')],
    ['a decimal target', { prefWork: '3.5' }, REFUSAL_TEXTS.badPreference('每周锻炼')],
    ['a flag that is not true or false', { seen: 'yes' }, REFUSAL_TEXTS.badPreference('首次设置')],
  ];

  it.each(cases)('%s is refused with the restore, naming the value', async (_, values, reason) => {
    await seedDiary();
    const bad = edit(await backupToBytes(), (db) => {
      // Replaces the seeded value of that key and leaves the others valid, so the refusal can come
      // only from the value under test.
      for (const [key, value] of Object.entries(values)) db.prepare('INSERT OR REPLACE INTO preferences (key, value) VALUES (?, ?)').run(key, value);
    });
    const prefsBefore = Object.fromEntries(prefs.data);
    expect(await inspectBackup(bad)).toEqual({ ok: false, reason });
    // One bad value stops the whole restore; it is not skipped while the rest goes in.
    expect(await restoreFromBytes(bad)).toEqual({ ok: false, reason });
    expect(Object.fromEntries(prefs.data)).toEqual(prefsBefore);
  });

  it('values the questionnaire could have stored are taken as they are; other keys stay out', async () => {
    await seedDiary();
    const file = edit(await backupToBytes(), (db) => {
      const put = db.prepare('INSERT OR REPLACE INTO preferences (key, value) VALUES (?, ?)');
      put.run('prefCal', '02000');
      put.run('prefSupp', '0');
      put.run('prefWater', '13');
      // This is 2 to the power of 63 minus 1, beyond what a JavaScript number holds exactly. A
      // pass through Number would give 9223372036854776000, so the text itself has to be restored,
      // just as 02000 keeps its leading zero.
      put.run('prefWork', '9223372036854775807');
      put.run('lastBackup', '1999-01-01 00:00');
      put.run('theme', 'dark');
    });
    await freshDevice({ agree: 'true', lastBackup: '2026-01-01 10:00' });
    expect(await restoreFromBytes(file)).toEqual({ ok: true });
    // toEqual allows no extra keys, so theme must be absent. lastBackup has the device's value and
    // not the 1999 one from the file.
    expect(Object.fromEntries(prefs.data)).toEqual({
      ...DIARY_PREFS,
      prefCal: '02000',
      prefSupp: '0',
      prefWater: '13',
      prefWork: '9223372036854775807',
      lastBackup: '2026-01-01 10:00',
    });
  });

  // Each entry is a reason to distrust the stored marks. The last is valid JSON with a proper day
  // but names an activity the diary does not have on it. Unlike a bad target, bad marks do not
  // refuse the file, because they can be derived from the workouts.
  const marks: [string, string | null][] = [
    ['no marks', null],
    ['marks that are not JSON', '{"2021-03-23'],
    ['marks with a key that is no day', '{"someday":["跑步"]}'],
    ['marks without the stored workouts', '{"2021-03-23 12:00:00.000Z":["游泳"]}'],
  ];

  it.each(marks)('%s: the marks are built from the workouts, in stored order, and the summary says so', async (_, events) => {
    await seedDiary();
    await execute('INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)', ['深蹲', '腿部', 5, '2021-03-25']);
    // Stored last but dated before the row above it, so one day's workouts do not lie next to each
    // other in the table.
    await execute('INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)', ['卧推', '胸部', 4, '2021-03-23']);
    const file = edit(await backupToBytes(), (db) => {
      if (events === null) db.prepare("DELETE FROM preferences WHERE key = 'events'").run();
      else db.prepare("UPDATE preferences SET value = ? WHERE key = 'events'").run(events);
    });
    await freshDevice({ agree: 'true' });
    const inspection = await inspectBackup(file);
    expect(inspection.ok && inspection.notes).toEqual([REBUILT_MARKS]);
    expect(await restoreFromBytes(file)).toEqual({ ok: true });
    // The rows are stored as 跑步 on the 23rd, 深蹲 on the 25th and 卧推 on the 23rd. Grouped by day,
    // the 23rd gets 跑步 and then 卧推, in the order they were stored. The comparison is of the exact
    // text, so the order of days and the form of the keys count too.
    expect(prefs.data.get('events')).toBe('{"2021-03-23 12:00:00.000Z":["跑步","卧推"],"2021-03-25 12:00:00.000Z":["深蹲"]}');
  });
});
