// Who wants to know about corrections: apart from the corrections themselves, so that a screen can
// listen without loading the code that makes them.
/** The tables whose entries can be corrected (userInfo has its own update operations). */
export type EntryTable = 'workout' | 'progress' | 'water' | 'nutrition' | 'supplement';

type Listener = (table: EntryTable) => void;
const listeners = new Set<Listener>();

/**
 * Called after every correction, also one made after its page has closed (an undo from the
 * snackbar), so the screens that show the table can read again. Returns the unsubscribe function.
 */
export function onCorrection(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that an entry of `table` changed. */
export function notify(table: EntryTable): void {
  for (const l of [...listeners]) {
    try {
      l(table);
    } catch (e) {
      console.error(e);
    }
  }
}
