// The view's eight store reads, started anew at each drawing (each `generation`). A drawing's results
// go in together, in one update, once its reads have all answered (the store answers reads started at
// once together); a failed read leaves its element as it was. Reads complete in the order they were
// started, so results of an earlier drawing never overwrite those of a later one.
// A returning user's first drawing starts with the figures the boot script read as the file opened,
// when they are in and still hold (or takes them as soon as they are): the same reads, answered earlier.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { storeMark } from '../../store/database';
import type { DashboardStore } from './CalendarState';
import { dropEarlyFigures, earlyFigures, sameFigures, settledFigures, startReads, whenEarlyFigures, type Figures } from './figureReads';

interface Shown {
  figures: Figures;
  drawn: boolean;
}

/** The figures, and whether the first drawing's reads have all answered. */
export function useFigures(db: DashboardStore, generation: number): Shown {
  const [shown, setShown] = useState<Shown>(() => {
    const figures = earlyFigures(storeMark());
    return figures ? { figures, drawn: true } : { figures: {}, drawn: false };
  });
  const mounted = useRef(true);
  // Listened for as soon as the view is in the page (not after its first paint), and drawn at once
  // when they come, not after the next frame: the figures may well arrive in between.
  useLayoutEffect(() => {
    mounted.current = true;
    // Not in yet at the first drawing: taken when they come, unless the view's own reads came first.
    void whenEarlyFigures(storeMark)?.then((figures) => {
      if (figures && mounted.current) flushSync(() => setShown((s) => (s.drawn ? s : { figures, drawn: true })));
    });
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    void settledFigures(startReads(db)).then((changed) => {
      dropEarlyFigures();
      if (!mounted.current) return;
      setShown((s) => {
        const figures = { ...s.figures, ...changed };
        return s.drawn && sameFigures(figures, s.figures) ? s : { figures, drawn: true };
      });
    });
  }, [db, generation]);
  return shown;
}
