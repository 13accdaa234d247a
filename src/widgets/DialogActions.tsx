// The buttons that end a dialog: 取消, then the dialog's own action.
import type { ReactNode } from 'react';
import './editing.css';

export function DialogActions({
  onCancel,
  onConfirm,
  confirmLabel = '保存',
  danger = false,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
  /** The action cannot be undone (a deletion). */
  danger?: boolean;
}): ReactNode {
  return (
    <div className="q-edit-actions">
      <button type="button" className="q-text-button" onClick={onCancel}>
        取消
      </button>
      <button type="button" className={danger ? 'q-filled-button q-danger' : 'q-filled-button'} onClick={onConfirm}>
        {confirmLabel}
      </button>
    </div>
  );
}
