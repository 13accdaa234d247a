/// <reference lib="webworker" />
// The store worker's answers: they wait until the queue of statements has run dry and then go out
// together, so a screen's reads, started at once, arrive in one task and can be drawn in one go.
import type { FromWorker } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

let outbox: FromWorker[] = [];
let transfers: Transferable[] = [];
let busy = 0;
let flushing = false;

function flush(): void {
  flushing = false;
  if (busy > 0 || outbox.length === 0) return;
  const batch = outbox;
  const moved = transfers;
  outbox = [];
  transfers = [];
  self.postMessage(batch, moved);
}

function scheduleFlush(): void {
  if (flushing || busy > 0) return;
  flushing = true;
  // After the messages already waiting for this worker, which may be further statements.
  setTimeout(flush, 0);
}

/** A message has come in: answers wait until it has been handled. */
export function workBegun(): void {
  busy++;
}

export function workDone(): void {
  busy--;
  scheduleFlush();
}

export function send(message: FromWorker, moved: Transferable[] = []): void {
  outbox.push(message);
  transfers.push(...moved);
  scheduleFlush();
}

/** Out at once, with whatever waits before it: news that must not wait for the queue to run dry. */
export function sendNow(message: FromWorker): void {
  outbox.push(message);
  flushAnswers();
}

/** What waits goes out now, although the queue has not run dry. */
export function flushAnswers(): void {
  if (outbox.length === 0) return;
  const batch = outbox;
  const moved = transfers;
  outbox = [];
  transfers = [];
  self.postMessage(batch, moved);
}
