// Screens read again when an entry of a table they show is deleted, changed or put back, also when
// that happened elsewhere (an undo pressed after its page closed).
import { useEffect, useRef } from 'react';
import { onCorrection, type EntryTable } from '../store/correctionEvents';

export function useCorrections(tables: readonly EntryTable[], redraw: () => void): void {
  const latest = useRef({ tables, redraw });
  latest.current = { tables, redraw };
  useEffect(
    () =>
      onCorrection((table) => {
        if (latest.current.tables.includes(table)) latest.current.redraw();
      }),
    [],
  );
}
