// Changing a stored measurement: the same inputs, filter and keyboards as the dialog that recorded
// it, filled with the stored value or values. The row keeps its id and Date.
import { useRef, useState, type ReactNode } from 'react';
import type { MeasurementChange } from '../../store/corrections';
import type { Progress } from '../../store/records';
import { plainForm } from '../../store/valueText';
import { Dialog } from '../Dialog';
import type { BodyPart } from '../../lib/bodyParts';
import { MeasureInput } from './MeasureInput';
import { measurementHint, pairedMeasurement, singleMeasurement } from '../../lib/measureInput';
import { FieldHint } from '../FieldHint';
import styles from './measurementDialog.module.css';
import { useOneSave } from '../useOneSave';

export interface MeasurementEdit {
  part: BodyPart;
  row: Progress;
}

/**
 * Only undefined and null become an empty field. A stored 0 still goes through plainForm, where a
 * plain truthiness test would blank it.
 */
const text = (x: number | undefined | null) => (x === undefined || x === null ? '' : plainForm(x));

/** The change the typed texts make, or null when they would not be saved as a new measurement either. */
export function measurementChangeOf(part: BodyPart, texts: { single: string; left: string; right: string }): MeasurementChange | null {
  if (part.kind === 'single') {
    const m = singleMeasurement(part.key, texts.single);
    // The optional chaining lets one test cover both a null result and a result without a center;
    // either way there is nothing to save.
    return m?.center === undefined ? null : { center: m.center };
  }
  const m = pairedMeasurement(part.key, texts.left, texts.right);
  // A pair is saved whole or not at all: one undefined side makes the result null, so a change
  // never carries a single side. The first test also catches a null m, which is why m.right can be
  // read without a question mark.
  return m?.left === undefined || m.right === undefined ? null : { left: m.left, right: m.right };
}

export function MeasurementEditDialog({
  edit,
  onSave,
  onCancel,
}: {
  /**
   * Doubles as the open flag. Nothing here closes the dialog after a save, so the caller has to
   * set this back to null.
   */
  edit: MeasurementEdit | null;
  onSave: (change: MeasurementChange) => Promise<unknown>;
  onCancel: () => void;
}): ReactNode {
  const title = edit ? `修改${edit.part.label}` : undefined;
  return (
    <Dialog open={edit !== null} onDismiss={onCancel} className={`${styles.dialog} q-measure-edit`} ariaLabel={title}>
      {edit && <EditBody edit={edit} title={title!} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

function EditBody({ edit, title, onSave, onCancel }: { edit: MeasurementEdit; title: string; onSave: (c: MeasurementChange) => Promise<unknown>; onCancel: () => void }) {
  // The row fills the fields only when this body mounts; a later change of edit does not refill
  // them. The parent mounts it when edit turns from null to a value, so each such opening starts
  // from the stored numbers.
  const [single, setSingle] = useState(text(edit.row.center));
  const [left, setLeft] = useState(text(edit.row.left));
  const [right, setRight] = useState(text(edit.row.right));
  const firstInput = useRef<HTMLInputElement>(null);
  const rightInput = useRef<HTMLInputElement>(null);
  const runSave = useOneSave();
  // A save that went nowhere: each field says why, as in the dialog that recorded the value.
  const [tried, setTried] = useState(false);
  // Worked out on each render from the text as it stands, so once a save has been refused the hint
  // follows the typing. Nothing sets tried back to false; it ends with this body when the dialog
  // closes.
  const hint = (text: string) => (tried ? measurementHint(edit.part.key, text) : null);
  const save = () => {
    // Checked at the tap, not while typing. A null change never reaches onSave: the dialog stays
    // open with its texts and the hints switch on. Both paths return a promise, which the button
    // discards.
    const change = measurementChangeOf(edit.part, { single, left, right });
    if (change === null) {
      setTried(true);
      return Promise.resolve();
    }
    return runSave(() => onSave(change));
  };
  return (
    <>
      <h2 className={styles.dialogTitle}>{title}</h2>
      {edit.part.kind === 'single' ? (
        <div className={styles.dialogContent}>
          <MeasureInput
            className={styles.input}
            value={single}
            onChange={setSingle}
            inputRef={firstInput}
            ariaLabel={edit.part.label}
            enterKeyHint="done"
            onEnter={() => firstInput.current?.blur()}
          />
          <FieldHint text={hint(single)} />
        </div>
      ) : (
        <div className={`${styles.dialogContent} ${styles.scrollColumn}`}>
          <label className={styles.field}>
            <MeasureInput className={styles.input} value={left} onChange={setLeft} inputRef={firstInput} enterKeyHint="next" onEnter={() => rightInput.current?.focus()} />
            <span className={styles.caption}>左</span>
            <FieldHint text={hint(left)} />
          </label>
          <label className={styles.field}>
            <MeasureInput className={styles.input} value={right} onChange={setRight} inputRef={rightInput} enterKeyHint="done" onEnter={() => rightInput.current?.blur()} />
            <span className={styles.caption}>右</span>
            <FieldHint text={hint(right)} />
          </label>
        </div>
      )}
      <div className={`${styles.actions} q-dialog-actions`}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.save} onClick={() => void save()}>
          保存
        </button>
      </div>
    </>
  );
}
