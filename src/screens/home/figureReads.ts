// The dashboard's first reads, apart from the view so that the page's boot script can start the very
// same statements while the app is still loading (the store then answers the view's identical reads
// with those results).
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
export function startReads(db: DashboardStore): Read[] {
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
