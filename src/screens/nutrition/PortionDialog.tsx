// The portion dialog: chips of 50 / 100 / 150 / 200 g and a free field for the grams eaten, with the
// four nutrients of that portion shown as they will be stored. The food's own values count as 100 g.
import { useRef, useState, type ReactNode } from 'react';
import { Dialog } from '../../widgets/Dialog';
import { FilteredInput } from '../../widgets/FilteredInput';
import { filterMeasureText } from '../progress/measureInput';
import { plain } from './foodText';
import { BASE_GRAMS, NUTRIENT_KEYS, NUTRIENT_LABELS, PORTION_CHIPS, parseGrams, scaleNutrients, type Nutrients } from './portion';
import '../../widgets/editing.css';

export interface PortionDialogProps {
  open: boolean;
  /** The food's name, shown under the title. */
  name?: string;
  /** The food's nutrients as they come (counted as 100 g). */
  base: Nutrients;
  /**
   * Called with the scaled nutrients (rounded as stored) and the grams. A rejected promise keeps the
   * dialog open; a second press while it runs is ignored.
   */
  onSave: (portion: Nutrients, grams: number) => unknown;
  /** "取消", a tap outside or the back key. */
  onCancel: () => void;
  /** Defaults to "保存". */
  saveLabel?: string;
}

export function PortionDialog({ open, name, base, onSave, onCancel, saveLabel = '保存' }: PortionDialogProps): ReactNode {
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel="份量" className="q-edit-dialog">
      <PortionBody name={name} base={base} onSave={onSave} onCancel={onCancel} saveLabel={saveLabel} />
    </Dialog>
  );
}

// Mounted only while the dialog is open, so each opening starts at 100 g.
function PortionBody({ name, base, onSave, onCancel, saveLabel }: Omit<PortionDialogProps, 'open'> & { saveLabel: string }) {
  const [grams, setGrams] = useState(String(BASE_GRAMS));
  const saving = useRef(false);
  const save = async () => {
    const g = parseGrams(grams);
    if (g === null || saving.current) return;
    saving.current = true;
    try {
      await onSave(scaleNutrients(base, g), g);
    } catch {
      // Nothing stored: the dialog stays open with its portion.
    } finally {
      saving.current = false;
    }
  };
  return (
    <>
      <h2 className="q-edit-title">份量</h2>
      {name !== undefined && <p className="q-edit-subtitle">{name}</p>}
      <PortionFields base={base} grams={grams} onGramsChange={setGrams} onEnter={save} />
      <div className="q-edit-actions">
        <button type="button" className="q-text-button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="q-filled-button" onClick={save}>
          {saveLabel}
        </button>
      </div>
    </>
  );
}

export interface PortionFieldsProps {
  base: Nutrients;
  /** The grams field's text. */
  grams: string;
  onGramsChange: (text: string) => void;
  onEnter?: () => void;
}

/** The chips, the grams field and the preview of the scaled nutrients. */
export function PortionFields({ base, grams, onGramsChange, onEnter }: PortionFieldsProps): ReactNode {
  const g = parseGrams(grams);
  const portion = g === null ? null : scaleNutrients(base, g);
  return (
    <>
      <fieldset className="q-edit-group">
        <legend>份量 (克)</legend>
        <div className="q-chips">
          {PORTION_CHIPS.map((c) => (
            <button key={c} type="button" className="q-chip" aria-pressed={g === c} onClick={() => onGramsChange(String(c))}>
              {c} g
            </button>
          ))}
        </div>
      </fieldset>
      <div className="q-field-row">
        <label htmlFor="q-portion-grams">其他克数</label>
        <FilteredInput
          id="q-portion-grams"
          className="q-field"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          value={grams}
          filter={filterMeasureText}
          onValueChange={onGramsChange}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && onEnter) {
              e.preventDefault();
              onEnter();
            }
          }}
        />
      </div>
      <dl className="q-portion-preview" aria-label="本份营养" data-testid="portion-preview">
        {NUTRIENT_KEYS.map((k) => (
          <div key={k}>
            <dt>{NUTRIENT_LABELS[k]}:</dt>
            <dd>{portion ? plain(portion[k]) : '—'}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
