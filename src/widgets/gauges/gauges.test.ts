import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { linear } from './easing';
import { LinearGauge } from './LinearGauge';
import { RadialGauge } from './RadialGauge';

const svgOf = (markup: string) => {
  const paths = [...markup.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  const circles = (markup.match(/<circle /g) ?? []).length;
  return { paths, circles };
};
const endOf = (d: string) => d.trim().split(/\s+/).slice(-2).map(Number);

describe('RadialGauge', () => {
  it('draws the track alone at 0 and a pointer that ends at its value', () => {
    const empty = svgOf(renderToStaticMarkup(h(RadialGauge, { max: 4, value: 0 })));
    expect(empty.paths).toHaveLength(1);
    expect(empty.circles).toBe(2); // the track's two round ends

    // 130° → 50° clockwise sweeps 280°; half of it ends at 270°, straight up.
    const half = svgOf(renderToStaticMarkup(h(RadialGauge, { max: 4, value: 2, pointerColor: '#f00', pointerCaps: 'end', trackCaps: 'none' })));
    expect(half.paths).toHaveLength(2);
    expect(half.circles).toBe(1);
    const [x, y] = endOf(half.paths[1]);
    expect(x).toBeCloseTo(50, 3);
    expect(y).toBeLessThan(20);
  });

  it('stops the pointer at the end of the axis for values past the maximum', () => {
    const over = svgOf(renderToStaticMarkup(h(RadialGauge, { max: 2, value: 4, pointerColor: '#f00' })));
    expect(endOf(over.paths[1])).toEqual(endOf(over.paths[0]));
  });

  it('paints a gradient pointer as masked slices', () => {
    const markup = renderToStaticMarkup(h(RadialGauge, { max: 4, value: 2, pointerColor: { colors: ['#ffff00', '#ff0000'] } }));
    expect(markup).toContain('<mask');
    expect(svgOf(markup).paths.length).toBeGreaterThan(60); // 140° in slices of at most 2°
  });

  it('starts an animated value from 0 while reporting its target', () => {
    const markup = renderToStaticMarkup(h(RadialGauge, { max: 4, value: 3, animation: { durationMs: 2500, easing: linear } }, '75%'));
    expect(svgOf(markup).paths).toHaveLength(1);
    expect(markup).toContain('aria-valuenow="3"');
    expect(markup).toContain('75%');
  });
});

describe('LinearGauge', () => {
  it('sizes the bar as a share of the scale, clamped to it', () => {
    expect(renderToStaticMarkup(h(LinearGauge, { max: 8, bars: [{ value: 3, color: '#00f' }] }))).toContain('width="37.5%"');
    expect(renderToStaticMarkup(h(LinearGauge, { max: 8, bars: [{ value: 12, color: '#00f' }] }))).toMatch(/<rect[^>]*width="100%"[^>]*><\/rect><\/g>/);
    expect(renderToStaticMarkup(h(LinearGauge, { max: 20, bars: [{ value: 0, color: '#00f' }] })).match(/<rect/g)).toHaveLength(1);
  });

  it('places bands and the marker on the scale, without a track when there is none', () => {
    const markup = renderToStaticMarkup(
      h(LinearGauge, {
        max: 40,
        track: null,
        bands: [
          { start: 0, end: 18.5, color: '#40c4ff', thickness: 5 },
          { start: 30, end: 40, color: '#f44336', thickness: 5 },
        ],
        markers: [{ value: 20 }],
      }),
    );
    expect(markup.match(/<rect/g)).toHaveLength(2);
    expect(markup).toContain('x="75%"');
    expect(markup).toContain('width="46.25%"');
    expect(markup).toMatch(/<svg x="50%"/);
  });
});
