// Whether the store can be used in this window, and who is told when that changes.
import { StorageFullError } from './sqlite/client';
import type { StoreUnavailableError } from './storeErrors';

type Listener = (e: StoreUnavailableError) => void;
const listeners = new Set<Listener>();
const recoveredListeners = new Set<() => void>();
const noticeListeners = new Set<(message: string) => void>();

let broken: StoreUnavailableError | null = null;

/** Called whenever the store becomes unavailable; returns the unsubscribe function. */
export function onStoreProblem(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The problem the store has now, if any (one found before the shell was drawn, by an early opening). */
export function currentStoreProblem(): StoreUnavailableError | null {
  return broken;
}

/** Called when the store is usable again by itself (the other window has closed). */
export function onStoreRecovered(listener: () => void): () => void {
  recoveredListeners.add(listener);
  return () => {
    recoveredListeners.delete(listener);
  };
}

/** Called with a message for the user when one write failed but the store stays usable (a full disk). */
export function onStoreNotice(listener: (message: string) => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

function each<A extends unknown[]>(set: Set<(...a: A) => void>, ...args: A): void {
  for (const listener of [...set]) {
    try {
      listener(...args);
    } catch (err) {
      console.error(err);
    }
  }
}

/** Keeps (or clears) the problem without telling anyone. */
export function setStoreProblem(e: StoreUnavailableError | null): void {
  broken = e;
}

/** The store cannot be used: keep failing until the problem is cleared, and tell the listeners. */
export function fail(error: StoreUnavailableError): void {
  broken = error;
  each(listeners, error);
}

export function reportRecovered(): void {
  each(recoveredListeners);
}

/** A full disk is told to the user and the write still fails. */
export function noticeFull(e: unknown): never {
  if (e instanceof StorageFullError) each(noticeListeners, e.message);
  throw e;
}
