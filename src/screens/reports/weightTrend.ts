// The weight card's trend line and the day it projects for the target weight: plain functions over the
// days with a weight, so the day-to-day swings of water and food do not read as a change of course.
import { addDays, PROJECTION_DAYS, type WeightDay } from '../../store/reports';

/** Time constant of the smoothing, in days. */
export const TREND_DAYS = 10;
/** Fewer days than this between the first and the last weight of the last 28 days: no projection. */
export const MIN_SPAN_DAYS = 14;
/** A trend slower than this (kg per day, about 35 g a week) counts as flat. */
export const FLAT_KG_PER_DAY = 0.005;
/** A trend within this of the target has reached it (the card shows tenths of a kilogram). */
export const REACHED_KG = 0.05;

export interface TrendPoint extends WeightDay {
  /** The smoothed weight on that day. */
  trend: number;
}

const dayNumber = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) / 86_400_000;

/**
 * An exponentially smoothed average over the measurement days, with weights Δt apart:
 *
 *   T₀ = w₀,   Tᵢ = Tᵢ₋₁ + αᵢ · (wᵢ − Tᵢ₋₁),   αᵢ = 1 − e^(−Δtᵢ / τ),   τ = 10 days
 *
 * where Δtᵢ is the number of days since the previous weight. A weight after a long gap counts for more
 * (for daily weights α ≈ 0.095); the days between carry nothing, as nothing was measured.
 */
export function smoothWeights(days: readonly WeightDay[]): TrendPoint[] {
  const out: TrendPoint[] = [];
  let previous: TrendPoint | null = null;
  for (const d of days) {
    let trend = d.kg;
    if (previous) {
      const alpha = 1 - Math.exp(-(dayNumber(d.day) - dayNumber(previous.day)) / TREND_DAYS);
      trend = previous.trend + alpha * (d.kg - previous.trend);
    }
    previous = { ...d, trend };
    out.push(previous);
  }
  return out;
}

export type Projection =
  | { kind: 'date'; day: string }
  | { kind: 'reached' }
  /** Moving away from the target, or flat. */
  | { kind: 'away' }
  /** Fewer than two weeks of weights in the last 28 days. */
  | { kind: 'too-few' }
  | { kind: 'no-target' };

/**
 * When the trend reaches `target`: the trend's slope is the least-squares line through the smoothed
 * weights of the last 28 days (to `today`); if it points toward the target, the day the line gets
 * there counted from the latest weight (never before today).
 */
export function projectTarget(trend: readonly TrendPoint[], today: string, target: number | null): Projection {
  if (target === null) return { kind: 'no-target' };
  const from = addDays(today, -(PROJECTION_DAYS - 1));
  const recent = trend.filter((p) => p.day >= from && p.day <= today);
  const latest = recent.at(-1);
  if (!latest || dayNumber(latest.day) - dayNumber(recent[0].day) < MIN_SPAN_DAYS) {
    // Already there is said even without two weeks of weights.
    const last = trend.at(-1);
    return last && Math.abs(last.trend - target) < REACHED_KG ? { kind: 'reached' } : { kind: 'too-few' };
  }
  const gap = target - latest.trend;
  if (Math.abs(gap) < REACHED_KG) return { kind: 'reached' };
  const xs = recent.map((p) => dayNumber(p.day));
  const meanX = xs.reduce((a, b) => a + b, 0) / xs.length;
  const meanY = recent.reduce((a, p) => a + p.trend, 0) / recent.length;
  let sxy = 0;
  let sxx = 0;
  recent.forEach((p, i) => {
    sxy += (xs[i] - meanX) * (p.trend - meanY);
    sxx += (xs[i] - meanX) ** 2;
  });
  const slope = sxy / sxx;
  if (Math.abs(slope) < FLAT_KG_PER_DAY || Math.sign(slope) !== Math.sign(gap)) return { kind: 'away' };
  const day = addDays(latest.day, Math.ceil(gap / slope));
  return { kind: 'date', day: day < today ? today : day };
}
