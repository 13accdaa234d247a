// A dialog's save: one at a time (a tap while one runs does nothing), and a failed one leaves the
// dialog open as it is and says so, so the user may try again or cancel.
import { useCallback, useRef } from 'react';
import { reportFailure } from './failures';

export function useOneSave(): (save: () => Promise<unknown>) => Promise<void> {
  const saving = useRef(false);
  return useCallback(async (save: () => Promise<unknown>) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await save();
    } catch (e) {
      // Nothing changed: the dialog keeps what was typed or chosen.
      reportFailure(e);
    } finally {
      saving.current = false;
    }
  }, []);
}
