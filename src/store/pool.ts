// The one store worker of this window and what it holds besides the diary: the pool's state at
// takeover and the browsers' preferences file.
import { startStoreWorker, type StoreWorker } from './sqlite/client';
import type { PoolState } from './sqlite/protocol';
import { StoreUnavailableError } from './storeErrors';
import { currentStoreProblem, fail, noticeFull, reportRecovered, setStoreProblem } from './storeProblems';

/** The diary's file in the pool. */
export const DATABASE_FILE = 'vitalog.db';

// Vitest and the benchmark run in Node; the browser build drops these branches and their engine.
export const inNode = import.meta.env.SSR || import.meta.env.MODE === 'test';

let lockWaitMs = 3000;

/** How long a window waits for another window to let go of the database before saying "in use". */
export function setLockWait(ms: number): void {
  lockWaitMs = ms;
}

let worker: StoreWorker | null = null;
// Rejected while another window holds the store, so that an opening under way fails at once.
let waitSignal = pendingSignal();
let isWaiting = false;

function pendingSignal(): { promise: Promise<never>; reject(e: unknown): void } {
  let reject!: (e: unknown) => void;
  const promise = new Promise<never>((_, r) => (reject = r));
  // Marked as seen: the opening that races it gets the rejection.
  promise.catch(() => undefined);
  return { promise, reject };
}

/** Rejects while another window holds the store. */
export function waitingForOtherWindow(): Promise<never> {
  return waitSignal.promise;
}

function markWaiting(): void {
  const error = new StoreUnavailableError('in-use', { cause: 'another window holds the database' });
  isWaiting = true;
  waitSignal.reject(error);
  fail(error);
}

/** The one store worker of this window, started on first use. */
export function storeWorker(): StoreWorker {
  if (!worker) {
    worker = startStoreWorker({
      file: DATABASE_FILE,
      lockWaitMs,
      withPrefs: !isNativeShell(),
      onWaiting: markWaiting,
      onProblem: (kind, detail) => fail(new StoreUnavailableError(kind, { cause: detail })),
    });
    worker.started.then(
      () => {
        if (!isWaiting) return;
        // The other window has gone: this one takes over by itself.
        isWaiting = false;
        waitSignal = pendingSignal();
        if (currentStoreProblem()?.kind === 'in-use') setStoreProblem(null);
        reportRecovered();
      },
      (e: unknown) => {
        if (e instanceof StoreUnavailableError) fail(e);
      },
    );
  }
  return worker;
}

/** How many statements that may change rows were sent so far (0 before the worker starts). */
export function changesSent(): number {
  return worker?.changesSent() ?? 0;
}

function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/** What the pool held when this window took it over; waits while another window holds it. */
export function poolState(): Promise<PoolState> {
  if (inNode) return Promise.resolve({ diary: 'present', orphans: 0, prefs: null });
  return storeWorker().started;
}

/** The preferences as stored in the pool (null where they are kept elsewhere). Waits for the pool. */
export async function poolPreferences(): Promise<[string, string][] | null> {
  if (inNode) return null;
  const state = await storeWorker().started;
  // Read again after the window finished a restore: what the start read is the old diary's.
  return state.restorePending && state.prefs !== null ? storeWorker().readPrefs() : state.prefs;
}

let finishRestore: (() => Promise<void>) | null = null;

/** The store's opening, which finishes a restore the window has to finish (set by the store module). */
export function setRestoreFinisher(finish: () => Promise<void>): void {
  finishRestore = finish;
}

/**
 * Before anything reads the preferences: a restore decided before a stop is finished. The worker
 * finishes it at start where the preferences are in the pool; otherwise (the native shell, or a
 * restore staged by an older version) the window's opening does, and the readers wait for it.
 */
export async function restoreSettled(): Promise<void> {
  if (inNode) return;
  const state = await storeWorker().started.catch(() => null);
  // A start that failed or a restore that could not finish is said by the opening that meets it.
  if (state?.restorePending && finishRestore) await finishRestore().catch(() => undefined);
}

/** The preferences as the pool's file holds them now (browser tests read what reached the disk). */
export function readPoolPreferences(): Promise<[string, string][]> {
  return storeWorker().readPrefs();
}

/** Writes preferences into the pool in one transaction; resolves once they are on disk. */
export function writePoolPreferences(entries: [string, string][]): Promise<void> {
  const broken = currentStoreProblem();
  if (broken && broken.kind !== 'damaged' && broken.kind !== 'lost' && broken.kind !== 'newer-schema') return Promise.reject(broken);
  return storeWorker().setPrefs(entries).catch(noticeFull);
}

/**
 * Before this window starts afresh on a restored diary: another window waiting for the store lets this
 * one's next start have it, so that the restoring window opens on the restored diary and the other
 * goes on waiting (it reads the restored diary once this one is closed).
 */
export async function handOverStore(): Promise<void> {
  if (inNode || !worker) return;
  // A worker that does not answer in time (busy, or gone) does not hold up the fresh start.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, HAND_OVER_WAIT_MS)));
  await Promise.race([worker.handOver(), late]).finally(() => clearTimeout(timer));
}

const HAND_OVER_WAIT_MS = 2000;
