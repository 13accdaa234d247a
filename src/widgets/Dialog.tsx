// A modal dialog on the native <dialog> element. (Interface fixed here; built with the shell.)
import type { ReactNode } from 'react';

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

export function Dialog(_props: DialogProps): ReactNode {
  throw new Error('dialog not built yet');
}
