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

/**
 * Why the store cannot be used in this window: another window holds it, no private file system,
 * the browser dropped the files, the file is damaged, the diary that should be there is missing,
 * or the file comes from a newer version of the app.
 */
export type ProblemKind = 'in-use' | 'no-opfs' | 'storage-lost' | 'damaged' | 'lost' | 'newer-schema';

/** What the storage pool held when this window took it over. */
export interface PoolState {
  /** The diary file: there with content, there but empty, or not there at all. */
  diary: 'present' | 'empty' | 'absent';
  /** Files with content that are not ours by name (a damaged slot header, an older diary). */
  orphans: number;
  /** The durable preferences, when they live in the pool (null when they are kept elsewhere). */
  prefs: [string, string][] | null;
}

export type ToWorker =
  | { type: 'start'; file: string; lockWaitMs: number; withPrefs: boolean }
  | { type: 'prefs-set'; id: number; entries: [string, string][] }
  | { type: 'prefs-read'; id: number }
  | { type: 'open'; id: number; file: string; create: boolean }
  | { type: 'exec'; id: number; sql: string; params: readonly SqlParam[] }
  | { type: 'close'; id: number };

export type FromWorker =
  | { type: 'waiting' }
  | { type: 'started'; state: PoolState }
  | { type: 'start-failed'; kind: ProblemKind | 'error'; detail: string }
  | { type: 'result'; id: number; result: ResultSet }
  | { type: 'done'; id: number }
  | { type: 'failed'; id: number; message: string; code?: number; kind?: ProblemKind | 'full' }
  | { type: 'problem'; kind: ProblemKind; detail: string };
