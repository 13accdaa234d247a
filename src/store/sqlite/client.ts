// Browser side of the store worker: one worker per window holds the storage pool; statements and
// preference writes are posted in call order and the answers matched to them.
import { StoreUnavailableError } from '../storeErrors';
import type { Connection, CopyDatabase, FromWorker, PoolState, ProblemKind, ResultSet, SqlParam, ToWorker } from './protocol';
import { decodeResult, viewOf } from './resultSet';
import { KeptResults } from './sharing';
import { STORE_WORKER_NAME, takeEarlyWorker } from './earlyWorker';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export interface WorkerOptions {
  file: string;
  lockWaitMs: number;
  /** Keep the preferences in the pool too (browsers; the native shell has its own store). */
  withPrefs: boolean;
  /** Another window holds the store; this one goes on waiting for it. */
  onWaiting(): void;
  /** The store became unusable (storage dropped by the browser, a damaged file). */
  onProblem(kind: ProblemKind, detail: string): void;
}

/** A failed statement, with SQLite's message. */
export class SqliteError extends Error {
  readonly code?: number;
  constructor(message: string, code?: number) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}

/** The storage is full: the write was not made. */
export class StorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('存储空间不足，本次记录未保存', options);
    this.name = 'StorageFullError';
  }
}

export interface StoreWorker {
  /** Resolves once this window holds the pool (it may wait for another window to close). */
  readonly started: Promise<PoolState>;
  /** Writes preferences in one transaction; resolves once they are on disk. */
  setPrefs(entries: [string, string][]): Promise<void>;
  /** Reads the stored preferences back from the file. */
  readPrefs(): Promise<[string, string][]>;
  /**
   * Opens the diary, creating it only when `create` is set; `raw` opens the file as it is, unchecked
   * (created if need be), for restoring over a lost or damaged one.
   */
  openDatabase(create: boolean, raw?: boolean): Promise<Connection>;
  /**
   * A read sent at once, queued behind the start: it runs only on a diary that is there, opens cleanly,
   * waits for no restore and is at `version` (the worker opens it for this); otherwise it fails.
   */
  earlyExec(version: number, sql: string, params?: readonly SqlParam[]): Promise<ResultSet>;
  /** How many statements that may change the stored rows this window has sent so far. */
  changesSent(): number;
  /** Before a fresh start of this window (a reload): windows waiting for the lock let its next start have it. */
  handOver(): Promise<void>;
}

/** Anything but a SELECT or a pragma asked for its value may change the stored rows. */
export function mayChangeRows(sql: string): boolean {
  return !/^\s*(?:select\b|pragma\s+\w+\s*;?\s*$)/i.test(sql);
}

// Browser-test builds: the stage at which the tests stop a restore (read at each step, so a test can
// set it before a start or before a restore).
const E2E_STOP_KEY = 'quellmoor.e2e.restoreStop';

function e2eStop(): string | undefined {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return undefined;
  try {
    return globalThis.localStorage?.getItem(E2E_STOP_KEY) ?? '';
  } catch {
    return undefined;
  }
}

/** The error a caller gets for a failed request: no room, the store unusable (and why), or SQLite's own. */
export function failureError(m: Pick<Extract<FromWorker, { type: 'failed' }>, 'kind' | 'message' | 'code'>): Error {
  if (m.kind === 'full') return new StorageFullError({ cause: m.message });
  if (m.kind) return new StoreUnavailableError(m.kind, { cause: m.message });
  return new SqliteError(m.message, m.code);
}

type Call = <T>(make: (id: number) => ToWorker) => Promise<T>;

/** A worker that cannot exist here: every use is refused as storage this browser does not have. */
function refusedWorker(): StoreWorker {
  const refused = Promise.reject(new StoreUnavailableError('no-opfs'));
  // Marked as seen: each caller that awaits it gets the refusal.
  refused.catch(() => undefined);
  return {
    started: refused,
    setPrefs: () => refused,
    readPrefs: () => refused,
    openDatabase: () => refused,
    earlyExec: () => refused,
    changesSent: () => 0,
    handOver: () => Promise.resolve(),
  };
}

/** Hands a worker's answer to the call waiting for it. */
function settle(p: Pending, m: Exclude<FromWorker, { type: 'waiting' | 'started' | 'start-failed' | 'e2e-stopped' | 'problem' }>, results: KeptResults): void {
  if (m.type === 'failed') {
    results.sync(m.epoch);
    p.reject(failureError(m));
  } else if (m.type === 'closed') {
    p.resolve(undefined);
  } else if (m.type === 'done') {
    p.resolve(m.text);
  } else if (m.type === 'prefs') {
    p.resolve(m.entries);
  } else if (m.type === 'copy-result') {
    p.resolve(viewOf(decodeResult(m.result)));
  } else if (m.type === 'bytes') {
    p.resolve(m.bytes);
  } else if (m.type === 'copy-opened') {
    p.resolve(m.copy);
  } else {
    try {
      p.resolve(results.accept(m));
    } catch (e) {
      p.reject(e);
    }
  }
}

