// The store's worker is started by a line in the page itself, before any of the app's code has even
// loaded: its script, the engine and the wasm then load while the page does. The app takes that worker
// over when it first needs the store (and starts one itself where there is none, as in development).

/** Where the page keeps the worker until the app takes it. */
const EARLY_WORKER_KEY = '__quellmoorStore';

/** The worker's name, the same for the page's line and the app's own start. */
export const STORE_WORKER_NAME = 'quellmoor-store';

/**
 * The page's line for the worker's built script at `url`. A worker whose script fails to load before
 * the app takes it is dropped, so the app starts its own.
 */
export function earlyWorkerScript(url: string): string {
  const key = JSON.stringify(EARLY_WORKER_KEY);
  return (
    `(function(){try{var w=new Worker(${JSON.stringify(url)},{type:"module",name:${JSON.stringify(STORE_WORKER_NAME)}});` +
    `w.addEventListener("error",function(){if(self[${key}]===w)self[${key}]=void 0});self[${key}]=w}catch(e){}})()`
  );
}

const isWorker = (value: unknown): value is Worker => typeof (value as { postMessage?: unknown } | null)?.postMessage === 'function';

/** The worker the page started, once; null when there is none (any more). */
export function takeEarlyWorker(scope: object = globalThis): Worker | null {
  const slots = scope as Record<string, unknown>;
  const worker = slots[EARLY_WORKER_KEY];
  slots[EARLY_WORKER_KEY] = undefined;
  return isWorker(worker) ? worker : null;
}
