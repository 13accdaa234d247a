// Restoring a backup, from picking the file to the replaced diary. Usable on any page:
//   const restore = useRestoreFlow();          // afterwards the app starts afresh on the new diary
//   <button onClick={restore.pick} disabled={restore.busy}>恢复数据</button>
//   {restore.view}
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { inspectBackup, MAX_BACKUP_BYTES, REFUSALS, restoreFromBytes, type Inspection } from '../../store/backup';
import { Dialog } from '../Dialog';
import { showToast } from '../toast';
import { RESTORED_TEXT, RESTORING_TEXT, startAfresh, type RestoredPlace } from './restoredNotice';
import { summaryRows } from './restoreSummary';
import './restore.css';

/**
 * One value holds the whole flow, so two of its dialogs can't be open together. The summary keeps
 * the bytes that were inspected, so the restore works on exactly what the user was shown without
 * reading the file again. Restoring is a flag within the summary, not a stage of its own, because
 * that dialog stays up while the work runs.
 */
type Stage =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'refused'; reason: string }
  | { kind: 'summary'; fileName: string; bytes: Uint8Array; inspection: Extract<Inspection, { ok: true }>; restoring: boolean };

export interface RestoreFlow {
  /** Opens the file picker; call it from a tap. */
  pick: () => void;
  /** A file is being checked or restored. */
  busy: boolean;
  /** The file input and the dialogs; render it once on the page. */
  view: ReactNode;
}

/**
 * Shown when checking or restoring throws. A result with ok false brings its own reason instead.
 */
const FAILED = '恢复未完成，请重试。';
/**
 * `onRestored` replaces the fresh start that otherwise follows a restore; `place` is where that fresh
 * start opens (the page the restore was begun on).
 */
export function useRestoreFlow({ onRestored, place = 'home' }: { onRestored?: () => void; place?: RestoredPlace } = {}): RestoreFlow {
  const input = useRef<HTMLInputElement>(null);
  const [stage, setStage] = useState<Stage>({ kind: 'idle' });

  const close = () => setStage({ kind: 'idle' });

  const chosen = async (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the reset below, which empties the input's file list; the File object itself
    // can still be read afterwards.
    const file = e.target.files?.[0];
    // The same file may be picked again after a refusal.
    e.target.value = '';
    // No file was chosen, so the stage stays as it was.
    if (!file) return;
    // Refused before it is read: a huge file would stall the page.
    if (file.size > MAX_BACKUP_BYTES) return setStage({ kind: 'refused', reason: REFUSALS.tooLarge });
    // Set before the first await, so the page counts as busy and shows the checking dialog, which
    // has no dismiss handler, for as long as reading and inspecting take.
    setStage({ kind: 'checking' });
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const inspection = await inspectBackup(bytes);
      setStage(
        inspection.ok
          ? { kind: 'summary', fileName: file.name, bytes, inspection, restoring: false }
          : { kind: 'refused', reason: inspection.reason },
      );
    } catch (err) {
      // Reached when reading the file or inspecting it throws. Moving on to a refusal matters
      // here, since the checking dialog offers no way out by itself.
      console.warn('backup inspection failed', err);
      setStage({ kind: 'refused', reason: FAILED });
    }
  };

  const replace = async () => {
    // Besides ignoring a tap while a restore is running, this narrows stage to the summary, so its
    // bytes can be used below.
    if (stage.kind !== 'summary' || stage.restoring) return;
    // Disables both buttons, blocks dismissal and turns busy on. The code below still reads the
    // stage captured by this render, whose bytes are the same.
    setStage({ ...stage, restoring: true });
    try {
      const result = await restoreFromBytes(stage.bytes);
      if (!result.ok) return setStage({ kind: 'refused', reason: result.reason });
      // With a callback the page lives on, so the dialog is closed and the toast shown before the
      // caller takes over. Without one the stage is left at restoring, which keeps the dialog
      // locked.
      if (onRestored) {
        close();
        showToast(RESTORED_TEXT, 2000);
        onRestored();
      } else {
        // The dialog stays, saying "正在恢复…", until the page goes.
        void startAfresh(place);
      }
    } catch (err) {
      // Leaving the summary stage is what unlocks the dialog: with restoring still true, neither
      // its buttons nor a dismissal would work.
      console.warn('restore failed', err);
      setStage({ kind: 'refused', reason: FAILED });
    }
  };

  const view = (
    <>
      <input ref={input} type="file" hidden aria-label="选择备份文件" data-testid="restore-file-input" onChange={(e) => void chosen(e)} />
      <Dialog open={stage.kind === 'checking'} barrierDismissible={false} ariaLabel="正在检查文件" className="q-restore-dialog">
        <p className="q-restore-text" role="status">
          正在检查文件…
        </p>
      </Dialog>
      <Dialog open={stage.kind === 'refused'} onDismiss={close} ariaLabel="无法恢复" className="q-restore-dialog">
        <h2 className="q-restore-title">无法恢复</h2>
        <p className="q-restore-text" data-testid="restore-refusal">
          {stage.kind === 'refused' ? stage.reason : ''}
        </p>
        <p className="q-restore-note">当前数据没有改变。</p>
        <div className="q-restore-actions">
          <button type="button" className="q-restore-button q-restore-primary" onClick={close}>
            知道了
          </button>
        </div>
      </Dialog>
      <Dialog
        open={stage.kind === 'summary'}
        onDismiss={() => stage.kind === 'summary' && !stage.restoring && close()}
        barrierDismissible={!(stage.kind === 'summary' && stage.restoring)}
        ariaLabel="恢复数据"
        className="q-restore-dialog"
      >
        {stage.kind === 'summary' && <Summary stage={stage} onCancel={close} onReplace={() => void replace()} />}
      </Dialog>
    </>
  );

  // The picker opens by clicking the hidden input, so pick does nothing until view is rendered.
  // Busy is false while the summary waits for a decision and after a refusal, so another file can
  // be picked then.
  return {
    pick: () => input.current?.click(),
    busy: stage.kind === 'checking' || (stage.kind === 'summary' && stage.restoring),
    view,
  };
}

