/*
 * Plays taps against a TapGuard with hand-written times and points, so neither the DOM nor a real
 * clock takes part. The guard judges a close by the last tap it recorded, so the first tap must
 * come before closed, and the tap that probes the result after it.
 */
import { describe, expect, it } from 'vitest';
import { CLOSE_GUARD_MS, TapGuard, TAP_RECENT_MS, TAP_SLOP } from './tapGuard';

/** A layer (a page or a dialog) and the path of a tap on a button of it (the button, then the layer). */
function layer(name: string) {
  // The guard finds layers by identity, so the path must end in the same object that is later
  // given to closed or shown.
  const self = { name, part: (): unknown[] => [{ button: name }, self] };
  return self;
}

/** A whole tap at (x, y) from `at`: down, up 10 ms later, click; whether its click was swallowed. */
function tap(g: TapGuard, x: number, y: number, at: number, path: readonly unknown[], kind = 'touch'): boolean {
  const down = g.down(x, y, at, path, kind);
  g.up(at + 10);
  const click = g.click(at + 12);
  expect(click).toBe(down);
  return click;
}

describe('tap guard', () => {
  const dialog = layer('dialog');
  const save = dialog.part();
  const beneath = layer('page').part();

  // The close at 30 guards until 380, end excluded: a tap 349 ms on goes down at 379 and is
  // swallowed, one 350 ms on is not.
  it.each([
    // [what, second tap's offset, ms after the close, its pointer, swallowed]
    ['the same spot 40 ms on', 0, 40, 'touch', true],
    ['within the slop', TAP_SLOP - 1, 40, 'touch', true],
    ['just inside the guard', 0, CLOSE_GUARD_MS - 1, 'touch', true],
    ['once the guard is over', 0, CLOSE_GUARD_MS, 'touch', false],
    ['farther than a finger strays', TAP_SLOP + 1, 40, 'touch', false],
    ['by another pointer (a mouse after a finger)', 0, 40, 'mouse', false],
  ])('a second tap after a close: %s', (_, offset, after, kind, swallowed) => {
    const g = new TapGuard();
    tap(g, 100, 200, 0, save);
    g.closed(30, dialog);
    expect(tap(g, 100 + offset, 200, 30 + after, beneath, kind)).toBe(swallowed);
  });

  // Either way closed returns before setting a guard: 1001 ms exceeds the 1000 allowed, or the
  // tapped path lacks the dialog.
  it.each([
    ['long after the last tap (a timer)', TAP_RECENT_MS + 1, save],
    ['after a tap elsewhere (the back key after the tap that opened it)', 30, beneath],
  ])('a close %s guards nothing', (_, at, tapped) => {
    const g = new TapGuard();
    tap(g, 100, 200, 0, tapped);
    g.closed(at, dialog);
    expect(tap(g, 100, 200, at + 40, beneath)).toBe(false);
  });

  it('a mouse click that closes guards nothing: the next click lands where it is aimed', () => {
    const g = new TapGuard();
    tap(g, 100, 200, 0, save, 'mouse');
    g.closed(30, dialog);
    expect(tap(g, 100, 200, 70, beneath, 'mouse')).toBe(false);
  });

  it('a tap that went down before the close and clicks after it is swallowed; one that clicked before is not', () => {
    const g = new TapGuard();
    tap(g, 100, 200, 0, save);
    // No guard exists yet at 40, so down says false; the close at 45 then marks this unfinished
    // tap.
    expect(g.down(100, 200, 40, save, 'touch')).toBe(false);
    g.closed(45, dialog);
    expect(g.swallowing(46)).toBe(true);
    g.up(50);
    expect(g.click(52)).toBe(true);

    const h = new TapGuard();
    tap(h, 100, 200, 0, save);
    h.closed(20, dialog);
    expect(h.swallowing(21)).toBe(false);
  });

  it('the rest of a swallowed tap goes too, but not a click long after its lift (a key press)', () => {
    const g = new TapGuard();
    tap(g, 100, 200, 0, save);
    g.closed(20, dialog);
    expect(g.down(100, 200, 60, beneath, 'touch')).toBe(true);
    g.up(80);
    expect(g.swallowing(100)).toBe(true);
    // The tap is still marked, but 1920 ms after its lift is past the 400 ms limit.
    expect(g.click(2000)).toBe(false);
  });

  it('what opened with the close or after it takes the tap; what lay beneath does not', () => {
    const next = layer('the next step');
    const g = new TapGuard();
    // Opened so long ago that the next shown call drops it. The one at 25 precedes the close at
    // 30, yet falls within the 50 ms that count as one step.
    g.shown(dialog, -10_000);
    tap(g, 100, 200, 0, save);
    g.shown(next, 25);
    g.closed(30, dialog);
    expect(tap(g, 100, 200, 70, beneath)).toBe(true);
    expect(tap(g, 100, 200, 120, next.part())).toBe(false);
  });
});
