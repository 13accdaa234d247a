// What travels between the store and the SQLite engine (in a worker or in this process).
import type { StorageClass } from '../valueText';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParam = string | number | bigint | null;

/** One finished statement: rows of values with each value's storage class beside it. */
export interface ResultSet {
  readonly columns: string[];
  readonly rowCount: number;
  /** The value in `row` at column index `column`. */
  value(row: number, column: number): SqlValue;
  /** Its storage class, as sqlite3_column_type reported it. */
  storageClass(row: number, column: number): StorageClass;
  /** Every row as its own array (built on first use; the reads above need none). */
  readonly rows: SqlValue[][];
  readonly types: StorageClass[][];
  readonly lastInsertRowid: number;
  readonly changes: number;
}

/** The one shared connection. Statements run one at a time, in the order exec was called. */
export interface Connection {
  exec(sql: string, params?: readonly SqlParam[]): Promise<ResultSet>;
  close(): Promise<void>;
  /** The whole live file, taken between two statements (in order with them). */
  fileBytes(): Promise<Uint8Array>;
  /** The diary file's bytes as stored, read past SQLite (for a file SQLite cannot read). */
  rawFileBytes(): Promise<Uint8Array>;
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
  /** Attaches a further private in-memory database made from `bytes`, under `schema`, for reading from. */
  attach(schema: string, bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * A result as it crosses from the engine: values are pooled by kind rather than held per row, so a
 * list of thousands of rows is a few buffers and one string to copy. `codes` holds one code per value,
 * row after row; each code says which pool the value's turn comes from (WireCode).
 */
export interface WireResult {
  columns: string[];
  rowCount: number;
  codes: Uint8Array;
  /** Integers within ±2^53 and reals, in order. */
  numbers: Float64Array;
  /** Every text, end to end, and each one's length in UTF-16 units. */
  text: string;
  textLengths: Uint32Array;
  /** Integers beyond ±2^53 (as bigint) and blobs, in order. */
  others: (bigint | Uint8Array)[];
  lastInsertRowid: number;
  changes: number;
}

/** The storage classes, plus one for integers that only a bigint holds. */
export const WireCode = { Integer: 1, Real: 2, Text: 3, Blob: 4, Null: 5, BigInteger: 6 } as const;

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
  /**
   * A decided restore is still to be finished by the window (its preferences are kept outside the pool,
   * or an older version staged it): nothing may read the preferences before it is.
   */
  restorePending?: boolean;
}

export type ToWorker =
  | { type: 'start'; file: string; lockWaitMs: number; withPrefs: boolean; e2eStop?: string }
  | { type: 'prefs-set'; id: number; entries: [string, string][] }
  | { type: 'prefs-read'; id: number }
  /** `raw`: the file as it is, created if need be and not checked (to restore over a lost or damaged one). */
  | { type: 'open'; id: number; file: string; create: boolean; raw?: boolean }
  | { type: 'exec'; id: number; sql: string; params: readonly SqlParam[] }
  /**
   * A read sent with the start, before the window has opened anything: it runs on the diary only if the
   * diary is there, opens cleanly, has no restore waiting and is at `version`; otherwise it fails.
   */
  | { type: 'early-exec'; id: number; file: string; version: number; sql: string; params: readonly SqlParam[] }
  | { type: 'close'; id: number }
  | { type: 'file-bytes'; id: number }
  | { type: 'raw-file-bytes'; id: number }
  | { type: 'copy-open'; id: number; bytes: Uint8Array | null }
  | { type: 'copy-exec'; id: number; copy: number; sql: string; params: readonly SqlParam[] }
  | { type: 'copy-bytes'; id: number; copy: number }
  | { type: 'copy-attach'; id: number; copy: number; schema: string; bytes: Uint8Array }
  | { type: 'copy-close'; id: number; copy: number }
  /** `e2eStop` (browser-test builds): the stage of a restore at which the worker stops for good. */
  | { type: 'stage'; id: number; bytes: Uint8Array; note: string; e2eStop?: string }
  | { type: 'commit-staged'; id: number; e2eStop?: string }
  | { type: 'drop-staged'; id: number }
  /** Before this window starts afresh: the windows waiting for the lock step back for its next start. */
  | { type: 'hand-over'; id: number };

/** The worker posts its answers in batches (FromWorker[]), in order. */
export type FromWorker =
  | { type: 'waiting' }
  | { type: 'started'; state: PoolState }
  | { type: 'start-failed'; kind: ProblemKind | 'error'; detail: string }
  /** A request went through (a preference write, an opening, a staged restore; `text` where it answers one). */
  | { type: 'done'; id: number; text: string | null }
  | { type: 'prefs'; id: number; entries: [string, string][] }
  /** `kept`: a later identical read may be answered with `same` (until `epoch` moves on). */
  | { type: 'result'; id: number; result: WireResult; epoch: number; kept: boolean }
  /** The answer is the kept result of statement `of`, unchanged since. */
  | { type: 'same'; id: number; of: number; epoch: number }
  | { type: 'failed'; id: number; message: string; code?: number; epoch: number; kind?: ProblemKind | 'full' }
  | { type: 'closed'; id: number }
  | { type: 'bytes'; id: number; bytes: Uint8Array }
  | { type: 'copy-opened'; id: number; copy: number }
  | { type: 'copy-result'; id: number; result: WireResult }
  | { type: 'problem'; kind: ProblemKind; detail: string }
  /** Browser-test builds: the worker has stopped at this stage of a restore, as a stop there would leave it. */
  | { type: 'e2e-stopped'; stage: string };
