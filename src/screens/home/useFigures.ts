// The view's eight store reads, started anew at each drawing (each `generation`). A drawing's results
// go in together, in one update, once its reads have all answered (the store answers reads started at
// once together); a failed read leaves its element as it was. Reads complete in the order they were
// started, so results of an earlier drawing never overwrite those of a later one.
import { useEffect, useRef, useState } from 'react';
import type { DashboardStore } from './CalendarState';
import { settledFigures, startReads, type Figures } from './figureReads';

/** The figures, and whether the first drawing's reads have all answered. */
export function useFigures(db: DashboardStore, generation: number): { figures: Figures; drawn: boolean } {
  const [shown, setShown] = useState<{ figures: Figures; drawn: boolean }>({ figures: {}, drawn: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    void settledFigures(startReads(db)).then((changed) => {
      if (!mounted.current) return;
      setShown((s) => (s.drawn && Object.keys(changed).length === 0 ? s : { figures: { ...s.figures, ...changed }, drawn: true }));
    });
  }, [db, generation]);
  return shown;
}
