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
  return out;
}

/** Whether two drawings' figures show the same (each read answers a new value, equal or not). */
export function sameFigures(a: Figures, b: Figures): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// ---- Early figures: a returning user's first figures, read by the boot script as the file opens ----

interface Early {
  /** The store's mark when the reads were sent: they still hold while it is unchanged. */
  readonly mark: string;
  readonly figures: Promise<Figures | null>;
  value?: Figures | null;
}

let early: Early | null = null;

/**
 * Starts the view's reads through `db` (the early way to the file) and keeps what they answer; only a
 * complete set (every read answered) is kept.
 */
export function startEarlyFigures(db: DashboardStore, mark: string): void {
  const reads = startReads(db);
  const figures = settledFigures(reads).then((f) => (Object.keys(f).length === reads.length ? f : null));
  const entry: Early = { mark, figures };
  void figures.then((value) => {
    entry.value = value;
  });
  early = entry;
}

/**
 * The early figures once they are in, if nothing that may change them was sent since they were read
 * (`mark` is the store's mark now); null when there are none, they failed or no longer hold.
 */
export function earlyFigures(mark: string): Figures | null {
  return early?.value && early.mark === mark ? early.value : null;
}

/** Resolves once the early figures are in (with them, as earlyFigures would say then); null if none were started. */
export function whenEarlyFigures(mark: () => string): Promise<Figures | null> | null {
  if (!early) return null;
  return early.figures.then(() => earlyFigures(mark()));
}

/** After the view's own first reads have answered: the early ones are not needed any more. */
export function dropEarlyFigures(): void {
  early = null;
}
