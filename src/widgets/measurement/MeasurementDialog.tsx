// The dialog that records a new value of one body part: one field for a single measurement, 左 and
// 右 for a paired one. The caller holds the texts (the progress tab keeps them across a dismissal).
import { useEffect, useRef, type ReactNode } from 'react';
import { Dialog } from '../Dialog';
import { FieldHint } from '../FieldHint';
import type { BodyPart } from '../../lib/bodyParts';
import { MeasureInput } from './MeasureInput';
import { measurementHint } from '../../lib/measureInput';
import styles from './measurementDialog.module.css';

export interface MeasurementDialogProps {
  /** The body part being measured; null when the dialog is closed. */
  part: BodyPart | null;
  single: string;
  left: string;
  right: string;
  onSingle: (text: string) => void;
  onLeft: (text: string) => void;
  onRight: (text: string) => void;
  /** A tap outside or the back key: closes, keeping the texts. */
  onDismiss: () => void;
  onCancel: () => void;
  onSave: () => void;
  /** A save went nowhere: each field says why, until the dialog closes. */
  tried?: boolean;
}

export function MeasurementDialog({ part, single, left, right, onSingle, onLeft, onRight, onDismiss, onCancel, onSave, tried = false }: MeasurementDialogProps): ReactNode {
  const firstInput = useRef<HTMLInputElement | null>(null);
  const rightInput = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (part) firstInput.current?.focus();
  }, [part]);

  return (
    <Dialog open={part !== null} onDismiss={onDismiss} className={styles.dialog} ariaLabel={part ? `${part.label} 测量` : undefined}>
      {part && (
        <>
          <h2 className={styles.dialogTitle}>{`${part.label} 测量`}</h2>
          {part.kind === 'single' ? (
            <div className={styles.dialogContent}>
              <MeasureInput
                className={styles.input}
                ariaLabel={part.label}
                value={single}
                onChange={onSingle}
                inputRef={firstInput}
                enterKeyHint="done"
                onEnter={() => firstInput.current?.blur()}
              />
              <FieldHint text={tried ? measurementHint(part.key, single) : null} />
            </div>
          ) : (
            <div className={`${styles.dialogContent} ${styles.scrollColumn}`}>
              <label className={styles.field}>
                <MeasureInput className={styles.input} value={left} onChange={onLeft} inputRef={firstInput} enterKeyHint="next" onEnter={() => rightInput.current?.focus()} />
                <span className={styles.caption}>左</span>
                <FieldHint text={tried ? measurementHint(part.key, left) : null} />
              </label>
              <label className={styles.field}>
                <MeasureInput className={styles.input} value={right} onChange={onRight} inputRef={rightInput} enterKeyHint="done" onEnter={() => rightInput.current?.blur()} />
                <span className={styles.caption}>右</span>
                <FieldHint text={tried ? measurementHint(part.key, right) : null} />
              </label>
            </div>
          )}
          <div className={`${styles.actions} q-dialog-actions`}>
            <button type="button" className={styles.cancel} onClick={onCancel}>
              取消
            </button>
            <button type="button" className={styles.save} onClick={onSave}>
              保存
            </button>
          </div>
        </>
      )}
    </Dialog>
  );
}
