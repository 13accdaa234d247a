// Colours and gradients shared by the gauges.
export interface Gradient {
  colors: string[];
  /** Positions 0..1 of the colours; spread evenly when absent. */
  stops?: number[];
}
export type Paint = string | Gradient;

type Rgba = [number, number, number, number];

/** Reads #rgb, #rrggbb or #rrggbbaa. */
export function parseHex(color: string): Rgba {
  let hex = color.trim().replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`not a hex colour: ${color}`);
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
}

function stopsOf(g: Gradient): number[] {
  if (g.stops && g.stops.length === g.colors.length) return g.stops;
  const n = g.colors.length;
  return g.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

/** Offsets and colours ready for an SVG <linearGradient>. */
export function gradientStops(g: Gradient): { offset: number; color: string }[] {
  const stops = stopsOf(g);
  return g.colors.map((color, i) => ({ offset: stops[i], color }));
}

/** The colour of a gradient at position t (0..1); flat before the first stop and after the last. */
export function colorAt(g: Gradient, t: number): string {
  const stops = stopsOf(g);
  const cols = g.colors.map(parseHex);
  let rgba: Rgba;
  if (t <= stops[0]) rgba = cols[0];
  else if (t >= stops[stops.length - 1]) rgba = cols[cols.length - 1];
  else {
    let i = 0;
    while (t > stops[i + 1]) i++;
    const f = (t - stops[i]) / (stops[i + 1] - stops[i] || 1);
    rgba = cols[i].map((c, k) => c + (cols[i + 1][k] - c) * f) as Rgba;
  }
  const [r, g2, b, a] = rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g2)}, ${Math.round(b)}, ${+a.toFixed(3)})`;
}

/** Position of a value on a 0..1 scale; an empty or invalid range gives 0, infinities the ends. */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min) || Number.isNaN(value)) return 0;
  const f = (value - min) / (max - min);
  return f < 0 ? 0 : f > 1 ? 1 : f;
}
