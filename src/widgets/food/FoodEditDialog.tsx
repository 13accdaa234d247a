// Changing a food entry: its meal, and its amount, either as a portion of what was logged (in grams
// when the entry knows its grams, otherwise in servings of what was logged) or as each nutrient
// typed. The entry keeps its id, name, picture and Date.
import { useState, type ReactNode } from 'react';
import type { FoodChange } from '../../store/corrections';
import type { Calorie } from '../../store/records';
import { plainForm } from '../../store/valueText';
import { Dialog } from '../Dialog';
import { FilteredInput } from '../FilteredInput';
import { filterMeasureText } from '../../lib/measureInput';
import { MEALS } from '../../lib/foodText';
import { PortionFields } from './PortionDialog';
import { amountText, NUTRIENT_KEYS, NUTRIENT_LABELS, ONE_SERVING, parsePortion, parseTypedNutrients, scalePortion, type Basis, type NutrientKey } from '../../lib/portion';
import '../editing.css';
import { DialogActions } from '../DialogActions';
import { useOneSave } from '../useOneSave';

export interface FoodEditDialogProps {
  /** The entry being changed, or null when the dialog is closed. */
  entry: Calorie | null;
  /** What the entry's values stand for; null when that was not kept (an older entry). */
  amount: Basis | null;
  /** The meal key the entry is listed under. */
  mealTime: string;
  /** Stores the change; a rejection keeps the dialog open. */
  onSave: (change: FoodChange) => Promise<unknown>;
  onCancel: () => void;
}

export function FoodEditDialog({ entry, amount, mealTime, onSave, onCancel }: FoodEditDialogProps): ReactNode {
  return (
    <Dialog open={entry !== null} onDismiss={onCancel} ariaLabel="修改饮食" className="q-edit-dialog">
      {entry && <FoodEditBody entry={entry} amount={amount} mealTime={mealTime} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

type Mode = 'portion' | 'typed';

/**
 * What a choice of meal, mode and inputs stores, or null when the inputs do not read. A portion is of
 * the entry's basis (an entry without one counts as one serving); typed values stand for an unknown amount.
 */
export function foodChangeOf(
  entry: Calorie,
  basis: Basis | null,
  meal: string,
  mode: Mode,
  amount: string,
  typed: Record<NutrientKey, string>,
): FoodChange | null {
  if (mode === 'portion') {
    const b = basis ?? ONE_SERVING;
    const n = parsePortion(amount, b.unit);
    return n === null ? null : { mealTime: meal, ...scalePortion(entry, b, n), amount: { amount: n, unit: b.unit } };
  }
  const nutrients = parseTypedNutrients(typed);
  return nutrients === null ? null : { mealTime: meal, ...nutrients, amount: null };
}

/** The line that says what the portion is counted from. */
export function loggedAmountNote(basis: Basis | null): string {
  if (basis === null) return '已记录的算作 1 份';
  return basis.unit === 'g' ? `已记录 ${amountText(basis.amount)} g` : `已记录 ${amountText(basis.amount)} 份`;
}

function FoodEditBody({
  entry,
  amount: logged,
  mealTime,
  onSave,
  onCancel,
}: {
  entry: Calorie;
  amount: Basis | null;
  mealTime: string;
  onSave: FoodEditDialogProps['onSave'];
  onCancel: () => void;
}) {
  const basis = logged ?? ONE_SERVING;
  const [meal, setMeal] = useState(mealTime);
  const [mode, setMode] = useState<Mode>('portion');
  const [grams, setGrams] = useState(amountText(basis.amount));
  const [typed, setTyped] = useState<Record<NutrientKey, string>>(() => {
    const t = {} as Record<NutrientKey, string>;
    for (const k of NUTRIENT_KEYS) t[k] = entry[k] === undefined || entry[k] === null ? '' : plainForm(entry[k]);
    return t;
  });
  const runSave = useOneSave();

  const save = () => {
    const change = foodChangeOf(entry, logged, meal, mode, grams, typed);
    if (change === null) return Promise.resolve();
    return runSave(() => onSave(change));
  };

  return (
    <>
      <h2 className="q-edit-title">修改饮食</h2>
      <p className="q-edit-subtitle">{entry.food}</p>
      <fieldset className="q-edit-group">
        <legend>餐次</legend>
        <div className="q-chips">
          {MEALS.map((m) => (
            <button key={m.key} type="button" className="q-chip" aria-pressed={meal === m.key} onClick={() => setMeal(m.key)}>
              {m.label}
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset className="q-edit-group">
        <legend>份量</legend>
        <div className="q-chips">
          <button type="button" className="q-chip" aria-pressed={mode === 'portion'} onClick={() => setMode('portion')}>
            {basis.unit === 'g' ? '按克数' : '按份数'}
          </button>
          <button type="button" className="q-chip" aria-pressed={mode === 'typed'} onClick={() => setMode('typed')}>
            逐项输入
          </button>
        </div>
      </fieldset>
      {mode === 'portion' ? (
        <>
          <p className="q-edit-note">{loggedAmountNote(logged)}</p>
          <PortionFields base={entry} basis={basis} amount={grams} onAmountChange={setGrams} onEnter={save} />
        </>
      ) : (
        <div className="q-typed-nutrients">
          {NUTRIENT_KEYS.map((k) => (
            <div className="q-field-row" key={k}>
              <label htmlFor={`q-food-${k}`}>{NUTRIENT_LABELS[k]}</label>
              <FilteredInput
                id={`q-food-${k}`}
                className="q-field"
                inputMode="decimal"
                autoComplete="off"
                spellCheck={false}
                value={typed[k]}
                filter={filterMeasureText}
                onValueChange={(text) => setTyped((t) => ({ ...t, [k]: text }))}
              />
            </div>
          ))}
        </div>
      )}
      <DialogActions onCancel={onCancel} onConfirm={() => void save()} />
    </>
  );
}