function Summary({
  stage,
  onCancel,
  onReplace,
}: {
  stage: Extract<Stage, { kind: 'summary' }>;
  onCancel: () => void;
  onReplace: () => void;
}): ReactNode {
  // An inspection can succeed with no readable current data; the note under the table then changes
  // its wording. Table rows are keyed by label and notes by their text, so neither may repeat
  // within its list.
  const { inspection } = stage;
  return (
    <>
      <h2 className="q-restore-title">恢复数据</h2>
      <p className="q-restore-file" data-testid="restore-file-name">
        {stage.fileName}
      </p>
      <table className="q-restore-table" data-testid="restore-summary">
        <thead>
          <tr>
            <td />
            <th scope="col">备份文件</th>
            <th scope="col">当前数据</th>
          </tr>
        </thead>
        <tbody>
          {summaryRows(inspection.file, inspection.current, inspection.preferences).map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              <td>{row.file}</td>
              <td>{row.current}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="q-restore-note">
        {inspection.current ? '当前数据将被全部替换，无法撤销。' : '当前数据无法读取，将由备份替换。'}
        {inspection.keepsPreferences ? '此文件不含目标与设置，将保留现有的。' : ''}
      </p>
      {inspection.notes.map((note) => (
        <p key={note} className="q-restore-note" data-testid="restore-summary-note">
          {note}
        </p>
      ))}
      <div className="q-restore-actions">
        <button type="button" className="q-restore-button" onClick={onCancel} disabled={stage.restoring}>
          取消
        </button>
        <button type="button" className="q-restore-button q-restore-primary" onClick={onReplace} disabled={stage.restoring}>
          {stage.restoring ? RESTORING_TEXT : '替换当前数据'}
        </button>
      </div>
    </>
  );
}
