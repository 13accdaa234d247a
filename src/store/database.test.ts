/*
 * Checks the store module against the SQLite engine that Node runs in memory. The tests of the
 * first group send statements through execute() and so share the one connection the module keeps,
 * which is dropped after each test. The migration tests leave that connection alone: they build an
 * old file on a connection of their own, set its user_version by hand, call upgrade() on it and
 * compare rows, schema and version with what was there before. Such a connection belongs to its
 * test, which closes it at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, CREATE_STATEMENTS, database, execute, MIGRATIONS, SCHEMA_VERSION, upgrade } from './database';
import { openMemoryConnection } from './sqlite/node';

// The connection is module state, so without this the rows of one test would still be there in the
// next. In Node a closed memory database is gone, and the next execute() opens an empty one.
afterEach(() => closeDatabase());

/** Every CREATE TABLE the app runs, in order: the six, then those the migrations add. */
const TABLE_STATEMENTS = [...CREATE_STATEMENTS, ...MIGRATIONS.flat()]
  .filter((s) => s.startsWith('CREATE TABLE'))
  // As SQLite keeps it after the column a later migration adds.
  .map((s) => (s.startsWith('CREATE TABLE myFoods ') ? s.slice(0, -1) + ', ServingGrams REAL)' : s));
/**
 * "CREATE TABLE water (id …" splits into CREATE, TABLE, water. This needs the space before the
 * opening bracket.
 */
const tableName = (statement: string) => statement.split(' ')[2];

