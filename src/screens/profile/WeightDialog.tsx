// "输入体重 (Kg)": a new weight row. A tap outside keeps the typed text for next time; 取消 clears it.
import { useRef, useState } from 'react';
import type { DatabaseHelper } from '../../store/DatabaseHelper';
import { Dialog } from '../../widgets/Dialog';
import { FieldHint } from '../../widgets/FieldHint';
import { FilteredInput } from '../../widgets/FilteredInput';
import { WEIGHT_KEY } from '../../lib/bodyParts';
import { filterMeasureText, measurementHint } from '../../lib/measureInput';
import { saveWeight } from './weightInput';

interface WeightDialogProps {
  open: boolean;
  db: DatabaseHelper;
  onClose: () => void;
  onSaved: () => void;
}

export function WeightDialog({ open, db, onClose, onSaved }: WeightDialogProps) {
  const [weightText, setWeightText] = useState('');
  // A save that went nowhere shows why under the field, until the dialog closes.
  const [tried, setTried] = useState(false);
  const close = () => {
    setTried(false);
    onClose();
  };

  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    // saveWeight answers false for a failed insert too: the hint under the field says it.
    const stored = await saveWeight(db, weightText).finally(() => {
      saving.current = false;
    });
    if (!stored) return setTried(true);
    setWeightText('');
    close();
    onSaved();
  };

  const cancel = () => {
    setWeightText('');
    close();
  };

  return (
    <Dialog open={open} onDismiss={close} ariaLabel="输入体重 (Kg)" className="profile-dialog">
      <h2 className="profile-dialog-title">输入体重 (Kg)</h2>
      {open && (
        <FilteredInput
          className="profile-dialog-input"
          data-testid="profile-weight-input"
          aria-label="体重 (kg)"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          autoFocus
          value={weightText}
          filter={filterMeasureText}
          onValueChange={setWeightText}
        />
      )}
      {open && <FieldHint text={tried ? measurementHint(WEIGHT_KEY, weightText) : null} />}
      <div className="profile-dialog-actions">
        <button type="button" className="profile-dialog-cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="profile-dialog-save" onClick={() => void save()}>
          保存
        </button>
      </div>
    </Dialog>
  );
}
