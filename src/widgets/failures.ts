// A user's action that failed is said in words, never swallowed. Failures the store has already
// told on screen (its problem pages, a refused write's notice) are left to what it showed.
import { WriteRefusedError } from '../store/frameHold';
import { StoreUnavailableError } from '../store/storeErrors';
import { showToast } from './toast';

export const SAVE_FAILED = '没有保存成功，请重试';
export const READ_FAILED = '没有读取成功，请重试';

function toldByStore(e: unknown): boolean {
  return e instanceof StoreUnavailableError || e instanceof WriteRefusedError;
}

/** Shows `text` (a save's words by default) and logs the failure, unless the store said it already. */
export function reportFailure(e: unknown, text: string = SAVE_FAILED): void {
  if (toldByStore(e)) return;
  console.error(e);
  showToast(text, 2500);
}

/** For `.catch(...)` of a user's action: `promise.catch(failed())`. */
export function failed(text: string = SAVE_FAILED): (e: unknown) => void {
  return (e) => reportFailure(e, text);
}
