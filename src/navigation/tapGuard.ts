// A page or dialog that closes swallows the taps of its closing: the second tap of a double tap on
// 保存 lands where the first did, and without this it would reach whatever lay beneath (a row that
// logs a food, a button that opens a page). Only after a close that a tap on it may have caused, only
// taps of the same pointer near that one, for a short while, and never on what opened with the close.
// Fingers and pens only: a mouse's pointer is in sight, and its clicks are each meant where they land.

/** How long after a close the taps near its tap are swallowed (about a page's closing motion). */
export const CLOSE_GUARD_MS = 350;
/** How far (CSS px) a finger's second tap may land from its first. */
export const TAP_SLOP = 48;
/** A close this long after a tap may be that tap's doing (a save waits for the store). */
export const TAP_RECENT_MS = 1000;
/** The mouse events and click a browser sends after a finger lifts come within this. */
const TRAILING_MS = 400;

interface Point {
  x: number;
  y: number;
}

/** One tap, from its pointer going down to its click. */
interface Sequence extends Point {
  at: number;
  /** What it went down on with its ancestors (kept: a dialog drops its content as it closes), and with what pointer ('touch', 'mouse', 'pen'). */
  path: readonly unknown[];
  kind: string;
  upAt: number | null;
  clicked: boolean;
  swallow: boolean;
}

/** The bookkeeping, apart from the DOM so it can be tested on its own. Times are ms, points CSS px. */
export class TapGuard {
  private last: Sequence | null = null;
  private guard: (Point & { kind: string; from: number; until: number }) | null = null;
  private opened: { node: unknown; at: number }[] = [];

  /** A pointer of `kind` goes down on the first node of `path` (then its ancestors): whether its whole tap is swallowed. */
  down(x: number, y: number, now: number, path: readonly unknown[], kind = 'touch'): boolean {
    const g = this.guard;
    const near = g !== null && now < g.until && g.kind === kind && Math.hypot(x - g.x, y - g.y) <= TAP_SLOP;
    const swallow = near && !this.onNewLayer(path, now);
    this.last = { x, y, at: now, path, kind, upAt: null, clicked: false, swallow };
    return swallow;
  }

  /** A pointer lifts. */
  up(now: number): void {
    if (this.last && this.last.upAt === null) this.last.upAt = now;
  }

  /** The tap's click (it ends the tap; called before the page's own handlers run). */
  click(now: number): boolean {
    const swallow = this.swallowing(now);
    if (this.last) this.last.clicked = true;
    return swallow;
  }

  /** Whether the events of the tap under way now are swallowed. */
  swallowing(now: number): boolean {
    const s = this.last;
    return s !== null && s.swallow && (s.upAt === null || now - s.upAt < TRAILING_MS);
  }

  /** The page or dialog `layer` closed: if the last tap was on it, the taps around it are swallowed for `ms`. */
  closed(now: number, layer: unknown, ms = CLOSE_GUARD_MS): void {
    const s = this.last;
    // A close by the back key, a timer, or after a tap elsewhere guards nothing.
    if (!s || s.kind === 'mouse' || now - s.at > TAP_RECENT_MS || !s.path.includes(layer)) return;
    // A tap that went down before the close and has not clicked yet would click beneath.
    if (!s.clicked && (s.upAt === null || now - s.upAt < TRAILING_MS)) s.swallow = true;
    this.guard = { x: s.x, y: s.y, kind: s.kind, from: now, until: now + ms };
  }

  /** A page or dialog opened: what opens with a close (the next step) or after it takes taps at once. */
  shown(node: unknown, now: number): void {
    this.opened = this.opened.filter((o) => now - o.at <= TAP_RECENT_MS);
    this.opened.push({ node, at: now });
  }

  private onNewLayer(path: readonly unknown[], now: number): boolean {
    const g = this.guard;
    if (!g) return false;
    return this.opened.some((o) => o.at >= g.from - SAME_STEP_MS && o.at <= now && path.includes(o.node));
  }
}

/** A close and an opening this close together are one step (drawn in the same frame). */
const SAME_STEP_MS = 50;


const guard = new TapGuard();
let installed = false;

const clock = () => performance.now();

function swallow(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

/** Starts watching the window's taps (once; the page stack and the dialogs call it). */
export function installTapGuard(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const active = { capture: true, passive: false };
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (e.isPrimary && guard.down(e.clientX, e.clientY, clock(), e.composedPath(), e.pointerType)) swallow(e);
    },
    active,
  );
  // The rest of a swallowed tap goes too; a cancelled touchend (or mouseup) brings no click.
  const rest = (e: Event) => {
    if (guard.swallowing(clock())) swallow(e);
  };
  const lifted = (e: Event) => {
    guard.up(clock());
    rest(e);
  };
  window.addEventListener('pointerup', lifted, active);
  window.addEventListener('pointercancel', lifted, active);
  window.addEventListener('touchend', lifted, active);
  for (const type of ['mousedown', 'mouseup', 'contextmenu', 'dblclick']) window.addEventListener(type, rest, active);
  // Left passive, so scrolling never waits for this page; the touchend above stops the tap.
  window.addEventListener(
    'touchstart',
    (e) => {
      if (guard.swallowing(clock())) e.stopPropagation();
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'click',
    (e) => {
      if (guard.click(clock())) swallow(e);
    },
    active,
  );
}

/** The page or dialog `layer` closed just now. */
export function tapsClosed(layer: Node, ms = CLOSE_GUARD_MS): void {
  guard.closed(clock(), layer, ms);
}

/** A page or dialog opened just now. */
export function tapsShown(node: Node): void {
  guard.shown(node, clock());
}
