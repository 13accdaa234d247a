// The gauges as they are drawn: each is rendered, painted by Chromium onto a canvas, and read back
// pixel by pixel where a person would look: along the ring or the bar, at the pointer's end.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createElement as h, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../../tools/chromium.mjs';
import { pointAt } from './arc';
import { linear } from './easing';
import { LinearGauge } from './LinearGauge';
import { colorAt, parseHex } from './paint';
import { RadialGauge } from './RadialGauge';

type Rgba = [number, number, number, number];
const SIZE = 200; // the radial gauge's box in pixels (its drawing is 100 units across)
const WIDE = 400; // the linear gauge's width in pixels

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  page = await browser.newPage();
}, 30_000);
afterAll(() => browser?.close());

/** The gauge painted as the browser paints it; the colours at the given pixels. */
async function paint(gauge: ReactElement, width: number, points: Array<[number, number]>): Promise<Rgba[]> {
  await page.setContent(`<div style="width:${width}px;height:${SIZE}px">${renderToStaticMarkup(gauge)}</div>`);
  return page.evaluate(
    async ({ points, width }) => {
      const svg = document.querySelector('svg')!;
      const box = svg.getBoundingClientRect();
      svg.setAttribute('width', String(width));
      svg.setAttribute('height', String(box.height));
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = box.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return points.map(([x, y]) => [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data] as Rgba);
    },
    { points, width },
  );
}

const NONE: Rgba = [0, 0, 0, 0];
const rgba = (hex: string): Rgba => {
  const [r, g, b, a] = parseHex(hex);
  return [r, g, b, Math.round(a * 255)];
};
const fromCss = (css: string): Rgba => {
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, Math.round(a * 255)];
};
/** Colours equal but for the edge smoothing of the painter. */
const near = (want: Rgba) => ({
  asymmetricMatch: (got: Rgba) => got.every((c, i) => Math.abs(c - want[i]) <= 12),
  toString: () => `near ${JSON.stringify(want)}`,
});

// The ring's middle: the default box, radius and thickness leave it at 43.9 of 50 units.
const RING = 43.9;
const onRing = (angle: number): [number, number] => pointAt(SIZE / 2, SIZE / 2, (RING * SIZE) / 100, angle);
const TRACK = '#e0e0e0';

describe('RadialGauge', () => {
  it('at 0 shows the track alone, from 130° round to 50°, with the gap below', async () => {
    const colours = await paint(h(RadialGauge, { max: 4, value: 0 }), SIZE, [onRing(135), onRing(270), onRing(45), onRing(90), [SIZE / 2, SIZE / 2]]);
    expect(colours).toEqual([near(rgba(TRACK)), near(rgba(TRACK)), near(rgba(TRACK)), NONE, NONE]);
  });

  it.each([
    // 130° → 50° clockwise sweeps 280°: half of it ends straight up, at 270°.
    // The pointer's round end reaches some 5° past its end point.
    ['half', 4, 2, 265, 280],
    ['a quarter', 4, 1, 195, 210],
    ['past the maximum: the whole axis', 2, 4, 45, 60],
  ])('%s: the pointer runs from the start to its end point, the track shows after it', async (_case, max, value, before, after) => {
    const red = rgba('#ff0000');
    const [start, end, past] = await paint(h(RadialGauge, { max, value, pointerColor: '#ff0000' }), SIZE, [onRing(135), onRing(before), onRing(after)]);
    expect(start).toEqual(near(red));
    expect(end).toEqual(near(red));
    expect(past).toEqual(after === 60 ? NONE : near(rgba(TRACK)));
  });

  it('paints a gradient pointer from its first colour at the start to its last at its end', async () => {
    const gradient = { colors: ['#ffff00', '#ff0000'] };
    // Half the axis: 140° of pointer from 130°.
    const at = [0.1, 0.5, 0.9].map((t) => 130 + 140 * t);
    const colours = await paint(h(RadialGauge, { max: 4, value: 2, pointerColor: gradient, pointerCaps: 'none' }), SIZE, [...at.map(onRing), onRing(280)]);
    expect(colours).toEqual([...[0.1, 0.5, 0.9].map((t) => near(fromCss(colorAt(gradient, t)))), near(rgba(TRACK))]);
  });

  it('starts an animated value from 0, while telling its target', async () => {
    const gauge = h(RadialGauge, { max: 4, value: 3, pointerColor: '#ff0000', animation: { durationMs: 2500, easing: linear }, ariaLabel: '每周锻炼计划' }, '75%');
    expect(await paint(gauge, SIZE, [onRing(135), onRing(200)])).toEqual([near(rgba(TRACK)), near(rgba(TRACK))]);
    const meter = page.getByRole('meter', { name: '每周锻炼计划' });
    expect(await meter.getAttribute('aria-valuenow')).toBe('3');
    expect(await meter.textContent()).toBe('75%');
  });
});

describe('LinearGauge', () => {
  /** Pixels along the bar's middle line (10 px down: the default 10-thick track) at these fractions. */
  const along = (...fractions: number[]): Array<[number, number]> => fractions.map((f) => [f * WIDE, 5]);
  const BLUE = rgba('#0000ff');

  it.each([
    ['3 of 8 fills three eighths', 3, [0.05, 0.3, 0.45, 0.9], [BLUE, BLUE, rgba(TRACK), rgba(TRACK)]],
    ['12 of 8 stops at the end', 12, [0.05, 0.5, 0.95], [BLUE, BLUE, BLUE]],
    ['0 shows the track alone', 0, [0.02, 0.5], [rgba(TRACK), rgba(TRACK)]],
  ])('%s', async (_case, value, fractions, colours) => {
    expect(await paint(h(LinearGauge, { max: 8, bars: [{ value, color: '#0000ff' }] }), WIDE, along(...fractions))).toEqual(colours.map(near));
  });

  it('shows bands where they lie on the scale, without a track, and the marker pointing at its value', async () => {
    const gauge = h(LinearGauge, {
      max: 40,
      track: null,
      bands: [
        { start: 0, end: 18.5, color: '#40c4ff', thickness: 5 },
        { start: 30, end: 40, color: '#f44336', thickness: 5 },
      ],
      markers: [{ value: 20 }],
    });
    // The marker (10 high) stands above the 5-thick row; its tip touches the row at 50%.
    const row = 12.5;
    const colours = await paint(gauge, WIDE, [
      [0.1 * WIDE, row],
      [0.55 * WIDE, row],
      [0.7 * WIDE, row],
      [0.9 * WIDE, row],
      [0.5 * WIDE, 7],
      [0.4 * WIDE, 7],
    ]);
    expect(colours).toEqual([near(rgba('#40c4ff')), NONE, NONE, near(rgba('#f44336')), near(rgba('#000000')), NONE]);
  });
});
