// Where a press becomes a long press, a scroll or a swipe: the thresholds as plain functions, so the
// hook and the row only keep the state between events.

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, not pressing. */
export const PRESS_SLOP_PX = 10;
/** How far the finger must travel before a row's swipe picks a direction. */
export const SWIPE_START_PX = 12;
/** A swipe to the right further than this on a closed row asks for the previous page. */
export const SWIPE_RIGHT_PX = 40;
/** How far past its actions an open row may be pulled (it springs back on release). */
export const SWIPE_OVERDRAG_PX = 24;

export interface Point {
  x: number;
  y: number;
}

/** Whether a press that started at `start` has moved too far to be a press. */
export function pressMoved(start: Point, now: Point): boolean {
  return Math.hypot(now.x - start.x, now.y - start.y) > PRESS_SLOP_PX;
}

/** Whether the finger's travel so far decides the gesture: null while it is still a press. */
export function swipeAxis(dx: number, dy: number): 'horizontal' | 'vertical' | null {
  if (Math.abs(dx) < SWIPE_START_PX && Math.abs(dy) < SWIPE_START_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** Where a row whose actions are `width` wide stands while a horizontal swipe has moved `dx`. */
export function swipeOffset(open: boolean, dx: number, width: number): number {
  const base = open ? -width : 0;
  return Math.max(-width - SWIPE_OVERDRAG_PX, Math.min(0, base + dx));
}

/** Whether a row let go at `offset` settles open: more than half of its actions showing. */
export function settlesOpen(offset: number, width: number): boolean {
  return offset < -width / 2;
}

/** Whether a horizontal swipe that ended at `dx` is a swipe to the right (only a closed row has one). */
export function isSwipeRight(open: boolean, dx: number): boolean {
  return !open && dx > SWIPE_RIGHT_PX;
}
