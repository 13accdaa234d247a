// One back key for the whole app: the Android back button, the browser's back button and Escape all
// come here. The top open dialog goes first, then the root page stack.
import { listeners } from '../store/listeners';

export interface BackHandler {
  /** Whether a back press would be consumed (something to close, or a tab to return to). */
  wants(): boolean;
  /** Consumes a back press; false when there is nothing left to close. */
  handle(): boolean;
}

interface OpenDialog {
  id: number;
  onBack(): void;
}

const dialogs: OpenDialog[] = [];
let nextDialogId = 1;
let root: BackHandler | null = null;
const changeListeners = listeners();

/** Registers an open dialog; the most recently opened one gets the back key first. */
export function registerDialog(onBack: () => void): () => void {
  const entry = { id: nextDialogId++, onBack };
  dialogs.push(entry);
  notifyBackStateChanged();
  return () => {
    const i = dialogs.findIndex((d) => d.id === entry.id);
    if (i >= 0) dialogs.splice(i, 1);
    notifyBackStateChanged();
  };
}

export function setRootBackHandler(handler: BackHandler | null): void {
  root = handler;
  notifyBackStateChanged();
}

export function wantsBack(): boolean {
  return dialogs.length > 0 || (root?.wants() ?? false);
}

/** Runs one back press. Returns false when the app itself should end. */
export function backKey(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (top) {
    top.onBack();
    return true;
  }
  return root?.handle() ?? false;
}

let scheduled = false;
/** Called after any change to dialogs or page stacks; listeners run once per burst of changes. */
export function notifyBackStateChanged(): void {
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(() => {
    scheduled = false;
    changeListeners.emit();
  });
}

export const onBackStateChanged = changeListeners.add;

let lastKeyBackAt = -Infinity;

/** The Escape key has just run the back key. */
export function markKeyBack(): void {
  lastKeyBackAt = performance.now();
}

/**
 * A close request raised by the browser on an open dialog (Escape, or Android's back gesture in a
 * browser). It is the back key, unless it comes from an Escape press that has just been handled.
 */
export function closeRequest(): void {
  if (performance.now() - lastKeyBackAt < 100) return;
  backKey();
}
