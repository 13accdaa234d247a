// Arc geometry. Angles are degrees clockwise from the 3 o'clock direction (screen y grows downward).

/** Clockwise sweep from start to end; equal angles mean a full circle. */
export function sweepOf(startAngle: number, endAngle: number): number {
  const s = (((endAngle - startAngle) % 360) + 360) % 360;
  return s === 0 ? 360 : s;
}

export function pointAt(cx: number, cy: number, r: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

const fmt = (n: number) => +n.toFixed(4);

/** SVG path of a clockwise arc; a sweep of 360 is drawn as two halves so it closes. */
export function arcPath(cx: number, cy: number, r: number, startAngle: number, sweep: number): string {
  if (sweep <= 0) return '';
  if (sweep >= 360) {
    const [x0, y0] = pointAt(cx, cy, r, startAngle);
    const [x1, y1] = pointAt(cx, cy, r, startAngle + 180);
    return `M ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(x1)} ${fmt(y1)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(x0)} ${fmt(y0)}`;
  }
  const [x0, y0] = pointAt(cx, cy, r, startAngle);
  const [x1, y1] = pointAt(cx, cy, r, startAngle + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)}`;
}

/** A pie slice from the centre, used to paint a sweep gradient piece by piece. */
export function wedgePath(cx: number, cy: number, r: number, startAngle: number, sweep: number): string {
  const [x0, y0] = pointAt(cx, cy, r, startAngle);
  const [x1, y1] = pointAt(cx, cy, r, startAngle + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${fmt(cx)} ${fmt(cy)} L ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)} Z`;
}
