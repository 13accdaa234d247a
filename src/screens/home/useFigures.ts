// The view's eight store reads, started anew at each drawing (each `generation`); every result shows
// when it arrives, and a failed read leaves its element as it was. Reads complete in the order they
// were started, so results of an earlier drawing never overwrite those of a later one.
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
    const put =
      <K extends keyof Figures>(key: K) =>
      (value: Figures[K]) => {
        if (mounted.current) setFigures((f) => ({ ...f, [key]: value }));
      };
    const ignore = () => {};
    db.retrieveUserInfo('Name').then(put('name'), ignore);
    db.retrieveWorkoutCount().then(put('workoutCount'), ignore);
    db.retrieveWater().then(put('waterLine'), ignore);
    db.retrieveWater().then(put('waterGauge'), ignore);
    db.retrieveCal().then(put('calorieLine'), ignore);
    db.retrieveCal().then(put('calorieGauge'), ignore);
    db.retrieveSuppCount().then(put('intakeCount'), ignore);
    db.retrieveSupplement().then(put('intakes'), ignore);
  }, [db, generation]);
  return figures;
}
