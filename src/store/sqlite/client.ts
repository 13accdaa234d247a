// Browser side of the store worker: posts statements in call order and matches the answers.
import { StoreUnavailableError } from '../storeErrors';
import type { Connection, CopyDatabase, FromWorker, ProblemKind, ResultSet, SqlParam, ToWorker } from './protocol';
import { decodeResult, viewOf } from './resultSet';
import { KeptResults } from './sharing';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export interface WorkerOptions {
  file: string;
  lockWaitMs: number;
  /** The worker found the store unusable after it was opened (storage dropped by the browser). */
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

export function openWorkerConnection(options: WorkerOptions): Promise<Connection> {
  if (typeof Worker === 'undefined') return Promise.reject(new StoreUnavailableError('no-opfs'));
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'quellmoor-store' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let dead: Error | null = null;
  const results = new KeptResults();

  const post = (message: ToWorker) => worker.postMessage(message);

  const failAll = (error: Error) => {
    dead = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const call = <T>(make: (id: number) => ToWorker): Promise<T> => {
    if (dead) return Promise.reject(dead);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      post(make(id));
    });
  };

  const connection: Connection = {
    exec: (sql: string, params: readonly SqlParam[] = []) =>
      call<ResultSet>((id) => ({ type: 'exec', id, sql, params: [...params] })),
    close: async () => {
      if (!dead) await call<void>((id) => ({ type: 'close', id })).catch(() => undefined);
      failAll(new Error('database is closed'));
      worker.terminate();
    },
    fileBytes: () => call<Uint8Array>((id) => ({ type: 'file-bytes', id })),
    openCopy: async (bytes) => {
      const copy = await call<number>((id) => ({ type: 'copy-open', id, bytes }));
      const copyDatabase: CopyDatabase = {
        exec: (sql, params = []) => call<ResultSet>((id) => ({ type: 'copy-exec', id, copy, sql, params: [...params] })),
        bytes: () => call<Uint8Array>((id) => ({ type: 'copy-bytes', id, copy })),
        close: () => call<void>((id) => ({ type: 'copy-close', id, copy })),
      };
      return copyDatabase;
    },
    stage: (bytes, note) => call<void>((id) => ({ type: 'stage', id, bytes, note })),
    commitStaged: () => call<string | null>((id) => ({ type: 'commit-staged', id })),
    dropStaged: () => call<void>((id) => ({ type: 'drop-staged', id })),
  };

  return new Promise<Connection>((resolve, reject) => {
    let opened = false;
    const receive = (m: FromWorker) => {
      switch (m.type) {
        case 'opened':
          opened = true;
          resolve(connection);
          return;
        case 'open-failed': {
          worker.terminate();
          const error = m.kind === 'error' ? new Error(m.detail) : new StoreUnavailableError(m.kind, { cause: m.detail });
          failAll(error);
          reject(error);
          return;
        }
        case 'problem':
          failAll(new StoreUnavailableError(m.kind, { cause: m.detail }));
          options.onProblem(m.kind, m.detail);
          return;
        default: {
          const p = pending.get(m.id);
          if (!p) return;
          pending.delete(m.id);
          if (m.type === 'failed') {
            results.sync(m.epoch);
            p.reject(new SqliteError(m.message, m.code));
          } else if (m.type === 'closed') {
            p.resolve(undefined);
          } else if (m.type === 'copy-result') {
            p.resolve(viewOf(decodeResult(m.result)));
          } else if (m.type === 'bytes') {
            p.resolve(m.bytes);
          } else if (m.type === 'copy-opened') {
            p.resolve(m.copy);
          } else if (m.type === 'done') {
            p.resolve(m.text);
          } else {
            try {
              p.resolve(results.accept(m));
            } catch (e) {
              p.reject(e);
            }
          }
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
      if (!opened) reject(error);
    };
    post({ type: 'open', file: options.file, lockWaitMs: options.lockWaitMs });
  });
}
