// A modal dialog on the native <dialog> element (top layer). The screen holds the open state.
// The back key / Escape and taps on the barrier come back through onDismiss.
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { registerDialog } from '../app/navigation/backKey';
import { usePageActive } from '../app/navigation/Navigator';
import './Dialog.css';

export interface DialogProps {
  open: boolean;
  /** A tap outside (only when barrierDismissible) or the back key / Escape. */
  onDismiss?: (reason: 'barrier' | 'back') => void;
  /** Default true. */
  barrierDismissible?: boolean;
  className?: string;
  /** For tests and screen readers. */
  ariaLabel?: string;
  children: ReactNode;
}

export function Dialog({ open, onDismiss, barrierDismissible = true, className, ariaLabel, children }: DialogProps): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  // A page pushed over the dialog's page hides it; it comes back unchanged when that page closes.
  const shown = open && usePageActive();
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (shown && !el.open) {
      el.showModal();
      // A text field keeps the first focus; otherwise the dialog itself takes it, not its first button.
      if (!document.activeElement?.matches('input, textarea, select, [contenteditable="true"]')) el.focus();
    } else if (!shown && el.open) el.close();
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    return registerDialog(() => dismissRef.current?.('back'));
  }, [shown]);

  const onClick = (e: MouseEvent<HTMLDialogElement>) => {
    const el = ref.current;
    if (!el || e.target !== el || !barrierDismissible) return;
    const r = el.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) dismissRef.current?.('barrier');
  };

  return (
    <dialog
      ref={ref}
      className={className ? `q-dialog ${className}` : 'q-dialog'}
      aria-label={ariaLabel}
      tabIndex={-1}
      // Escape reaches the app's back key instead; the dialog never closes itself.
      onCancel={(e) => e.preventDefault()}
      onClick={onClick}
    >
      {open ? children : null}
    </dialog>
  );
}
