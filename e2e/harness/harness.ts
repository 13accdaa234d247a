// Test-only page (e2e builds only): drives the app's own store from Playwright in the same origin,
// so it sees the same OPFS database as the app.
import * as backup from '../../src/store/backup';
import {
  closeDatabase,
  CREATE_STATEMENTS,
  execute,
  MIGRATIONS,
  SCHEMA_VERSION,
  onStoreProblem,
  retryOpen,
  setLockWait,
  startNewDiary,
  StoreUnavailableError,
  readPoolPreferences,
  writePoolPreferences,
} from '../../src/store/database';
import { DatabaseHelper } from '../../src/store/DatabaseHelper';
import { DaysHelper } from '../../src/store/days';
import { ReportsHelper } from '../../src/store/reports';
import { MyFoodsHelper } from '../../src/store/myFoods';
import * as records from '../../src/store/records';
import type { SqlParam, SqlValue } from '../../src/store/sqlite/protocol';
import { valueTextOf, type StorageClass } from '../../src/store/valueText';

const CLASS_NAMES = { 1: 'integer', 2: 'real', 3: 'text', 4: 'blob', 5: 'null' } as const;
export type StorageClassName = (typeof CLASS_NAMES)[StorageClass];

export interface HarnessResult {
  columns: string[];
  rows: SqlValue[][];
  /** The storage class of each value, as SQLite reports it. */
  types: StorageClassName[][];
  /** Each value in value text ("3", "70.0", "null"). */
  texts: string[][];
  lastInsertRowid: number;
  changes: number;
}

export interface HarnessError {
  name: string;
  message: string;
  kind?: string;
}

const problems: HarnessError[] = [];
onStoreProblem((e) => problems.push({ name: e.name, message: e.message, kind: e.kind }));

// Options ride in the hash (#lockWait=300): a query string would keep the service worker's precache
// from matching this page.
const params = new URLSearchParams(location.hash.slice(1));
// Wait for an app window that is going away to let go of the database.
setLockWait(Number(params.get('lockWait') ?? 20000));
// Seeding creates the diary where there is none, unless a test looks at what the app itself would do
// (#asApp: a missing diary that should be there is not created).
if (!params.has('asApp')) startNewDiary();

async function sql(text: string, bound: SqlParam[] = []): Promise<HarnessResult> {
  const rs = await execute(text, bound);
  return {
    columns: rs.columns,
    rows: rs.rows,
    types: rs.types.map((row) => row.map((t) => CLASS_NAMES[t])),
    texts: rs.types.map((row, i) => row.map((t, j) => valueTextOf(t, rs.rows[i][j]))),
    lastInsertRowid: rs.lastInsertRowid,
    changes: rs.changes,
  };
}

function describeError(e: unknown): HarnessError {
  if (e instanceof StoreUnavailableError) return { name: e.name, message: e.message, kind: e.kind };
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

const harness = {
  sql,
  /** The version a file of this app has, and every table it holds, in the order they are created. */
  schema: {
    version: SCHEMA_VERSION,
    tables: [...CREATE_STATEMENTS, ...MIGRATIONS.flat()].filter((s) => s.startsWith('CREATE TABLE')).map((s) => s.split(' ')[2]),
    /** The tables, indexes and triggers the migrations add to a first-version file. */
    added: MIGRATIONS.flat()
      .map((s) => /^CREATE (?:UNIQUE )?(TABLE|INDEX|TRIGGER|VIEW) (?:IF NOT EXISTS )?(\w+)/.exec(s))
      .filter((m) => m !== null)
      .map((m) => [m[1], m[2]] as [string, string]),
  },
  /** Runs statements one after the other, each with its own parameters. */
  async seed(statements: Array<string | [string, SqlParam[]]>): Promise<void> {
    for (const s of statements) await (typeof s === 'string' ? sql(s) : sql(s[0], s[1]));
  },
  /** Writes preferences into the app's preferences file, as the app stores them. */
  seedPrefs(values: Record<string, string>): Promise<void> {
    return writePoolPreferences(Object.entries(values));
  },
  /** The preferences as the file holds them. */
  storedPrefs: readPoolPreferences,
  helper: new DatabaseHelper(),
  /** backupToBytes, inspectBackup, restoreFromBytes of the app's own store. */
  backup,
  myFoods: new MyFoodsHelper(),
  days: new DaysHelper(),
  /** The statistics page's reads. */
  reports: new ReportsHelper(),
  DatabaseHelper,
  records,
  problems,
  retryOpen,
  closeDatabase,
  describeError,
  /** Resolves once the database is open (or with the error that stopped it); #idle leaves the store alone. */
  ready: params.has('idle')
    ? Promise.resolve(null)
    : execute('SELECT 1').then(
        () => null,
        (e: unknown) => describeError(e),
      ),
};

export type Harness = typeof harness;
declare global {
  interface Window {
    harness: Harness;
  }
}
window.harness = harness;
void harness.ready.then((error) => {
  document.getElementById('state')!.textContent = error ? `error: ${error.message}` : 'ready';
});
