// A modal dialog on the native <dialog> element (top layer). The screen holds the open state.
// The back key / Escape and taps on the barrier come back through onDismiss.
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { closeRequest, registerDialog } from '../navigation/backKey';
import { usePageActive } from '../navigation/Navigator';
import { installTapGuard, tapsClosed, tapsShown } from '../navigation/tapGuard';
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
  const pageActive = usePageActive();
  const shown = open && pageActive;
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const openRef = useRef(open);
  openRef.current = open;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (shown && !el.open) {
      el.showModal();
      tapsShown(el);
      // A text field keeps the first focus; otherwise the dialog itself takes it, not its first button.
      if (!document.activeElement?.matches('input, textarea, select, [contenteditable="true"]')) el.focus();
    } else if (!shown && el.open) {
      el.close();
      // Closed (not hidden under a page): the second tap of the tap that closed it must not reach
      // what lies beneath.
      if (!openRef.current) tapsClosed(el);
    }
  }, [shown]);

  useLayoutEffect(() => {
    installTapGuard();
    const el = ref.current;
    // Taken away while open: a close all the same.
    return () => {
      if (el?.open) tapsClosed(el);
    };
  }, []);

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
      // The browser's close requests become the app's back key; the dialog never closes itself.
      onCancel={(e) => {
        e.preventDefault();
        closeRequest();
      }}
      onClose={() => {
        const el = ref.current;
        if (!el || !shownRef.current || el.open) return;
        // Closed by the browser without a cancelable request: treat it as the back key, and show the
        // dialog again if the screen keeps it open.
        closeRequest();
        setTimeout(() => {
          if (shownRef.current && el.isConnected && !el.open) el.showModal();
        }, 0);
      }}
      onClick={onClick}
    >
      {open ? children : null}
    </dialog>
  );
}
