// The diary as spreadsheet files: one CSV per table and one of the preferences, zipped.
import { strToU8, zipSync } from 'fflate';
import Papa from 'papaparse';
import { readAllTables } from './backup';
import { database } from './database';
import { getPreferences } from './preferences';
import { DIARY_BOOL_KEYS, DIARY_TEXT_KEYS } from './preferenceSchema';
import { StorageClass, valueTextOf, type StorageClass as Storage } from './valueText';

// A byte-order mark makes spreadsheet programs read the file as UTF-8 (Chinese names stay readable).
const BOM = '\uFEFF';

/** "export-YYYYMMDD-HHmm.zip" in local time, beside the backup's name. */
export function exportFileName(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `vitalog-${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}-${p(at.getHours())}${p(at.getMinutes())}.zip`;
}

/**
 * One cell: numbers in their value text (a REAL 70 is "70.0"), texts and dates as stored, NULL empty.
 * A text a spreadsheet would run as a formula gets a leading apostrophe, which the program shows as text.
 */
export function cellText(storage: Storage, value: unknown): string {
  if (storage === StorageClass.Null) return '';
  const text = valueTextOf(storage, value);
  return storage === StorageClass.Text && /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

export function csv(columns: string[], rows: string[][]): string {
  const body = Papa.unparse({ fields: columns, data: rows }, { newline: '\r\n' });
  // Every line ends with a line break, the last one too (papaparse adds one only after a bare header).
  return BOM + (body.endsWith('\r\n') ? body : `${body}\r\n`);
}

/** A zip of `<table>.csv` for every table and `preferences.csv`, from one snapshot of the diary. */
export async function exportTables(): Promise<Uint8Array> {
  const conn = await database();
  const store = await getPreferences();
  const tables = await readAllTables(conn);
  const files: Record<string, Uint8Array> = {};
  for (const table of tables) {
    const rows = table.rows.map((row, i) => row.map((value, j) => cellText(table.types[i][j] as Storage, value)));
    files[`${table.name}.csv`] = strToU8(csv(table.columns, rows));
  }
  const prefs: string[][] = [];
  for (const key of DIARY_BOOL_KEYS) {
    const value = store.getBool(key);
    if (value !== null) prefs.push([key, value ? 'true' : 'false']);
  }
  for (const key of DIARY_TEXT_KEYS) {
    const value = store.getString(key);
    if (value !== null) prefs.push([key, cellText(StorageClass.Text, value)]);
  }
  files['preferences.csv'] = strToU8(csv(['key', 'value'], prefs));
  return zipSync(files, { level: 6 });
}
