// The 0–40 index scale with its four bands and a marker that glides to the index.
import { LinearGauge, type LinearBand } from '../../widgets/gauges';
import { ease } from '../../widgets/gauges/easing';
import { BMI_GREEN, BMI_LIGHT_BLUE, BMI_RED, BMI_YELLOW } from './bmi';

/**
 * Bounds are in index units on the same 0 to 40 scale as the gauge, so an index of 22 lies in the
 * green band.
 */
const BANDS: LinearBand[] = [
  { start: 0, end: 18.5, color: BMI_LIGHT_BLUE, thickness: 5 },
  { start: 18.5, end: 24.9, color: BMI_GREEN, thickness: 5 },
  { start: 25, end: 29.9, color: BMI_YELLOW, thickness: 5 },
  { start: 30, end: 40, color: BMI_RED, thickness: 5 },
];

/**
 * Kept outside the component so each render passes the same object.
 */
const MARKER_MOTION = { durationMs: 1000, easing: ease };

/**
 * Passes `value` on as it is, without limiting it to the scale's ends.
 */
export function BmiGauge({ value }: { value: number }) {
  return (
    <LinearGauge
      min={0}
      max={40}
      track={null}
      bands={BANDS}
      markers={[{ value, width: 10, height: 10, color: 'var(--q-on-surface)' }]}
      animation={MARKER_MOTION}
      width="100%"
      ariaLabel="BMI"
    />
  );
}
