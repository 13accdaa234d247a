// The eight history cards and their loaders: each reads its body part's rows, keeps them as the
// card's row list, and builds the card's series from them.
import type { Progress } from '../../store/records';
import type { DatabaseHelper } from '../../store/DatabaseHelper';
import { bodyPart, type BodyPart, type BodyPartKey } from '../../lib/bodyParts';
import { buildSeries, type Point } from './chartData';

export type ChartReads = Pick<DatabaseHelper, 'retrieveWeightForChart' | 'retrieve2PartsForChart'>;

export interface ChartCardInfo {
  readonly part: BodyPart;
  /** Left-axis labels are drawn at multiples of this. */
  readonly step: number;
}

// Weight moves over tens of kilograms; circumferences over a few centimetres.
export const CHART_CARDS: readonly ChartCardInfo[] = [
  { part: bodyPart('Weight'), step: 20 },
  { part: bodyPart('Chest'), step: 5 },
  { part: bodyPart('Waist'), step: 5 },
  { part: bodyPart('Hips'), step: 5 },
  { part: bodyPart('Upper Arm'), step: 5 },
  { part: bodyPart('Forearm'), step: 5 },
  { part: bodyPart('Thigh'), step: 5 },
  { part: bodyPart('Calf'), step: 5 },
];

export interface LoadedChart {
  rows: Progress[];
  series: Point[][];
}

/**
 * Reads the card's rows and builds its series. `onRows` gets the row list as soon as the read
 * completes, before the series are built, so a bad value still leaves the rows in place.
 */
export async function loadChart(
  db: ChartReads,
  part: BodyPart,
  onRows: (rows: Progress[]) => void = () => {},
): Promise<LoadedChart> {
  const rows =
    part.kind === 'single' ? await db.retrieveWeightForChart(part.key) : await db.retrieve2PartsForChart(part.key);
  onRows(rows);
  return { rows, series: buildSeries(rows, part.kind) };
}

type Loader = (db: ChartReads, onRows?: (rows: Progress[]) => void) => Promise<LoadedChart>;
const loaderFor = (key: BodyPartKey): Loader => (db, onRows) => loadChart(db, bodyPart(key), onRows);

export const getWeightChart = loaderFor('Weight');
export const getChestChart = loaderFor('Chest');
export const getWaistChart = loaderFor('Waist');
export const getHipsChart = loaderFor('Hips');
export const getUpperArmChart = loaderFor('Upper Arm');
export const getForearmChart = loaderFor('Forearm');
export const getThighChart = loaderFor('Thigh');
export const getCalfChart = loaderFor('Calf');

export const LOADERS: Record<BodyPartKey, Loader> = {
  Weight: getWeightChart,
  Chest: getChestChart,
  Waist: getWaistChart,
  Hips: getHipsChart,
  'Upper Arm': getUpperArmChart,
  Forearm: getForearmChart,
  Thigh: getThighChart,
  Calf: getCalfChart,
};
