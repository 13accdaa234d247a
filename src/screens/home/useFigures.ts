// The view's eight store reads, started anew at each drawing (each `generation`). A drawing's results
// go in together, in one update, once its reads have all answered (the store answers reads started at
// once together); a failed read leaves its element as it was. Reads complete in the order they were
// started, so results of an earlier drawing never overwrite those of a later one.
import { useEffect, useRef, useState } from 'react';
import type { Supplement } from '../../store/records';
import type { DashboardStore } from './CalendarState';

export interface Figures {
  name?: string | null;
  workoutCount?: string | null;
  waterLine?: string | null;
  waterGauge?: string | null;
  calorieLine?: number;
  calorieGauge?: number;
  intakeCount?: string | null;
  intakes?: Supplement[];
}

type Read = { [K in keyof Figures]-?: [K, Promise<Figures[K]>] }[keyof Figures];

/** The drawing's reads, in the order they are started. */
function startReads(db: DashboardStore): Read[] {
  return [
    ['name', db.retrieveUserInfo('Name')],
    ['workoutCount', db.retrieveWorkoutCount()],
    ['waterLine', db.retrieveWater()],
    ['waterGauge', db.retrieveWater()],
    ['calorieLine', db.retrieveCal()],
    ['calorieGauge', db.retrieveCal()],
    ['intakeCount', db.retrieveSuppCount()],
    ['intakes', db.retrieveSupplement()],
  ];
}

/** What the settled reads change: the fulfilled ones, each under its key. */
export async function settledFigures(reads: readonly Read[]): Promise<Figures> {
  const outcomes = await Promise.allSettled(reads.map(([, read]) => read));
  const out: Record<string, unknown> = {};
  outcomes.forEach((o, i) => {
    if (o.status === 'fulfilled') out[reads[i][0]] = o.value;
  });
  return out as Figures;
}

export function useFigures(db: DashboardStore, generation: number): Figures {
  const [figures, setFigures] = useState<Figures>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    void settledFigures(startReads(db)).then((changed) => {
      if (mounted.current && Object.keys(changed).length > 0) setFigures((f) => ({ ...f, ...changed }));
    });
  }, [db, generation]);
  return figures;
}
