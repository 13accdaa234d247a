// After a restore the app starts afresh on the new diary, so every tab and page is built anew and
// reads it; nothing drawn from the old one stays on screen. The notice survives that one reload.
import { showToast } from '../../widgets/toast';

const RESTORED_FLAG = 'quellmoor.restored';
export const RESTORED_TEXT = '数据已恢复';

export function startAfresh(): void {
  try {
    sessionStorage.setItem(RESTORED_FLAG, '1');
  } catch {
    // without the notice, then
  }
  location.reload();
}

/** For the app root: says "数据已恢复" once after the fresh start a restore made. */
export function showRestoredNotice(): void {
  try {
    if (sessionStorage.getItem(RESTORED_FLAG) === null) return;
    sessionStorage.removeItem(RESTORED_FLAG);
  } catch {
    return;
  }
  showToast(RESTORED_TEXT, 2000);
}
