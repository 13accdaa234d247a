// The statistics page's charts. This module carries the chart library's bar, pie and scatter parts and
// loads only when the page draws its first chart (the measurement charts share the library's core).
import { useCallback, useEffect, useRef, useState } from 'react';
import { init, use as register, type ComposeOption, type EChartsType } from 'echarts/core';
import { BarChart, LineChart, PieChart, ScatterChart, type BarSeriesOption, type LineSeriesOption, type PieSeriesOption, type ScatterSeriesOption } from 'echarts/charts';
import { GridComponent, type GridComponentOption } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { Bar } from '../../store/reports';
import { axisDayText } from './reportText';
import type { TrendPoint } from './weightTrend';

// The core build knows only what is registered, and this has to happen before the first init.
// LineChart is needed for the target and trend lines.
register([BarChart, LineChart, PieChart, ScatterChart, GridComponent, SVGRenderer]);

type Option = ComposeOption<BarSeriesOption | LineSeriesOption | PieSeriesOption | ScatterSeriesOption | GridComponentOption>;

export const TARGET_COLOUR = '#E53935';

/** The theme's text and line colours, read again when the colour scheme changes. */
interface Scheme {
  text: string;
  line: string;
  trend: string;
  surface: string;
}

/**
 * An undefined custom property reads as an empty string, which is why the fallback is chosen with
 * || after trimming.
 */
function readScheme(el: Element): Scheme {
  const css = getComputedStyle(el);
  const v = (name: string, fallback: string) => css.getPropertyValue(name).trim() || fallback;
  return { text: v('--q-text-secondary', '#666'), line: v('--q-divider', '#ddd'), trend: v('--q-teal-text', '#00796b'), surface: v('--q-surface', '#fff') };
}

/**
 * Gives null on the first render, because the colours can be read only once the host element is
 * mounted. After that each switch between light and dark reads them again and causes a redraw.
 */
function useScheme(host: React.RefObject<HTMLDivElement | null>): Scheme | null {
  const [scheme, setScheme] = useState<Scheme | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const read = () => setScheme(readScheme(el));
    read();
    const dark = matchMedia('(prefers-color-scheme: dark)');
    dark.addEventListener('change', read);
    return () => dark.removeEventListener('change', read);
  }, [host]);
  return scheme;
}

/** `onColumn`: a tap anywhere in a category's column (a bar or the gap of an empty day) gives its index. */
function Chart({ label, build, onColumn }: { label: string; build: (scheme: Scheme) => Option; onColumn?: (index: number) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const scheme = useScheme(host);
  const chart = useRef<EChartsType | null>(null);
  const tapped = useRef(onColumn);
  useEffect(() => {
    tapped.current = onColumn;
  });
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const c = init(el, undefined, { renderer: 'svg' });
    chart.current = c;
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    // On the whole drawing, not the bars: a thin bar of 90 days, or a day with none, is hard to hit.
    c.getZr().on('click', (e) => {
      if (!tapped.current || !c.containPixel({ gridIndex: 0 }, [e.offsetX, e.offsetY])) return;
      const at: number | number[] = c.convertFromPixel({ xAxisIndex: 0 }, e.offsetX);
      const index = Math.round(Array.isArray(at) ? Number(at[0]) : at);
      if (Number.isInteger(index) && index >= 0) tapped.current(index);
    });
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    if (scheme) chart.current?.setOption(build(scheme), { notMerge: true });
  }, [scheme, build]);
  return <div ref={host} className={onColumn ? 'rp-chart rp-chart-tappable' : 'rp-chart'} role="img" aria-label={label} />;
}

/**
 * Spread into an axis, where later keys replace these whole, not deeply. This is why the weight
 * chart's axisLabel repeats the colour and font size.
 */
const axes = (s: Scheme) => ({
  axisLabel: { color: s.text, fontSize: 11 },
  axisLine: { lineStyle: { color: s.line } },
  axisTick: { show: false },
  splitLine: { lineStyle: { color: s.line } },
});

/**
 * The z of 3 lifts the line above bars and points, which keep the library's default of 2; the
 * weight trend uses 4 and so runs over it.
 */
function targetLine(data: (number | null)[], name: string): LineSeriesOption {
  return { type: 'line', name, data, symbol: 'none', silent: true, lineStyle: { color: TARGET_COLOUR, width: 1.5, type: 'dashed' }, z: 3 };
}

/**
 * Bars per day or week (a gap where nothing was logged), with the target as a dashed line. `whole`:
 * the values are counts (days, cups), so the axis steps by whole numbers.
 */
