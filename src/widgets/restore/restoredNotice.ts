// After a restore the app starts afresh on the new diary, so every tab and page is built anew and
// reads it; nothing drawn from the old one stays on screen. What survives that one reload: that a
// restore is being finished ("正在恢复…" instead of "Loading..."), and the page it was started from,
// which opens again with the notice.
import { handOverStore } from '../../store/database';
import { showToast } from '../toast';

const RESTORED_FLAG = 'quellmoor.restored';
export const RESTORED_TEXT = '数据已恢复';
export const RESTORING_TEXT = '正在恢复…';

/** Where a restore was started: the settings page, or anywhere else (the app's usual first page). */
export type RestoredPlace = 'settings' | 'home';

export async function startAfresh(place: RestoredPlace = 'home'): Promise<void> {
  try {
    sessionStorage.setItem(RESTORED_FLAG, place);
  } catch {
    // without the notice, then
  }
  // A window waiting for the store lets the fresh start have it (it would otherwise take the store
  // as this page goes, and the fresh start would find it in use).
  await handOverStore().catch(() => undefined);
  location.reload();
}

/** This start follows a restore (its notice is still to be shown). */
export function restoreFinishing(): boolean {
  try {
    return sessionStorage.getItem(RESTORED_FLAG) !== null;
  } catch {
    return false;
  }
}

/** For the first page after the fresh start: the place to open, once; null when no restore came before. */
export function takeRestoredPlace(): RestoredPlace | null {
  let stored: string | null;
  try {
    stored = sessionStorage.getItem(RESTORED_FLAG);
    if (stored === null) return null;
    sessionStorage.removeItem(RESTORED_FLAG);
  } catch {
    return null;
  }
  return stored === 'settings' ? 'settings' : 'home';
}

/** Says "数据已恢复" (once the restored diary's first page is there). */
export function showRestoredNotice(): void {
  showToast(RESTORED_TEXT, 2000);
}
