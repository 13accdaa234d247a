// The view's eight store reads, started anew at each drawing (each `generation`); every result shows
// when it arrives, and a failed read leaves its element as it was.
import { useEffect, useState } from 'react';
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
  useEffect(() => {
    let live = true;
    const put =
      <K extends keyof Figures>(key: K) =>
      (value: Figures[K]) => {
        if (live) setFigures((f) => ({ ...f, [key]: value }));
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
    return () => {
      live = false;
    };
  }, [db, generation]);
  return figures;
}
