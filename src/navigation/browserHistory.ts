// Keeps the browser's history in step with the app: while the app has something the back key would
// close, one extra "guard" entry sits on top of the app's own entry. The browser's back button then
// pops the guard, we run the back key and put the guard back if there is still something to close.
// When nothing is left, the back press goes on to whatever came before the app.
import { backKey, onBackStateChanged, wantsBack } from './backKey';

const GUARD = 'quellmoorBackGuard';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export function installBrowserHistory(
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> & { history: HistoryLike },
  leave: () => void = () => win.history.back(),
): () => void {
  let guardOn = isGuard(win.history.state);

  const sync = () => {
    if (!guardOn && wantsBack()) {
      win.history.pushState({ [GUARD]: true }, '');
      guardOn = true;
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (isGuard(e.state)) {
      // Forward onto our own guard entry: nothing to do.
      guardOn = true;
      return;
    }
    guardOn = false;
    if (backKey()) sync();
    else leave();
  };

  win.addEventListener('popstate', onPop as EventListener);
  const off = onBackStateChanged(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPop as EventListener);
    off();
  };
}
