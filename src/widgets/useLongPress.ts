// Long-press on any pointer (touch, pen, mouse) or the context-menu key. The click that ends a long
// press is swallowed, so the element's plain tap keeps doing only what it did.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, not pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const down = useRef(false);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => clear, []);

  const fire = () => {
    clear();
    fired.current = true;
    callback.current?.();
  };

  return {
    onPointerDown: (e) => {
      if (!callback.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      clear();
      fired.current = false;
      down.current = true;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) clear();
    },
    onPointerUp: () => {
      clear();
      down.current = false;
      // The click of this release (if any) comes before this timer.
      if (fired.current) setTimeout(() => (fired.current = false), 0);
    },
    onPointerCancel: () => {
      clear();
      down.current = false;
    },
    onContextMenu: (e) => {
      if (!callback.current) return;
      // Android's long touch and the context-menu key land here; the timer may have fired already.
      e.preventDefault();
      if (!fired.current) fire();
      // From the keyboard or a right click no release follows that would clear it.
      if (!down.current) setTimeout(() => (fired.current = false), 0);
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
