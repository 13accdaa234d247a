// A user's action that failed is said in words, never swallowed. Failures the store has already
// told on screen (its problem pages, a refused write's or a full disk's notice) are only logged here.
import { WriteRefusedError } from '../store/frameHold';
import { StorageFullError } from '../store/sqlite/client';
import { StoreUnavailableError } from '../store/storeErrors';
import { showToast } from './toast';

export const SAVE_FAILED = '没有保存成功，请重试';
export const READ_FAILED = '没有读取成功，请重试';
/** For what nothing caught: the app cannot tell what it was doing. */
export const SOMETHING_FAILED = '出了点问题，请重试';

function toldByStore(e: unknown): boolean {
  return e instanceof StoreUnavailableError || e instanceof WriteRefusedError || e instanceof StorageFullError;
}

/** Shows `text` (a save's words by default) and logs the failure, unless the store said it already. */
export function reportFailure(e: unknown, text: string = SAVE_FAILED): void {
  // What the store told is no fault of this page: a warning, so the console's errors stay the unexpected ones.
  if (toldByStore(e)) {
    console.warn(e);
    return;
  }
  console.error(e);
  showToast(text, 2500);
}

/** For `.catch(...)` of a user's action: `promise.catch(failed())`. */
export function failed(text: string = SAVE_FAILED): (e: unknown) => void {
  return (e) => reportFailure(e, text);
}

/**
 * The browser's own noise, nothing of the diary's: a fetch or a camera start that was called off, a
 * resize observer that gave up for one frame, a script of another origin whose error is hidden.
 */
export function isBrowserNoise(reason: unknown, message?: string): boolean {
  if (reason instanceof Error || (typeof DOMException !== 'undefined' && reason instanceof DOMException)) {
    if (reason.name === 'AbortError') return true;
  }
  const text = message ?? (reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '');
  if (/^ResizeObserver loop/.test(text)) return true;
  return reason == null && message === 'Script error.';
}

type FailureTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Reports what no handler caught (a rejected promise nobody awaited, an error thrown from an event
 * handler) in neutral words, once: the browser's own "Uncaught" line is replaced by the log here.
 * The browser's noise is left as the browser treats it. Returns the removal.
 */
export function listenForFailures(target: FailureTarget = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isBrowserNoise(event.reason)) return;
    event.preventDefault();
    reportFailure(event.reason, SOMETHING_FAILED);
  };
  const onError = (event: ErrorEvent) => {
    if (isBrowserNoise(event.error, event.message)) return;
    event.preventDefault();
    reportFailure(event.error ?? event.message, SOMETHING_FAILED);
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
