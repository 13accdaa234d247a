// A horizontal linear gauge: an optional track, bar pointers from `min`, coloured bands and triangle markers.
import { useId, type CSSProperties } from 'react';
import { fractionOf, gradientStops, type Paint } from './paint';
import { useAnimatedValue, type GaugeAnimation } from './useAnimatedValue';
import './gauges.css';

export interface LinearTrack {
  thickness: number;
  color: string;
  /** Rounded ends. Default true. */
  rounded?: boolean;
}

export interface LinearBar {
  value: number;
  /** Default: the track's thickness, else 10. */
  thickness?: number;
  /**
   * A string fills the bar flat; any other Paint is turned into gradient stops by Bar.
   */
  color: Paint;
  rounded?: boolean;
}

export interface LinearBand {
  start: number;
  end: number;
  color: string;
  thickness: number;
}

export interface LinearMarker {
  value: number;
  width?: number;
  height?: number;
  color?: string;
}

export interface LinearGaugeProps {
  min?: number;
  max: number;
  /** null: no axis line. Default: light grey, 10 thick, rounded. */
  track?: LinearTrack | null;
  bars?: LinearBar[];
  bands?: LinearBand[];
  /** Triangles above the scale, pointing down at it. */
  markers?: LinearMarker[];
  animation?: GaugeAnimation;
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

/**
 * Replaces the track only when the prop is undefined; null passes through and draws no track.
 */
const DEFAULT_TRACK: LinearTrack = { thickness: 10, color: '#e0e0e0', rounded: true };
/**
 * Rounds to four decimals, and the unary plus drops trailing zeros: 1/3 gives "33.3333%", 0.5
 * gives "50%".
 */
const pct = (f: number) => `${+(f * 100).toFixed(4)}%`;

/**
 * A component of its own so that each bar has its own useAnimatedValue call, however many bars
 * there are. The gradient uses SVG's default bounding-box units, so its colours span the filled
 * part of the bar, not the whole scale.
 */
function Bar(props: { bar: LinearBar; min: number; max: number; thickness: number; centre: number; animation?: GaugeAnimation; id: string }) {
  const { bar, min, max, thickness, centre, id } = props;
  const shown = useAnimatedValue(bar.value, props.animation);
  const f = fractionOf(shown, min, max);
  const fill = typeof bar.color === 'string' ? bar.color : `url(#${id})`;
  return (
    <g data-bar-value={bar.value}>
      {typeof bar.color !== 'string' && (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {gradientStops(bar.color).map((s, i) => (
              <stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </linearGradient>
        </defs>
      )}
      {f > 0 && (
        <rect x="0" y={centre - thickness / 2} width={pct(f)} height={thickness} rx={bar.rounded === false ? 0 : thickness / 2} fill={fill} />
      )}
    </g>
  );
}

/**
 * Polygon points cannot be percentages, so a nested svg takes the percentage x and the triangle is
 * drawn in pixels around its origin. Overflow stays visible because half the triangle lies left of
 * that origin. With width, height and bottom all 10 the points are -5,0 5,0 0,10: the tip sits on
 * `bottom`, so markers of different heights still line up.
 */
function Marker(props: { marker: LinearMarker; min: number; max: number; bottom: number; animation?: GaugeAnimation }) {
  const { marker, min, max, bottom } = props;
  const shown = useAnimatedValue(marker.value, props.animation);
  const w = marker.width ?? 10;
  const h = marker.height ?? 10;
  return (
    <svg x={pct(fractionOf(shown, min, max))} y="0" overflow="visible" data-marker-value={marker.value}>
      <polygon points={`${-w / 2},${bottom - h} ${w / 2},${bottom - h} 0,${bottom}`} style={{ fill: marker.color ?? '#000' }} />
    </svg>
  );
}

export function LinearGauge(props: LinearGaugeProps) {
  const { min = 0, max, bars = [], bands = [], markers = [], animation } = props;
  const track = props.track === undefined ? DEFAULT_TRACK : props.track;
  // Characters outside the kept set could break the url(#id) reference. The bar's index is
  // appended below to keep gradients within one gauge apart.
  const baseId = 'lg' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const barThickness = (b: LinearBar) => b.thickness ?? track?.thickness ?? 10;

  const markerH = markers.reduce((m, k) => Math.max(m, k.height ?? 10), 0);
  // The thickest element sets the row height; the trailing 1 keeps it positive when there is
  // nothing to draw.
  const rowH = Math.max(track?.thickness ?? 0, ...bars.map(barThickness), ...bands.map((b) => b.thickness), 1);
  // Everything in the row is centred on this line, below the space for markers. With a marker
  // height of 10, a track of 10 and a bar of 16, rowH is 16 and centre 18, so the bar starts at y
  // 10 and the track at 13.
  const centre = markerH + rowH / 2;
  // The reported value is the target, not the animated one; a first bar at 0 still wins over a
  // marker.
  const first = bars[0]?.value ?? markers[0]?.value;

  return (
    <div
      className={props.className ? `q-gauge ${props.className}` : 'q-gauge'}
      style={{ width: props.width ?? '100%', ...props.style }}
      role="meter"
      aria-label={props.ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={first !== undefined && Number.isFinite(first) ? first : undefined}
      data-value={first}
      data-max={max}
    >
      <svg width="100%" height={markerH + rowH} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
        {track && (
          <rect x="0" y={centre - track.thickness / 2} width="100%" height={track.thickness} rx={track.rounded === false ? 0 : track.thickness / 2} fill={track.color} />
        )}
        {bands.map((b, i) => {
          // Fractions of 0.25 and 0.75 give x 25% and width 50%. A band whose end falls before its
          // start gets width 0, since a negative width is invalid in SVG.
          const f0 = fractionOf(b.start, min, max);
          const f1 = fractionOf(b.end, min, max);
          return <rect key={i} x={pct(f0)} y={centre - b.thickness / 2} width={pct(Math.max(0, f1 - f0))} height={b.thickness} fill={b.color} />;
        })}
        {bars.map((b, i) => (
          <Bar key={i} bar={b} min={min} max={max} thickness={barThickness(b)} centre={centre} animation={animation} id={`${baseId}b${i}`} />
        ))}
        {markers.map((m, i) => (
          <Marker key={i} marker={m} min={min} max={max} bottom={markerH} animation={animation} />
        ))}
      </svg>
    </div>
  );
}
