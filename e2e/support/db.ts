// Browser-test access to the app's database (the OPFS file the app itself uses).
//
//   import { seedRows, queryRows, queryResult, withDatabase } from '../support/db';
//
//   test('…', async ({ page, context }) => {
//     // Before the app starts: rows go into the same database the app will open.
//     await seedRows(context, [
//       "INSERT INTO water (Litre) VALUES (1)",
//       ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 70, '2021-03-23 08:00:00']],
//     ]);
//     await startApp(page, { agree: true, seen: true });
//     …
//     // Afterwards: read what the app stored.
//     const rows = await queryRows(context, 'SELECT Litre, Date FROM water');       // [{ Litre: 1, Date: '…' }]
//     const typed = await queryResult(context, 'SELECT Center FROM progress');       // .types [['real']], .texts [['70.0']]
//     await page.goto('/');                                                        // back to the app, if needed
//   });
//
// One window owns the database at a time. So these helpers first move every open page of the
// context to about:blank (their store worker ends with them), then open the harness page
// /e2e/harness/index.html in a new page of the same context, run the statements, and close it.
// Come back to the app with page.goto('/'): it starts afresh and reads the stored data again.
// (The harness waits up to 20 s for a window that is going away to let go of the file.)
// Values are bound parameters (`?`), never spliced into the SQL. A failing statement throws.
//
// withDatabase(context, async (db) => …) gives more: db.sql / db.rows / db.seed as above, db.page, and
// db.evaluate((harness, arg) => …, arg) to call the app's own DatabaseHelper inside the page, e.g.
//   await withDatabase(context, (db) => db.evaluate((h) => h.helper.retrieveWater()));
import type { BrowserContext, Page } from '@playwright/test';
import type { Harness, HarnessResult } from '../harness/harness';

export type { HarnessResult } from '../harness/harness';
export type SqlParam = string | number | bigint | null;
export type SqlValue = string | number | bigint | Uint8Array | null;
export type Statement = string | [string, SqlParam[]];

export const HARNESS_PATH = '/e2e/harness/index.html';

export interface DatabaseAccess {
  page: Page;
  /** One statement; the full result with storage classes and value texts. */
  sql(sql: string, params?: SqlParam[]): Promise<HarnessResult>;
  /** One statement; its rows as objects keyed by column name. */
  rows(sql: string, params?: SqlParam[]): Promise<Record<string, SqlValue>[]>;
  /** Several statements, one after the other. */
  seed(statements: Statement[]): Promise<void>;
  /** Runs a function inside the harness page with `window.harness` (DatabaseHelper, records, sql). */
  evaluate<R, A = undefined>(fn: (harness: Harness, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
}

/** Moves every open page of the context to about:blank so that their windows let go of the database. */
async function parkOtherPages(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) {
    if (page.isClosed() || page.url() === 'about:blank') continue;
    await page.goto('about:blank');
  }
}

function toObjects(result: HarnessResult): Record<string, SqlValue>[] {
  return result.rows.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]])));
}

/** Opens the harness page in `context`, gives it to `fn`, and closes it afterwards. */
export async function withDatabase<T>(context: BrowserContext, fn: (db: DatabaseAccess) => Promise<T>): Promise<T> {
  await parkOtherPages(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(HARNESS_PATH);
    await page.waitForFunction(() => 'harness' in window, undefined, { timeout: 5000 }).catch(() => {
      throw new Error(
        `the store harness did not load at ${HARNESS_PATH} (is this an e2e build, and does no service worker answer that navigation?) ${errors.join('; ')}`,
      );
    });
    // Waits (up to the harness's lock wait) for a window that is going away to let go of the file.
    const ready = await page.evaluate(() => window.harness.ready);
    if (ready) throw new Error(`the store harness could not open the database: ${ready.message}`);
    const handle = await page.evaluateHandle(() => window.harness);
    const evaluate = <R, A>(f: (harness: Harness, arg: A) => R | Promise<R>, arg?: A): Promise<R> =>
      // Playwright types the argument as it arrives in the page; ours are plain values already.
      (handle.evaluate as (this: typeof handle, f: unknown, a: unknown) => Promise<R>).call(handle, f, arg);
    const sql = (text: string, params: SqlParam[] = []) => page.evaluate(([s, p]) => window.harness.sql(s, p), [text, params] as const);
    const db: DatabaseAccess = {
      page,
      sql,
      rows: async (text, params) => toObjects(await sql(text, params)),
      seed: (statements) => page.evaluate((s) => window.harness.seed(s), statements),
      evaluate,
    };
    return await fn(db);
  } finally {
    await page.close();
  }
}

/** Rows of one statement as objects keyed by column name. */
export function queryRows(context: BrowserContext, sql: string, params: SqlParam[] = []): Promise<Record<string, SqlValue>[]> {
  return withDatabase(context, (db) => db.rows(sql, params));
}

/** One statement's full result: columns, rows, storage classes ("integer", "real", …) and value texts. */
export function queryResult(context: BrowserContext, sql: string, params: SqlParam[] = []): Promise<HarnessResult> {
  return withDatabase(context, (db) => db.sql(sql, params));
}

/** Runs statements (each a string, or [sql, params]) in order; the tables exist already. */
export function seedRows(context: BrowserContext, statements: Statement[]): Promise<void> {
  return withDatabase(context, (db) => db.seed(statements));
}
