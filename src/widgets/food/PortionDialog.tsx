// The portion dialog: chips and a free field for the amount eaten, with the four nutrients of that
// portion shown as they will be stored. The amount is in grams when the food's weight is known (a
// lookup answer is per 100 g, a logged entry knows its grams), otherwise in servings ("每份").
import { useRef, useState, type ReactNode } from 'react';
import { Dialog } from '../Dialog';
import { FilteredInput } from '../FilteredInput';
import { filterMeasureText } from '../../lib/measureInput';
import { plain } from '../../lib/foodText';
import { reportFailure } from '../failures';
import {
  amountText,
  NUTRIENT_KEYS,
  NUTRIENT_LABELS,
  PER_100_G,
  PORTION_CHIPS,
  SERVING_CHIPS,
  parsePortion,
  portionHint,
  scalePortion,
  type Basis,
  type Nutrients,
} from '../../lib/portion';
import '../editing.css';

export interface PortionDialogProps {
  open: boolean;
  /** The food's name, shown under the title. */
  name?: string;
  /** The food's nutrients as they come. */
  base: Nutrients;
  /** What they stand for (100 g when not given). */
  basis?: Basis;
  /**
   * Called with the scaled nutrients (rounded as stored) and the amount chosen, in the basis's unit. A
   * rejected promise keeps the dialog open; a second press while it runs is ignored.
   */
  onSave: (portion: Nutrients, amount: number) => unknown;
  /** "取消", a tap outside or the back key. */
  onCancel: () => void;
  /** Defaults to "保存". */
  saveLabel?: string;
  /** A second way to save, beside 保存 (as "继续扫描": store it and go on); the same rules as `onSave`. */
  also?: { label: string; onSave: (portion: Nutrients, amount: number) => unknown };
}

export function PortionDialog({ open, name, base, basis = PER_100_G, onSave, onCancel, saveLabel = '保存', also }: PortionDialogProps): ReactNode {
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel="份量" className="q-edit-dialog">
      <PortionBody name={name} base={base} basis={basis} onSave={onSave} onCancel={onCancel} saveLabel={saveLabel} also={also} />
    </Dialog>
  );
}

// Mounted only while the dialog is open, so each opening starts at the food's own amount.
function PortionBody({ name, base, basis, onSave, onCancel, saveLabel, also }: Omit<PortionDialogProps, 'open'> & { basis: Basis; saveLabel: string }) {
  const [amount, setAmount] = useState(amountText(basis.amount));
  const saving = useRef(false);
  const save = async (store: PortionDialogProps['onSave'] = onSave) => {
    const n = parsePortion(amount, basis.unit);
    if (n === null || saving.current) return;
    saving.current = true;
    try {
      await store(scalePortion(base, basis, n), n);
    } catch (e) {
      // Nothing stored: the dialog stays open with its portion.
      reportFailure(e);
    } finally {
      saving.current = false;
    }
  };
  return (
    <>
      <h2 className="q-edit-title">份量</h2>
      {name !== undefined && <p className="q-edit-subtitle">{name}</p>}
      <PortionFields base={base} basis={basis} amount={amount} onAmountChange={setAmount} onEnter={() => void save()} />
      <div className="q-edit-actions">
        <button type="button" className="q-text-button" onClick={onCancel}>
          取消
        </button>
        {also && (
          <button type="button" className="q-text-button" onClick={() => void save(also.onSave)}>
            {also.label}
          </button>
        )}
        <button type="button" className="q-filled-button" onClick={() => void save()}>
          {saveLabel}
        </button>
      </div>
    </>
  );
}

export interface PortionFieldsProps {
  base: Nutrients;
  basis: Basis;
  /** The amount field's text (grams or servings, as the basis counts). */
  amount: string;
  onAmountChange: (text: string) => void;
  onEnter?: () => void;
}

/** The chips, the amount field and the preview of the scaled nutrients. */
export function PortionFields({ base, basis, amount, onAmountChange, onEnter }: PortionFieldsProps): ReactNode {
  const n = parsePortion(amount, basis.unit);
  const portion = n === null ? null : scalePortion(base, basis, n);
  const hint = portionHint(amount, basis.unit);
  const grams = basis.unit === 'g';
  const chips: readonly number[] = grams ? PORTION_CHIPS : SERVING_CHIPS;
  const unit = grams ? 'g' : '份';
  return (
    <>
      <fieldset className="q-edit-group">
        <legend>{grams ? '份量 (克)' : '份量 (份)'}</legend>
        {!grams && <p className="q-edit-note ns-serving-note">{`每份 ${plain(scalePortion(base, basis, 1).calorie)} 千卡`}</p>}
        <div className="q-chips">
          {chips.map((c) => (
            <button key={c} type="button" className="q-chip" aria-pressed={n === c} onClick={() => onAmountChange(amountText(c))}>
              {`${c} ${unit}`}
            </button>
          ))}
        </div>
      </fieldset>
      <div className="q-field-row">
        <label htmlFor="q-portion-amount">{grams ? '其他克数' : '其他份数'}</label>
        <FilteredInput
          id="q-portion-amount"
          className="q-field"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          value={amount}
          filter={filterMeasureText}
          aria-describedby={hint ? 'q-portion-hint' : undefined}
          onValueChange={onAmountChange}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && onEnter) {
              e.preventDefault();
              onEnter();
            }
          }}
        />
      </div>
      {hint && (
        <p id="q-portion-hint" className="q-field-hint" role="alert">
          {hint}
        </p>
      )}
      <NutrientPreview values={portion} />
    </>
  );
}

/** The four nutrients of a portion as they will be stored ("—" for each while there is none). */
export function NutrientPreview({ values, label = '本份营养' }: { values: Nutrients | null; label?: string }): ReactNode {
  return (
    <dl className="q-portion-preview" aria-label={label} data-testid="portion-preview">
      {NUTRIENT_KEYS.map((k) => (
        <div key={k}>
          <dt>{NUTRIENT_LABELS[k]}:</dt>
          <dd>{values ? plain(values[k]) : '—'}</dd>
        </div>
      ))}
    </dl>
  );
}