/** The diary's connection over the worker: `sent` counts what may change rows, `staged` a staged file. */
function diaryConnection(call: Call, sent: (sql: string) => void, staged: () => void): Connection {
  let closed = false;
  const connection: Connection = {
    exec: (sql: string, params: readonly SqlParam[] = []) => {
      if (closed) return Promise.reject(new Error('database is closed'));
      sent(sql);
      return call<ResultSet>((id) => ({ type: 'exec', id, sql, params: [...params] }));
    },
    close: async () => {
      if (closed) return;
      closed = true;
      // A worker that cannot close has nothing open to lose.
      await call<void>((id) => ({ type: 'close', id })).catch(() => undefined);
    },
    fileBytes: () => call<Uint8Array>((id) => ({ type: 'file-bytes', id })),
    rawFileBytes: () => call<Uint8Array>((id) => ({ type: 'raw-file-bytes', id })),
    openCopy: async (bytes) => {
      const copy = await call<number>((id) => ({ type: 'copy-open', id, bytes }));
      const copyDatabase: CopyDatabase = {
        exec: (sql, params = []) => call<ResultSet>((id) => ({ type: 'copy-exec', id, copy, sql, params: [...params] })),
        bytes: () => call<Uint8Array>((id) => ({ type: 'copy-bytes', id, copy })),
        attach: (schema, bytes) => call<void>((id) => ({ type: 'copy-attach', id, copy, schema, bytes })),
        close: () => call<void>((id) => ({ type: 'copy-close', id, copy })),
      };
      return copyDatabase;
    },
    // A staged file replaces the rows at the next commit (one staged before this start keeps the
    // early reads from running at all).
    stage: (bytes, note) => {
      staged();
      return call<void>((id) => ({ type: 'stage', id, bytes, note, e2eStop: e2eStop() }));
    },
    commitStaged: () => call<string | null>((id) => ({ type: 'commit-staged', id, e2eStop: e2eStop() })),
    dropStaged: () => call<void>((id) => ({ type: 'drop-staged', id })),
  };
  return connection;
}

export function startStoreWorker(options: WorkerOptions): StoreWorker {
  if (typeof Worker === 'undefined') return refusedWorker();
  const worker = takeEarlyWorker() ?? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: STORE_WORKER_NAME });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let dead: Error | null = null;
  const results = new KeptResults();
  let changes = 0;
  const sent = (sql: string) => {
    if (mayChangeRows(sql)) changes++;
  };

  const failAll = (error: Error) => {
    dead = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const call = <T>(make: (id: number) => ToWorker): Promise<T> => {
    if (dead) return Promise.reject(dead);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage(make(id));
    });
  };

  let resolveStart!: (state: PoolState) => void;
  let rejectStart!: (e: unknown) => void;
  const started = new Promise<PoolState>((resolve, reject) => {
    resolveStart = resolve;
    rejectStart = reject;
  });
  // Marked as seen: each caller that awaits the start gets its failure.
  started.catch(() => undefined);

  const receive = (m: FromWorker) => {
    switch (m.type) {
      case 'waiting':
        options.onWaiting();
        return;
      case 'started':
        resolveStart(m.state);
        return;
      case 'start-failed': {
        worker.terminate();
        const error = m.kind === 'error' ? new Error(m.detail) : new StoreUnavailableError(m.kind, { cause: m.detail });
        failAll(error);
        rejectStart(error);
        return;
      }
      case 'e2e-stopped':
        (globalThis as { __restoreStopped?: string }).__restoreStopped = m.stage;
        return;
      case 'problem':
        // A damaged diary leaves the preferences usable; a vanished storage ends everything.
        if (m.kind !== 'damaged') failAll(new StoreUnavailableError(m.kind, { cause: m.detail }));
        options.onProblem(m.kind, m.detail);
        return;
      default: {
        const p = pending.get(m.id);
        if (!p) return;
        pending.delete(m.id);
        settle(p, m, results);
      }
    }
  };
  // Each batch is handled in one task, so what its answers resolve draws together.
  worker.onmessage = (event: MessageEvent<FromWorker[]>) => {
    for (const m of event.data) receive(m);
  };
  // The worker script or the engine could not load at all.
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    const error = new Error(`store worker failed: ${event.message || 'could not start'}`);
    failAll(error);
    worker.terminate();
    rejectStart(error);
  };
  worker.postMessage({ type: 'start', file: options.file, lockWaitMs: options.lockWaitMs, withPrefs: options.withPrefs, e2eStop: e2eStop() } satisfies ToWorker);

  const afterStart = <T>(work: () => Promise<T>) => started.then(work);

  return {
    started,
    setPrefs: (entries) => afterStart(() => call<void>((id) => ({ type: 'prefs-set', id, entries }))),
    readPrefs: () => afterStart(() => call<[string, string][]>((id) => ({ type: 'prefs-read', id }))),
    openDatabase: (create, raw = false) =>
      afterStart(async () => {
        await call<void>((id) => ({ type: 'open', id, file: options.file, create, raw }));
        return diaryConnection(call, sent, () => changes++);
      }),
    earlyExec: (version, sql, params = []) =>
      call<ResultSet>((id) => ({ type: 'early-exec', id, file: options.file, version, sql, params: [...params] })),
    changesSent: () => changes,
    handOver: () => afterStart(() => call<void>((id) => ({ type: 'hand-over', id }))),
  };
}
