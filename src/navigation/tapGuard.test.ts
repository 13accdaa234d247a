import { describe, expect, it } from 'vitest';
import { CLOSE_GUARD_MS, TapGuard, TAP_SLOP } from './tapGuard';

/** A whole tap at (x, y) from `at`: down, up 10 ms later, click; whether its click was swallowed. */
function tap(g: TapGuard, x: number, y: number, at: number, node?: unknown): boolean {
  const down = g.down(x, y, at, node);
  g.up(at + 10);
  const click = g.click(at + 12);
  expect(click).toBe(down);
  return click;
}

describe('tap guard', () => {
  it.each([
    // [what, second tap's offset, ms after the close, swallowed]
    ['the same spot 40 ms on', 0, 40, true],
    ['within the slop', TAP_SLOP - 1, 40, true],
    ['just inside the guard', 0, CLOSE_GUARD_MS - 1, true],
    ['once the guard is over', 0, CLOSE_GUARD_MS, false],
    ['farther than a finger strays', TAP_SLOP + 1, 40, false],
  ])('a second tap after a close: %s', (_, offset, after, swallowed) => {
    const g = new TapGuard();
    tap(g, 100, 200, 0);
    g.closed(30);
    expect(tap(g, 100 + offset, 200, 30 + after)).toBe(swallowed);
  });

  it('a close long after the last tap (the back key, a timer) guards nothing', () => {
    const g = new TapGuard();
    tap(g, 100, 200, 0);
    g.closed(5000);
    expect(tap(g, 100, 200, 5040)).toBe(false);
  });

  it('a tap that went down before the close and clicks after it is swallowed; one that clicked before is not', () => {
    const g = new TapGuard();
    tap(g, 100, 200, 0);
    expect(g.down(100, 200, 40)).toBe(false);
    g.closed(45);
    expect(g.swallowing(46)).toBe(true);
    g.up(50);
    expect(g.click(52)).toBe(true);

    const h = new TapGuard();
    tap(h, 100, 200, 0);
    h.closed(20);
    expect(h.swallowing(21)).toBe(false);
  });

  it('the rest of a swallowed tap goes too, but not a click long after its lift (a key press)', () => {
    const g = new TapGuard();
    tap(g, 100, 200, 0);
    g.closed(20);
    expect(g.down(100, 200, 60)).toBe(true);
    g.up(80);
    expect(g.swallowing(100)).toBe(true);
    expect(g.click(2000)).toBe(false);
  });

  it('what opened with the close or after it takes the tap; what lay beneath does not', () => {
    const next = { name: 'the next step' };
    const beneath = { name: 'the page beneath' };
    const g = new TapGuard();
    g.shown(beneath, -10_000);
    tap(g, 100, 200, 0);
    g.shown(next, 25);
    g.closed(30);
    expect(tap(g, 100, 200, 70, beneath)).toBe(true);
    expect(tap(g, 100, 200, 120, next)).toBe(false);
  });
});
