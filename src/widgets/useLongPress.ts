// Long-press on any pointer (touch, pen, mouse) or the context-menu key. What a long press opens
// shows under the finger, and a touch taps where the finger lifts: so the release that ends a long
// press is dropped wherever it lands, and neither the element's plain tap nor what just opened sees it.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { LONG_PRESS_MS, pressMoved, type Point } from './gestures';

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

let endWatch: (() => void) | null = null;

/**
 * From a long press that fired while held until its release has passed: the click of the release
 * (and the mouse press a touch sends before it) is dropped, as is the browser's own long-touch menu
 * while the finger is still down. The next press, key or click ends it, so a release that brings no
 * click (a cancelled touch) drops nothing else.
 */
function ignoreRelease(): void {
  endWatch?.();
  let released = false;
  const drop = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  const listeners: Array<[string, (e: Event) => void]> = [
    ['pointerup', () => (released = true)],
    ['pointercancel', () => (released = true)],
    ['pointerdown', () => released && stop()],
    ['keydown', () => stop()],
    ['contextmenu', (e) => !released && e.preventDefault()],
    ['mousedown', (e) => released && drop(e)],
    ['click', (e) => {
      drop(e);
      stop();
    }],
  ];
  function stop() {
    for (const [type, f] of listeners) window.removeEventListener(type, f, true);
    if (endWatch === stop) endWatch = null;
  }
  for (const [type, f] of listeners) window.addEventListener(type, f, true);
  endWatch = stop;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<Point | null>(null);
  const fired = useRef(false);
  // Held from this element's press until its release, wherever that lands (a mouse may let go on
  // what the press opened).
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
    if (down.current) ignoreRelease();
    callback.current?.();
  };

  return {
    onPointerDown: (e) => {
      if (!callback.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      clear();
      fired.current = false;
      down.current = true;
      const released = () => {
        down.current = false;
        window.removeEventListener('pointerup', released, true);
        window.removeEventListener('pointercancel', released, true);
      };
      window.addEventListener('pointerup', released, true);
      window.addEventListener('pointercancel', released, true);
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && pressMoved(s, { x: e.clientX, y: e.clientY })) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (e) => {
      if (!callback.current) return;
      // Android's long touch and the context-menu key land here; during a held press the timer may
      // have fired already.
      e.preventDefault();
      if (!(fired.current && down.current)) fire();
    },
  };
}
