// Runs one statement on an open oo1 database and reads every value with its storage class.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StorageClass } from '../valueText';
import { WireCode, type SqlParam, type WireResult } from './protocol';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// The raw exports: the wrapped C API converts every argument and result, which costs several times
// the work of the query itself on lists of thousands of rows.
interface RawExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint | number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_stmt_isexplain(stmt: number): number;
}

/** A failed statement, with SQLite's result code. */
export class StatementError extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
    this.name = 'SQLite3Error';
  }
}

const utf8 = new TextDecoder();

// Most stored texts are short keys and dates in ASCII; building those directly skips a decoder call.
function readText(heap: Uint8Array, at: number, length: number): string {
  if (length <= 32) {
    let out = '';
    for (let k = 0; k < length; k++) {
      const c = heap[at + k];
      if (c > 0x7f) return utf8.decode(heap.subarray(at, at + length));
      out += String.fromCharCode(c);
    }
    return out;
  }
  return utf8.decode(heap.subarray(at, at + length));
}

/** A finished statement in wire form, and whether it only read (SQLite's own verdict). */
export interface RunResult {
  wire: WireResult;
  readOnly: boolean;
}

export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlParam[]): RunResult {
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind(params as SqlParam[]);
    const width = stmt.columnCount;
    const columns: string[] = [];
    for (let i = 0; i < width; i++) columns.push(stmt.getColumnName(i));
    const x = sqlite3.wasm.exports as RawExports;
    const p = stmt.pointer as unknown as number;
    const readOnly = x.sqlite3_stmt_readonly(p) !== 0 && x.sqlite3_stmt_isexplain(p) === 0;
    const codes: number[] = [];
    const numbers: number[] = [];
    const texts: string[] = [];
    const textLengths: number[] = [];
    const others: (bigint | Uint8Array)[] = [];
    let rowCount = 0;
    for (;;) {
      const rc = x.sqlite3_step(p);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) {
        throw new StatementError(`${sqlite3.capi.sqlite3_js_rc_str(rc)}: ${sqlite3.capi.sqlite3_errmsg(db.pointer!)}`, rc);
      }
      rowCount++;
      for (let i = 0; i < width; i++) {
        const type = x.sqlite3_column_type(p, i);
        switch (type) {
          case StorageClass.Integer: {
            const n = x.sqlite3_column_int64(p, i);
            if (typeof n === 'number') {
              codes.push(WireCode.Integer);
              numbers.push(n);
            } else if (n >= MIN_SAFE && n <= MAX_SAFE) {
              codes.push(WireCode.Integer);
              numbers.push(Number(n));
            } else {
              codes.push(WireCode.BigInteger);
              others.push(n);
            }
            break;
          }
          case StorageClass.Real:
            codes.push(WireCode.Real);
            numbers.push(x.sqlite3_column_double(p, i));
            break;
          case StorageClass.Text: {
            // The heap view is taken last: handing out a text may allocate, and a grown memory
            // detaches any view taken before.
            const at = x.sqlite3_column_text(p, i);
            const length = x.sqlite3_column_bytes(p, i);
            const text = readText(sqlite3.wasm.heap8u(), at, length);
            codes.push(WireCode.Text);
            texts.push(text);
            textLengths.push(text.length);
            break;
          }
          case StorageClass.Blob: {
            const at = x.sqlite3_column_blob(p, i);
            const length = x.sqlite3_column_bytes(p, i);
            codes.push(WireCode.Blob);
            others.push(sqlite3.wasm.heap8u().slice(at, at + length));
            break;
          }
          default:
            codes.push(WireCode.Null);
        }
      }
    }
    return {
      wire: {
        columns,
        rowCount,
        codes: Uint8Array.from(codes),
        numbers: Float64Array.from(numbers),
        text: texts.join(''),
        textLengths: Uint32Array.from(textLengths),
        others,
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
        changes: Number(db.changes()),
      },
      readOnly,
    };
  } finally {
    stmt.finalize();
  }
}
