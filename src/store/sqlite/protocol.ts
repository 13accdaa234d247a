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
  /** The whole live file, taken between two statements (in order with them). */
  fileBytes(): Promise<Uint8Array>;
  /** A private in-memory database made from a copy of `bytes` (empty when null), apart from the live file. */
  openCopy(bytes: Uint8Array | null): Promise<CopyDatabase>;
  /**
   * Keeps a complete replacement of the live file beside it, with a note, until commitStaged. Nothing
   * about the live file changes.
   */
  stage(bytes: Uint8Array, note: string): Promise<void>;
  /**
   * If a replacement is staged, writes it over the live file and answers its note (null: none staged).
   * Safe to repeat, and repeated by every opening until dropStaged: a stop halfway is finished then.
   */
  commitStaged(): Promise<string | null>;
  /** Forgets the staged replacement (the note first, so a half-dropped stage is never committed). */
  dropStaged(): Promise<void>;
}

/** A private in-memory database, for reading or preparing a file without touching the live one. */
export interface CopyDatabase {
  exec(sql: string, params?: readonly SqlParam[]): Promise<ResultSet>;
  bytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export type ProblemKind = 'in-use' | 'no-opfs' | 'storage-lost';

export type ToWorker =
  | { type: 'open'; file: string; lockWaitMs: number }
  | { type: 'exec'; id: number; sql: string; params: readonly SqlParam[] }
  | { type: 'close'; id: number }
  | { type: 'file-bytes'; id: number }
  | { type: 'copy-open'; id: number; bytes: Uint8Array | null }
  | { type: 'copy-exec'; id: number; copy: number; sql: string; params: readonly SqlParam[] }
  | { type: 'copy-bytes'; id: number; copy: number }
  | { type: 'copy-close'; id: number; copy: number }
  | { type: 'stage'; id: number; bytes: Uint8Array; note: string }
  | { type: 'commit-staged'; id: number }
  | { type: 'drop-staged'; id: number };

export type FromWorker =
  | { type: 'opened' }
  | { type: 'open-failed'; kind: ProblemKind | 'error'; detail: string }
  | { type: 'result'; id: number; result: ResultSet }
  | { type: 'failed'; id: number; message: string; code?: number }
  | { type: 'closed'; id: number }
  | { type: 'bytes'; id: number; bytes: Uint8Array }
  | { type: 'copy-opened'; id: number; copy: number }
  | { type: 'copy-result'; id: number; result: ResultSet }
  | { type: 'done'; id: number; text: string | null }
  | { type: 'problem'; kind: ProblemKind; detail: string };
