// Today's drinks or intakes with the time each was logged, each deletable (with the confirmation and
// the undo snackbar); an intake's type can be changed. Opened by a long press on the dashboard's water
// or intake line.
import { useState, type ReactNode } from 'react';
import { Corrections, type TodayEntry } from '../../store/corrections';
import { Dialog } from '../../widgets/Dialog';
import { useConfirmedDelete } from '../../widgets/EntryDialogs';
import '../../widgets/editing.css';
import { DialogActions } from '../../widgets/DialogActions';
import { useOneSave } from '../../widgets/useOneSave';
import { useDiaryRead } from '../../widgets/useDiaryRead';

/**
 * The kind selects the title, the read and the delete call; only 'supplement' entries also get a
 * button to change them.
 */
export type TodayKind = 'water' | 'supplement';

const TITLES: Record<TodayKind, string> = { water: '今日饮水', supplement: '今日饮食' };

/** What one entry reads as: a drink "1 杯", an intake "运动前" / "运动后". */
export function entryText(kind: TodayKind, e: TodayEntry): string {
  if (kind === 'water') return `${e.value} 杯`;
  // A type other than 'Pre' or 'Post' is shown as stored, so such a row can still be recognised
  // and deleted.
  return e.value === 'Post' ? '运动后' : e.value === 'Pre' ? '运动前' : e.value;
}

// The dashboard reads its figures again by itself: every delete and undo is announced by the store.
export function TodayEntriesDialog({ kind, onClose }: { kind: TodayKind | null; onClose: () => void }): ReactNode {
  // The content is mounted only while a kind is set, so closing discards the list and any
  // half-made change, and the next opening reads again.
  return (
    <Dialog open={kind !== null} onDismiss={onClose} ariaLabel={kind ? TITLES[kind] : undefined} className="q-edit-dialog">
      {kind && <TodayEntries kind={kind} onClose={onClose} />}
    </Dialog>
  );
}

function TodayEntries({ kind, onClose }: { kind: TodayKind; onClose: () => void }) {
  // One instance per mount, since it is a dependency of the read below.
  const [corrections] = useState(() => new Corrections());
  // A list that cannot be read shows as empty.
  const { value: entries = null, reload } = useDiaryRead(
    () => (kind === 'water' ? corrections.retrieveTodayWater() : corrections.retrieveTodaySupplements()).catch((): TodayEntry[] => []),
    [kind],
    [corrections, kind],
  );

  // The delete hands back its own undo: a function that closes over the removed row, or null when
  // the store returned no row and there is nothing to restore.
  const deletion = useConfirmedDelete(
    async (e: TodayEntry) => {
      // An id is only meaningful together with its kind, so the delete has to follow the same kind
      // the list was read with.
      const gone = kind === 'water' ? await corrections.deleteWater(e.id) : await corrections.deleteSupplement(e.id);
      return gone ? () => corrections.restoreRow(gone) : null;
    },
    reload,
  );

  // The intake whose type is being changed; null keeps the edit dialog closed. Only the 修改 button
  // sets an entry, and it is drawn for intakes alone.
  const [changing, setChanging] = useState<TodayEntry | null>(null);

  // Null and an empty list differ here: before the first read `entries` is null and an empty list
  // is drawn, while a finished read with no rows shows 暂无记录. This way the message does not flash
  // up during loading.
  return (
    <>
      <h2 className="q-edit-title q-edit-title-spaced">{TITLES[kind]}</h2>
      {entries !== null && entries.length === 0 ? (
        <p className="q-entry-empty">暂无记录</p>
      ) : (
        <ul className="q-entry-list" aria-label={TITLES[kind]}>
          {(entries ?? []).map((e) => (
            <li key={e.id}>
              <span className="q-entry-time">{e.time}</span>
              <span className="q-entry-text">{entryText(kind, e)}</span>
              {kind === 'supplement' && (
                <button type="button" className="q-text-button" aria-label={`修改 ${e.time} ${entryText(kind, e)}`} onClick={() => setChanging(e)}>
                  修改
                </button>
              )}
              <button type="button" className="q-text-button q-entry-delete" aria-label={`删除 ${e.time} ${entryText(kind, e)}`} onClick={() => deletion.ask(e)}>
                删除
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="q-edit-actions">
        <button type="button" className="q-text-button" onClick={onClose}>
          关闭
        </button>
      </div>
      {deletion.dialog}
      <IntakeEditDialog
        entry={changing}
        onSave={async (postPre) => {
          // The order matters: the list is read again only after the new type is stored. A
          // rejected update skips both following lines, so `changing` stays set and the dialog
          // stays open with its choice.
          if (changing) await corrections.updateSupplement(changing.id, postPre);
          setChanging(null);
          reload();
        }}
        onCancel={() => setChanging(null)}
      />
    </>
  );
}

export const INTAKE_EDIT_TITLE = '修改饮食摄入';

/** The type of one intake: 运动前 or 运动后, as when it was logged. */
export function IntakeEditDialog({ entry, onSave, onCancel }: { entry: TodayEntry | null; onSave: (postPre: 'Pre' | 'Post') => Promise<unknown>; onCancel: () => void }) {
  // The key ties the body to one entry. Going from one id to another remounts it, so the choice
  // starts from the new entry's type rather than the previous one's.
  return (
    <Dialog open={entry !== null} onDismiss={onCancel} ariaLabel={INTAKE_EDIT_TITLE} className="q-edit-dialog">
      {entry && <IntakeEditBody key={entry.id} entry={entry} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

function IntakeEditBody({ entry, onSave, onCancel }: { entry: TodayEntry; onSave: (postPre: 'Pre' | 'Post') => Promise<unknown>; onCancel: () => void }) {
  // Starts on the stored type: 'Post' shows 运动后 pressed. Any other stored text gives null, with
  // neither chip pressed, and the user has to pick one before a save does anything.
  const [choice, setChoice] = useState<'Pre' | 'Post' | null>(entry.value === 'Pre' || entry.value === 'Post' ? entry.value : null);
  const runSave = useOneSave();
  // Without a choice this resolves at once and `onSave` is not called, so the dialog stays open.
  // An unchanged choice is still passed on and written.
  const save = () => {
    if (choice === null) return Promise.resolve();
    return runSave(() => onSave(choice));
  };
  // A chip only sets the local choice; pressing the chosen one again does not clear it, so once a
  // type is picked the choice cannot return to null.
  return (
    <>
      <h2 className="q-edit-title">{INTAKE_EDIT_TITLE}</h2>
      <p className="q-edit-subtitle">{entry.time}</p>
      <fieldset className="q-edit-group">
        <legend>类型</legend>
        <div className="q-chips">
          {(['Pre', 'Post'] as const).map((c) => (
            <button key={c} type="button" className="q-chip" aria-pressed={choice === c} onClick={() => setChoice(c)}>
              {c === 'Pre' ? '运动前' : '运动后'}
            </button>
          ))}
        </div>
      </fieldset>
      <DialogActions onCancel={onCancel} onConfirm={() => void save()} />
    </>
  );
}
