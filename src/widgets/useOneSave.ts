// A dialog's save: one at a time (a tap while one runs does nothing), and a failed one leaves the
// dialog open as it is, so the user may try again or cancel.
import { useCallback, useRef } from 'react';

export function useOneSave(): (save: () => Promise<unknown>) => Promise<void> {
  const saving = useRef(false);
  return useCallback(async (save: () => Promise<unknown>) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await save();
    } catch {
      // Nothing changed: the dialog keeps what was typed or chosen.
    } finally {
      saving.current = false;
    }
  }, []);
}