export function BarsChart({
  label,
  bars,
  target,
  colour,
  whole = false,
  onBar,
}: {
  label: string;
  bars: readonly Bar[];
  target: number | null;
  colour: string;
  whole?: boolean;
  /** A tap in a bar's column, with its day. */
  onBar?: (day: string) => void;
}) {
  const build = useCallback(
    (s: Scheme): Option => ({
      animationDuration: 300,
      grid: { left: 4, right: 8, top: 12, bottom: 4, containLabel: true },
      xAxis: { type: 'category', data: bars.map((b) => axisDayText(b.day)), ...axes(s), splitLine: { show: false } },
      yAxis: { type: 'value', min: 0, minInterval: whole ? 1 : 0, ...axes(s), axisLine: { show: false } },
      series: [
        { type: 'bar', data: bars.map((b) => b.value ?? '-'), itemStyle: { color: colour, borderRadius: [3, 3, 0, 0] }, barMaxWidth: 24, silent: true },
        ...(target === null ? [] : [targetLine(bars.map(() => target), 'target')]),
      ],
    }),
    [bars, target, colour, whole],
  );
  const onColumn = onBar ? (i: number) => bars[i] && onBar(bars[i].day) : undefined;
  return <Chart label={label} build={build} onColumn={onColumn} />;
}

export interface RingPart {
  label: string;
  value: number;
  colour: string;
}

/** One ring or two side by side (each part's share of its ring). */
export function RingsChart({ label, rings }: { label: string; rings: readonly (readonly RingPart[])[] }) {
  // A single ring is centred at 50%, two at 25% and 75%. A third would land at 125%, outside the
  // chart, so pass two at most. The border in the surface colour shows as a gap between slices.
  const build = useCallback(
    (s: Scheme): Option => ({
      animationDuration: 300,
      series: rings.map(
        (parts, i): PieSeriesOption => ({
          type: 'pie',
          radius: ['48%', '78%'],
          center: [rings.length === 1 ? '50%' : `${25 + 50 * i}%`, '50%'],
          silent: true,
          label: { show: false },
          itemStyle: { borderColor: s.surface, borderWidth: 2 },
          data: parts.map((p) => ({ name: p.label, value: p.value, itemStyle: { color: p.colour } })),
        }),
      ),
    }),
    [rings],
  );
  return <Chart label={label} build={build} />;
}

/** The weights as points, the trend as a line and the target weight as a dashed line, over the range's days. */
export function WeightChart({ label, points, first, last, target }: { label: string; points: readonly TrendPoint[]; first: string; last: string; target: number | null }) {
  // The time axis needs a time with each value, so the target line is drawn from just two points,
  // the start and end of the range, in place of one value per day.
  const build = useCallback(
    (s: Scheme): Option => {
      // The target counts towards the vertical range so that its line stays in view. Values from
      // 70.4 to 72.2 give an axis from 69 to 74. At least one point or a target is needed, since
      // Math.min of nothing is Infinity.
      const values = [...points.map((p) => p.kg), ...points.map((p) => p.trend), ...(target === null ? [] : [target])];
      // Times without a zone are taken as local. The range covers the last day to its end, and the
      // points sit at noon, in the middle of their day.
      const start = `${first}T00:00:00`;
      const end = `${last}T23:59:59`;
      return {
        animationDuration: 300,
        grid: { left: 4, right: 12, top: 12, bottom: 4, containLabel: true },
        xAxis: {
          type: 'time',
          min: start,
          max: end,
          ...axes(s),
          splitLine: { show: false },
          axisLabel: { color: s.text, fontSize: 11, hideOverlap: true, formatter: (v: number) => axisDayText(dayOf(v)) },
        },
        yAxis: { type: 'value', min: Math.floor(Math.min(...values) - 1), max: Math.ceil(Math.max(...values) + 1), ...axes(s), axisLine: { show: false } },
        series: [
          { type: 'scatter', data: points.map((p) => [`${p.day}T12:00:00`, p.kg]), symbolSize: 7, itemStyle: { color: '#26A69A', opacity: 0.7 }, silent: true },
          { type: 'line', data: points.map((p) => [`${p.day}T12:00:00`, p.trend]), symbol: 'none', lineStyle: { color: s.trend, width: 2.5 }, silent: true, z: 4 },
          ...(target === null ? [] : [{ ...targetLine([], 'target'), data: [[start, target], [end, target]] } as LineSeriesOption]),
        ],
      };
    },
    [points, first, last, target],
  );
  return <Chart label={label} build={build} />;
}

/**
 * Uses the local calendar fields to match the local times given to the axis; a UTC date could name
 * the neighbouring day. Month and day are padded, as in 2024-03-05.
 */
function dayOf(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
