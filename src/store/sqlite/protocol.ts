// What travels between the store and the SQLite engine (in a worker or in this process).
import type { StorageClass } from '../valueText';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParam = string | number | bigint | null;

/** One finished statement: rows of values with each value's storage class beside it. */
export interface ResultSet {
  columns: string[];
  rows: SqlValue[][];
  types: StorageClass[][];
  lastInsertRowid: number;
  changes: number;
}

/** The one shared connection. Statements run one at a time, in the order exec was called. */
export interface Connection {
  exec(sql: string, params?: readonly SqlParam[]): Promise<ResultSet>;
  close(): Promise<void>;
}

export type ProblemKind = 'in-use' | 'no-opfs' | 'storage-lost';

export type ToWorker =
  | { type: 'open'; file: string; lockWaitMs: number }
  | { type: 'exec'; id: number; sql: string; params: readonly SqlParam[] }
  | { type: 'close'; id: number };

export type FromWorker =
  | { type: 'opened' }
  | { type: 'open-failed'; kind: ProblemKind | 'error'; detail: string }
  | { type: 'result'; id: number; result: ResultSet }
  | { type: 'failed'; id: number; message: string; code?: number }
  | { type: 'closed'; id: number }
  | { type: 'problem'; kind: ProblemKind; detail: string };
