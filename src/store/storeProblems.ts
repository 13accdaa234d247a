// Whether the store can be used in this window, and who is told when that changes.
import { listeners } from './listeners';
import { StorageFullError } from './sqlite/client';
import type { StoreUnavailableError } from './storeErrors';

const problems = listeners<[StoreUnavailableError]>();
const recoveries = listeners();
const notices = listeners<[message: string]>();

let broken: StoreUnavailableError | null = null;

/** Called whenever the store becomes unavailable; returns the unsubscribe function. */
export const onStoreProblem = problems.add;

/** The problem the store has now, if any (one found before the shell was drawn, by an early opening). */
export function currentStoreProblem(): StoreUnavailableError | null {
  return broken;
}

/** Called when the store is usable again by itself (the other window has closed). */
export const onStoreRecovered = recoveries.add;

/** Called with a message for the user when one write failed but the store stays usable (a full disk). */
export const onStoreNotice = notices.add;

/** Keeps (or clears) the problem without telling anyone. */
export function setStoreProblem(e: StoreUnavailableError | null): void {
  broken = e;
}

/** The store cannot be used: keep failing until the problem is cleared, and tell the listeners. */
export function fail(error: StoreUnavailableError): void {
  broken = error;
  problems.emit(error);
}

export function reportRecovered(): void {
  recoveries.emit();
}

/** Tells the user about one write that was not made. */
export function notice(message: string): void {
  notices.emit(message);
}

/** A full disk is told to the user and the write still fails. */
export function noticeFull(e: unknown): never {
  if (e instanceof StorageFullError) notices.emit(e.message);
  throw e;
}