describe('database', () => {
  it('creates the six tables in order, then the later ones, empty, at the current version', async () => {
    // sqlite_master gains its rows as things are created, so rowid gives the order of creation.
    // The type filter leaves out the indexes and the trigger that the migrations add.
    const tables = await execute("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.rows.slice(0, 7).map((r) => r[0])).toEqual(['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement', 'myFoods']);
    expect(tables.rows).toEqual(
      TABLE_STATEMENTS.map((statement) => [tableName(statement), statement]),
    );
    // Spelled out in full because these two statements are put together from shared constants: the
    // comparison above takes both sides from those constants and would not notice a change in
    // them.
    expect(CREATE_STATEMENTS[0]).toBe(
      "CREATE TABLE workout (id INTEGER PRIMARY KEY, Activity TEXT, Focus TEXT, SetCount INTEGER, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
    );
    expect(CREATE_STATEMENTS[1]).toBe(
      "CREATE TABLE progress (id INTEGER PRIMARY KEY, BodyPart TEXT, Center REAL, Left REAL, Right REAL, Date TIMESTAMP DEFAULT (datetime('now','localtime')))",
    );
    // The version is 1 for the create step plus one for each migration, so six migrations give 7.
    expect((await execute('PRAGMA user_version')).rows).toEqual([[SCHEMA_VERSION]]);
    // nutritionAmount is empty here too: its first rows are filled in only for a file that starts
    // at version 1, not for a new one at 0.
    for (const [name] of tables.rows) {
      expect((await execute(`SELECT COUNT(*) FROM ${name as string}`)).rows).toEqual([[0]]);
    }
  });

  it('opens once for callers that arrive together, and later calls get the same connection', async () => {
    // The first call keeps its promise before the opening is done, and the second gets that same
    // promise. Two openings in Node would give two separate memory databases.
    const [a, b] = await Promise.all([database(), database()]);
    expect(a).toBe(b);
    await execute("INSERT INTO water (Litre) VALUES (1)");
    expect(await database()).toBe(a);
    expect((await execute("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'")).rows).toEqual([[TABLE_STATEMENTS.length]]);
    expect((await execute('SELECT COUNT(*) FROM water')).rows).toEqual([[1]]);
  });

  it('starts over on a fresh database after closeDatabase', async () => {
    await execute("INSERT INTO water (Litre) VALUES (1)");
    await closeDatabase();
    expect((await execute('SELECT COUNT(*) FROM water')).rows).toEqual([[0]]);
  });

  it('reports a failing statement to its caller and keeps the connection usable', async () => {
    await expect(execute('SELECT nope FROM water')).rejects.toThrow(/no such column/);
    // Only a failed opening clears the shared connection; a rejected statement goes to its caller
    // and leaves the connection in place.
    expect((await execute('SELECT 1')).rows).toEqual([[1]]);
  });

  it('carries every storage class with its value, 64-bit integers exactly', async () => {
    // 9007199254740993 is 2^53 + 1, the first whole number a JavaScript number cannot hold, so it
    // has to come back as a bigint while 3 stays a number. The bound value is the lowest 64-bit
    // integer.
    const rs = await execute("SELECT 3, 9007199254740993, 70.0, 'text', x'4142', NULL, ?", [-9223372036854775808n]);
    // One list per row, with SQLite's codes: 1 integer, 2 float, 3 text, 4 blob, 5 null. The type
    // is what tells 70.0 from 70, as both are the same number in JavaScript.
    expect(rs.types).toEqual([[1, 1, 2, 3, 4, 5, 1]]);
    expect(rs.rows).toEqual([[3, 9007199254740993n, 70, 'text', new Uint8Array([0x41, 0x42]), null, -9223372036854775808n]]);
  });

  // These include texts whose UTF-8 length differs from their string length (forty "é" take 80
  // bytes) and one with a NUL inside, which would be cut short if it were read up to the first
  // zero byte.
  it.each(['', 'Weight', '小明', "O'Brien 🏋️", 'a'.repeat(40), 'é'.repeat(40), 'x\u0000y'])('reads the text %j back unchanged', async (text) => {
    expect((await execute('SELECT ?', [text])).rows).toEqual([[text]]);
  });

  it('fails a statement that breaks while running, with the result code', async () => {
    await execute('INSERT INTO water (id, Litre) VALUES (1, 1)');
    // The catch turns the rejection into a value, so that message and code can both be looked at.
    const failure = await execute('INSERT INTO water (id, Litre) VALUES (1, 2)').catch((e: { resultCode: number; message: string }) => e);
    expect(failure).toMatchObject({ message: expect.stringMatching(/UNIQUE constraint failed: water.id/) });
    // The low byte of an extended SQLite code is its primary code: 1555 (primary key constraint) &
    // 0xff is 19, the code for constraint failures.
    expect((failure as { resultCode: number }).resultCode & 0xff).toBe(19);
    expect((await execute('SELECT id, Litre FROM water')).rows).toEqual([[1, 1]]);
  });
});

describe('upgradeStatements', () => {
  it('creates a new file at the current version, leaves a current one, refuses a newer one', async () => {
    const { upgradeStatements, SCHEMA_VERSION, NewerSchemaError } = await import('./database');
    const fresh = upgradeStatements(0);
    expect(fresh.slice(0, CREATE_STATEMENTS.length)).toEqual(CREATE_STATEMENTS);
    // The version comes last, after the statements that earn it.
    expect(fresh.at(-1)).toBe(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    expect(upgradeStatements(SCHEMA_VERSION)).toEqual([]);
    expect(() => upgradeStatements(SCHEMA_VERSION + 1)).toThrow(NewerSchemaError);
  });
});

describe('migrations', () => {
  /** A file as the first version of the app left it: the six tables at user_version 1, with rows. */
  async function versionOneFile() {
    // Each row below is the first of its table and gets id 1, which the tests of the food amounts
    // count on.
    const conn = await openMemoryConnection();
    for (const statement of CREATE_STATEMENTS) await conn.exec(statement);
    await conn.exec('PRAGMA user_version = 1');
    await conn.exec("INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES ('跑步', '腿部', 3, '2021-03-23')");
    await conn.exec("INSERT INTO progress (BodyPart, Center, Date) VALUES ('Weight', 70.5, '2021-03-23 08:00:00')");
    await conn.exec("INSERT INTO userInfo (Name, Gender, Age, Height) VALUES ('小明', 'Male', 30, 1.8)");
    await conn.exec("INSERT INTO water (Litre, Date) VALUES (1, '2021-03-23 09:00:00')");
    await conn.exec(
      "INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink, Date) VALUES ('Apple', 'Breakfast', 52, 0.26, 13.81, 0.17, 'https://x/a.png', '2021-03-23 07:30:00')",
    );
    await conn.exec("INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Pre', '2021-03-23 10:00:00')");
    return conn;
  }
  const everyRow = async (conn: Awaited<ReturnType<typeof openMemoryConnection>>) => {
    const out: Record<string, unknown[][]> = {};
    for (const table of ['workout', 'progress', 'userInfo', 'water', 'nutrition', 'supplement']) {
      // SELECT * makes a column added to one of the six tables show up as a difference, as well as
      // a changed value.
      out[table] = (await conn.exec(`SELECT * FROM ${table}`)).rows;
    }
    return out;
  };

  it('a version 1 file gains the later tables and keeps every row and the six tables as they were; its foods count as 100 g', async () => {
    const conn = await versionOneFile();
    const before = await everyRow(conn);
    await upgrade(conn);
    expect((await conn.exec('PRAGMA user_version')).rows).toEqual([[SCHEMA_VERSION]]);
    expect(await everyRow(conn)).toEqual(before);
    const schema = await conn.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(schema.rows.map((r) => r[1])).toEqual(TABLE_STATEMENTS);
    expect((await conn.exec('SELECT COUNT(*) FROM myFoods')).rows).toEqual([[0]]);
    // That app logged a food only by a tap on a lookup answer, which is per 100 g.
    expect((await conn.exec('SELECT id, Amount, Unit FROM nutritionAmount')).rows).toEqual([[1, 100, 'g']]);
    // Opening it again changes nothing.
    await upgrade(conn);
    // At the current version there are no statements to run, so upgrade() returns before BEGIN.
    // The 100 g rows are not inserted a second time, which would fail on their ids.
    expect(await everyRow(conn)).toEqual(before);
    await conn.close();
  });

  it("a version 2 file gains the day indexes; today's reads use them and answer as before, rows in stored order", async () => {
    const conn = await versionOneFile();
    await conn.exec('PRAGMA user_version = 2');
    // Version 2 is the six tables plus myFoods. The upgrade starts with the next migration, and
    // the last one alters myFoods, so it would fail without this table.
    await conn.exec(MIGRATIONS[0][0]);
    // Today's rows, with one stored late for an earlier hour and rows of other days in between.
    const rows: [number, string][] = [
      [1, "'now','localtime'"],
      [2, "'now','localtime','-1 day'"],
      [3, "'now','localtime','start of day'"],
      [4, "'now','localtime','+1 day'"],
    ];
    for (const [litre, when] of rows) {
      // The date is worked out by SQLite from the modifiers, so the rows lie around the day the
      // test runs on. The number in each row tells them apart afterwards.
      await conn.exec(`INSERT INTO water (Litre, Date) VALUES (${litre}, datetime(${when}))`);
      await conn.exec(`INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES ('f${litre}', 'Lunch', ${litre * 0.1}, datetime(${when}))`);
      await conn.exec(`INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('s${litre}', 'Pre', datetime(${when}))`);
    }
    // SQLite uses an index on an expression only for a query that has the same expression, here
    // DATE(Date).
    const today = "DATE(Date) = DATE('now','localtime')";
    const reads = [
      `SELECT SUM (Litre) FROM water WHERE ${today}`,
      `SELECT SUM (Calorie) FROM nutrition WHERE ${today}`,
      `SELECT * FROM nutrition WHERE MealTime = 'Lunch' AND ${today}`,
      `SELECT COUNT (*) FROM supplement WHERE ${today}`,
      `SELECT * FROM supplement WHERE ${today}`,
    ];
    const answers = async () => Promise.all(reads.map(async (sql) => (await conn.exec(sql)).rows));
    const before = await answers();
    await upgrade(conn);
    expect((await conn.exec('PRAGMA user_version')).rows).toEqual([[SCHEMA_VERSION]]);
    expect(await answers()).toEqual(before);
    // s3 is dated at the start of the day, before s1, yet comes second: rows with the same day in
    // the index follow their ids, not their times.
    expect(before[4].map((r) => r[1])).toEqual(['s1', 's3']);
    for (const sql of reads) {
      // The fourth column of a query plan row is its description, which names the index in use.
      const plan = (await conn.exec(`EXPLAIN QUERY PLAN ${sql}`)).rows.map((r) => String(r[3])).join(' ');
      expect(plan).toMatch(/USING (COVERING )?INDEX (water|nutrition|supplement)_day/);
    }
    await conn.close();
  });

  it('a version 4 file with foods of its own gains the product codes, empty, and keeps the foods', async () => {
    const conn = await versionOneFile();
    // The first three migrations take the file from 1 to 4, tables and indexes included.
    for (const statement of MIGRATIONS.slice(0, 3).flat()) await conn.exec(statement);
    await conn.exec('PRAGMA user_version = 4');
    await conn.exec("INSERT INTO myFoods (FoodName, Calorie, Date) VALUES ('外婆红烧肉', 480.5, '2021-03-23 12:30:00')");
    const foods = (await conn.exec('SELECT * FROM myFoods')).rows;
    await upgrade(conn);
    expect((await conn.exec('PRAGMA user_version')).rows).toEqual([[SCHEMA_VERSION]]);
    // The foods keep their values and gain an unknown serving weight.
    expect((await conn.exec('SELECT * FROM myFoods')).rows).toEqual(foods.map((r) => [...r, null]));
    // Foods logged by a later app may have been portions: their amount stays unknown.
    expect((await conn.exec('SELECT COUNT(*) FROM nutritionAmount')).rows).toEqual([[0]]);
    // cid is a column's position in its table, so the names come in the order they were declared.
    expect((await conn.exec('SELECT name FROM pragma_table_info(?) ORDER BY cid', ['foodCodes'])).rows.flat()).toEqual([
      'id', 'Code', 'MyFoodId', 'FoodName', 'Calorie', 'Protein', 'Carb', 'Fat', 'ImageLink', 'Date',
    ]);
    expect((await conn.exec('SELECT COUNT(*) FROM foodCodes')).rows).toEqual([[0]]);
    await conn.close();
  });

  it("a food's amount goes with its row; the serving weight of a food of the user's is kept", async () => {
    const conn = await versionOneFile();
    await upgrade(conn);
    await conn.exec("INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES ('豆浆', 'Breakfast', 82.5)");
    await conn.exec("INSERT INTO nutritionAmount (id, Amount, Unit) VALUES (2, 250, 'g')");
    // Row 1 got its 100 g from the upgrade, and the row inserted above got id 2. The trigger
    // removes the amount of the deleted id only, so 250 g is left. This is also why
    // deleteNutrition() reads the amount before it deletes the row.
    await conn.exec('DELETE FROM nutrition WHERE id = 1');
    expect((await conn.exec('SELECT id, Amount, Unit FROM nutritionAmount')).rows).toEqual([[2, 250, 'g']]);
    await conn.exec("INSERT INTO myFoods (FoodName, Calorie, ServingGrams) VALUES ('饺子', 250, 180)");
    expect((await conn.exec('SELECT FoodName, ServingGrams FROM myFoods')).rows).toEqual([['饺子', 180]]);
    await conn.close();
  });

  it('a migration that fails leaves the file at its version with every row', async () => {
    const conn = await versionOneFile();
    await conn.exec('CREATE TABLE myFoods (x)'); // in the way of the migration's table
    const before = await everyRow(conn);
    await expect(upgrade(conn)).rejects.toThrow(/already exists/);
    // The version is set inside the same transaction as the migrations, and the rollback ends that
    // transaction before the error is thrown on, so the connection can be read again here.
    expect((await conn.exec('PRAGMA user_version')).rows).toEqual([[1]]);
    expect(await everyRow(conn)).toEqual(before);
    await conn.close();
  });
});
