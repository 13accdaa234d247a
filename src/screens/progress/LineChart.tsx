// A measurement history line chart: one green series, or green left and blue right, from 0 up
// to the largest value, labelled on the left at multiples of the card's step.
import { useEffect, useRef } from 'react';
import { init, use as register, type ComposeOption } from 'echarts/core';
import { LineChart as EchartsLine, type LineSeriesOption } from 'echarts/charts';
import { GridComponent, TooltipComponent, type GridComponentOption, type TooltipComponentOption } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { plainForm } from '../../store/valueText';
import { axisLabelText, largestY, leftAxisValues, pointCount, type Point } from './chartData';

// The core build of echarts draws only what is registered, so this must run before the first init;
// a new chart type or component has to be added here too.
register([EchartsLine, GridComponent, TooltipComponent, SVGRenderer]);

type Option = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

export const LEFT_COLOUR = '#4AF699';
export const RIGHT_COLOUR = '#2196F3';

/**
 * Turns the points into chart settings without touching the page, apart from the tooltip, whose
 * nodes are made when it shows. The series order matters: index 0 takes the left colour, index 1
 * the right, and there is no third. The x axis runs from 1 to the point count, so three rows span
 * 1 to 3, while a single row gets 0 to 2 with its point at 1.
 */
export function chartOption(series: readonly (readonly Point[])[], step: number): Option {
  // When the largest value is 0 the y axis ends at step instead, since a range from 0 to 0 has no
  // height.
  const maxY = largestY(series);
  const n = pointCount(series);
  const colours = [LEFT_COLOUR, RIGHT_COLOUR];
  return {
    animationDuration: 400,
    grid: { left: 8, right: 12, top: 12, bottom: 12, containLabel: true },
    xAxis: {
      type: 'value',
      // One row has no width to span: keep its point in the middle.
      min: n > 1 ? 1 : 0,
      max: n > 1 ? n : 2,
      show: false,
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: maxY > 0 ? maxY : step,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        customValues: leftAxisValues(maxY, step),
        formatter: (v: number) => axisLabelText(v),
        margin: 5,
        color: '#fff',
        fontSize: 12,
        fontWeight: 'bold',
      },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      backgroundColor: 'rgba(96, 125, 139, 0.8)',
      borderWidth: 0,
      padding: [6, 10],
      axisPointer: { type: 'line', lineStyle: { color: 'rgba(255, 255, 255, 0.5)' } },
      // Built from nodes, not markup: nothing is parsed as HTML and no inline style attribute is needed.
      formatter: (params) => {
        const box = document.createElement('div');
        // An axis tooltip passes one entry per series, and a lone entry is wrapped so one loop
        // serves both forms. Each value is an [x, y] pair, and index 1 is the measurement.
        for (const p of Array.isArray(params) ? params : [params]) {
          const line = document.createElement('div');
          line.textContent = plainForm((p.value as number[])[1]);
          line.style.color = colours[p.seriesIndex ?? 0];
          line.style.fontWeight = 'bold';
          line.style.fontSize = '14px';
          box.append(line);
        }
        return box;
      },
    },
    series: series.map((points, i) => ({
      type: 'line',
      data: points.map(([x, y]) => [x, y]),
      smooth: 0.35,
      symbol: 'circle',
      symbolSize: 6,
      showSymbol: true,
      showAllSymbol: true,
      lineStyle: { width: 2, cap: 'round', color: colours[i] },
      itemStyle: { color: colours[i] },
      areaStyle: { color: colours[i], opacity: 0.2 },
      emphasis: { scale: 1.6 },
    })),
  };
}

export function LineChart({ series, step }: { series: readonly (readonly Point[])[]; step: number }) {
  const host = useRef<HTMLDivElement>(null);
  // Builds a new chart whenever series or step changes identity, so a caller should keep the same
  // array between renders, as ChartPanel does by holding it in state.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const chart = init(el, undefined, { renderer: 'svg' });
    chart.setOption(chartOption(series, step));
    // The chart does not follow its element's size by itself, so the observer tells it to measure
    // again.
    const resize = new ResizeObserver(() => chart.resize());
    resize.observe(el);
    // The observer stops first, so no resize can reach a disposed chart.
    return () => {
      resize.disconnect();
      chart.dispose();
    };
  }, [series, step]);
  return <div ref={host} className="q-line-chart" style={{ width: '100%', height: '100%' }} />;
}
