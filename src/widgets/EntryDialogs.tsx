// The dialogs every correctable entry shares: its two actions (from a long press) and the delete
// confirmation. Deleting shows the "已删除" snackbar whose "撤销" puts the entry back.
import { useRef, useState, type ReactNode } from 'react';
import { Dialog } from './Dialog';
import { reportFailure } from './failures';
import { showSnackbar } from './toast';
import './editing.css';
import { DialogActions } from './DialogActions';

export const DELETE_QUESTION = '删除这条记录？';

/** "修改" and "删除" for one entry, titled with what the entry is. */
export function EntryActionsDialog({
  open,
  title,
  onEdit,
  onDelete,
  onCancel,
  more,
}: {
  open: boolean;
  title: string;
  /** Absent for entries that can only be deleted. */
  onEdit?: () => void;
  /** An action of this kind of entry, first of all (a saved meal's "选择食物"). */
  more?: { label: string; onPress: () => void };
  onDelete: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel={title} className="q-edit-dialog">
      <h2 className="q-edit-title q-edit-title-spaced">{title}</h2>
      <div className="q-sheet-actions">
        {more && (
          <button type="button" className="q-filled-button" onClick={more.onPress}>
            {more.label}
          </button>
        )}
        {onEdit && (
          <button type="button" className="q-filled-button" onClick={onEdit}>
            修改
          </button>
        )}
        <button type="button" className="q-filled-button q-danger" onClick={onDelete}>
          删除
        </button>
        <button type="button" className="q-text-button" onClick={onCancel}>
          取消
        </button>
      </div>
    </Dialog>
  );
}

/**
 * The long-press actions of a screen's entries: open(entry) shows 修改/删除/取消 titled by `titleOf`;
 * 修改 hands the entry to `edit`, 删除 to `remove` (the delete flow's ask); without `edit` there is
 * only 删除. The title stays while the dialog fades out. `more` adds an action of its own above 修改.
 */
export function useEntryActions<T>(
  titleOf: (entry: T) => string,
  edit: ((entry: T) => void) | null,
  remove: (entry: T) => void,
  more?: { label: string; act: (entry: T) => void },
) {
  const [entry, setEntry] = useState<T | null>(null);
  const shown = useRef<T | null>(null);
  if (entry !== null) shown.current = entry;
  const take = (then: (entry: T) => void) => () => {
    if (entry !== null) then(entry);
    setEntry(null);
  };
  const dialog = (
    <EntryActionsDialog
      open={entry !== null}
      title={shown.current === null ? '' : titleOf(shown.current)}
      onEdit={edit ? take(edit) : undefined}
      onDelete={take(remove)}
      onCancel={() => setEntry(null)}
      more={more && { label: more.label, onPress: take(more.act) }}
    />
  );
  return { open: (e: T) => setEntry(() => e), dialog };
}

export function ConfirmDeleteDialog({ open, onConfirm, onCancel }: { open: boolean; onConfirm: () => void; onCancel: () => void }): ReactNode {
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel={DELETE_QUESTION} className="q-edit-dialog">
      <h2 className="q-edit-title q-edit-title-spaced">{DELETE_QUESTION}</h2>
      <DialogActions onCancel={onCancel} onConfirm={onConfirm} confirmLabel="删除" danger />
    </Dialog>
  );
}

/** What a delete hands back: the undo, or null when there was nothing to delete. */
export type Undo = () => Promise<unknown>;

/**
 * The delete flow of a screen: ask(entry) opens the confirmation; "删除" runs the delete, tells the
 * screen to read again, and offers the undo for 4 seconds. A failing delete or undo changes nothing
 * shown but what the store holds (the screen reads again either way).
 */
export function useConfirmedDelete<T>(remove: (entry: T) => Promise<Undo | null>, changed: () => void) {
  const [pending, setPending] = useState<T | null>(null);
  const busy = useRef(false);
  const latest = useRef({ remove, changed });
  latest.current = { remove, changed };

  const confirm = async () => {
    if (pending === null || busy.current) return;
    busy.current = true;
    const entry = pending;
    setPending(null);
    try {
      const undo = await latest.current.remove(entry);
      latest.current.changed();
      if (undo) {
        showSnackbar('已删除', {
          label: '撤销',
          onPress: () => {
            undo().then(
              () => latest.current.changed(),
              (e: unknown) => {
                reportFailure(e);
                latest.current.changed();
              },
            );
          },
        });
      }
    } catch (e) {
      reportFailure(e);
      latest.current.changed();
    } finally {
      busy.current = false;
    }
  };

  const dialog = <ConfirmDeleteDialog open={pending !== null} onConfirm={() => void confirm()} onCancel={() => setPending(null)} />;
  return { ask: (entry: T) => setPending(() => entry), dialog };
}
