// A radial gauge: an arc track and one range pointer from `min` to the (animated) value.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { arcPath, pointAt, sweepOf, wedgePath } from './arc';
import { colorAt, fractionOf, type Paint } from './paint';
import { useAnimatedValue, type GaugeAnimation } from './useAnimatedValue';
import './gauges.css';

/** Which ends of an arc are rounded. */
export type Caps = 'both' | 'start' | 'end' | 'none';

export interface RadialGaugeProps {
  min?: number;
  max: number;
  value: number;
  /** Degrees clockwise from 3 o'clock. Equal start and end make a full circle. */
  startAngle?: number;
  endAngle?: number;
  /** Outer radius as a share of half the box. */
  radiusFactor?: number;
  /** Arc thickness as a share of the outer radius. */
  thickness?: number;
  trackColor?: string;
  trackCaps?: Caps;
  pointerColor?: Paint;
  pointerCaps?: Caps;
  /** Pointer thickness as a share of the outer radius; the track's when absent. */
  pointerThickness?: number;
  animation?: GaugeAnimation;
  /** Drawn above the arc. */
  title?: ReactNode;
  titleStyle?: CSSProperties;
  /** Centre content. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

const BOX = 100;
// Slices of at most this many degrees paint a sweep gradient smoothly enough.
const SLICE = 2;

function caps(kind: Caps): [boolean, boolean] {
  return [kind === 'both' || kind === 'start', kind === 'both' || kind === 'end'];
}

function ArcShape(props: { r: number; start: number; sweep: number; width: number; caps: Caps; color: string }) {
  const { r, start, sweep, width, color } = props;
  if (sweep <= 0) return null;
  const c = BOX / 2;
  const [roundStart, roundEnd] = sweep >= 360 ? [false, false] : caps(props.caps);
  const [sx, sy] = pointAt(c, c, r, start);
  const [ex, ey] = pointAt(c, c, r, start + sweep);
  return (
    <g fill={color}>
      <path d={arcPath(c, c, r, start, sweep)} fill="none" stroke={color} strokeWidth={width} strokeLinecap="butt" />
      {roundStart && <circle cx={sx} cy={sy} r={width / 2} />}
      {roundEnd && <circle cx={ex} cy={ey} r={width / 2} />}
    </g>
  );
}

export function RadialGauge(props: RadialGaugeProps) {
  const {
    min = 0,
    max,
    value,
    startAngle = 130,
    endAngle = 50,
    radiusFactor = 0.95,
    thickness = 0.15,
    trackColor = '#e0e0e0',
    trackCaps = 'both',
    pointerColor = '#009688',
    pointerCaps = 'both',
    animation,
  } = props;
  const maskId = 'rg' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const shown = useAnimatedValue(value, animation);

  const outer = (BOX / 2) * radiusFactor;
  const trackWidth = outer * thickness;
  const pointerWidth = outer * (props.pointerThickness ?? thickness);
  const r = outer - Math.max(trackWidth, pointerWidth) / 2;
  const axisSweep = sweepOf(startAngle, endAngle);
  const pointerSweep = axisSweep * fractionOf(shown, min, max);

  let pointer: ReactNode = null;
  if (pointerSweep > 0) {
    if (typeof pointerColor === 'string') {
      pointer = <ArcShape r={r} start={startAngle} sweep={pointerSweep} width={pointerWidth} caps={pointerCaps} color={pointerColor} />;
    } else {
      // A sweep gradient along the pointer: coloured slices cut out by the pointer's own shape.
      const n = Math.max(1, Math.ceil(pointerSweep / SLICE));
      const step = pointerSweep / n;
      const slices: ReactNode[] = [];
      for (let i = 0; i < n; i++) {
        const color = colorAt(pointerColor, (i + 0.5) / n);
        // A little overlap hides the seams between neighbouring slices.
        const extra = i < n - 1 ? 0.6 : 0;
        slices.push(<path key={i} d={wedgePath(BOX / 2, BOX / 2, BOX, startAngle + i * step, step + extra)} fill={color} />);
      }
      const [roundStart, roundEnd] = pointerSweep >= 360 ? [false, false] : caps(pointerCaps);
      const [sx, sy] = pointAt(BOX / 2, BOX / 2, r, startAngle);
      const [ex, ey] = pointAt(BOX / 2, BOX / 2, r, startAngle + pointerSweep);
      pointer = (
        <>
          <mask id={maskId} maskUnits="userSpaceOnUse" x={-BOX} y={-BOX} width={3 * BOX} height={3 * BOX}>
            <ArcShape r={r} start={startAngle} sweep={pointerSweep} width={pointerWidth} caps={pointerCaps} color="#fff" />
          </mask>
          <g mask={`url(#${maskId})`}>{slices}</g>
          {/* Round ends take the colour of the slice they close. */}
          {roundStart && <circle cx={sx} cy={sy} r={pointerWidth / 2} fill={colorAt(pointerColor, 0)} />}
          {roundEnd && <circle cx={ex} cy={ey} r={pointerWidth / 2} fill={colorAt(pointerColor, 1)} />}
        </>
      );
    }
  }

  return (
    <div
      className={props.className ? `q-gauge ${props.className}` : 'q-gauge'}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', ...props.style }}
      role="meter"
      aria-label={props.ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Number.isFinite(value) ? value : undefined}
      data-value={value}
      data-max={max}
    >
      {props.title !== undefined && <div style={{ textAlign: 'center', ...props.titleStyle }}>{props.title}</div>}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <svg viewBox={`0 0 ${BOX} ${BOX}`} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
          <ArcShape r={r} start={startAngle} sweep={axisSweep} width={trackWidth} caps={trackCaps} color={trackColor} />
          {pointer}
        </svg>
        {props.children !== undefined && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre-line' }}>
            {props.children}
          </div>
        )}
      </div>
    </div>
  );
}
