// A row that a swipe to the left slides open to reveal "删除" and "修改", and that a long press hands
// to the screen (which offers the same two actions). A tap on an open row closes it.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isSwipeRight, settlesOpen, swipeAxis, swipeOffset } from './gestures';
import { useLongPress } from './useLongPress';
import './editing.css';

const ACTION_WIDTH = 72;

export interface SwipeRowProps {
  children: ReactNode;
  onDelete: () => void;
  onEdit?: () => void;
  onLongPress?: () => void;
  /** A swipe to the right on a closed row (the screen may move to its previous page). */
  onSwipeRight?: () => void;
  /** Names the row's actions for screen readers ("删除：Apple"). */
  label: string;
  className?: string;
}

export function SwipeRow({ children, onDelete, onEdit, onLongPress, onSwipeRight, label, className }: SwipeRowProps): ReactNode {
  const width = ACTION_WIDTH * (onEdit ? 2 : 1);
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const swallowClick = useRef(false);
  const longPress = useLongPress(onLongPress);
  const row = useRef<HTMLDivElement>(null);

  // An open row closes when something else on the page is touched.
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (!row.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    longPress.onPointerDown(e);
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    longPress.onPointerMove(e);
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (g.horizontal === null) {
      const axis = swipeAxis(dx, e.clientY - g.y);
      if (axis === null) return;
      g.horizontal = axis === 'horizontal';
      if (g.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!g.horizontal) return;
    setDrag(swipeOffset(open, dx, width));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    longPress.onPointerUp();
    const g = gesture.current;
    gesture.current = null;
    if (!g || !g.horizontal) {
      setDrag(null);
      return;
    }
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    if (isSwipeRight(open, e.clientX - g.x)) onSwipeRight?.();
    const offset = drag ?? (open ? -width : 0);
    setOpen(settlesOpen(offset, width));
    setDrag(null);
  };
  const cancel = () => {
    longPress.onPointerCancel();
    gesture.current = null;
    setDrag(null);
  };

  const offset = drag ?? (open ? -width : 0);
  const act = (f: () => void) => () => {
    setOpen(false);
    f();
  };
  return (
    <div className={className ? `q-swipe ${className}` : 'q-swipe'} ref={row}>
      {/* The actions' taps stay with the row, not with what holds it (a card that opens on a tap). */}
      <div className="q-swipe-actions" style={{ visibility: offset < 0 ? 'visible' : 'hidden' }} onClick={(e) => e.stopPropagation()}>
        {onEdit && (
          <button type="button" className="q-swipe-edit" aria-label={`修改：${label}`} onClick={act(onEdit)}>
            修改
          </button>
        )}
        <button type="button" className="q-swipe-delete" aria-label={`删除：${label}`} onClick={act(onDelete)}>
          删除
        </button>
      </div>
      <div
        className="q-swipe-content"
        data-dragging={drag !== null}
        data-open={open}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        // From the keyboard: the context-menu key acts as a long press, Delete asks to delete.
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Delete' && e.target === e.currentTarget) {
            e.preventDefault();
            onDelete();
          }
        }}
        onContextMenu={longPress.onContextMenu}
        onClickCapture={(e) => {
          if (swallowClick.current || open) {
            e.preventDefault();
            e.stopPropagation();
            if (open && !swallowClick.current) setOpen(false);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
