// The portion of a recipe: servings (0.5, 1, 1.5, 2 or typed), or grams of the cooked dish when its
// weight is known; the nutrients of that portion show as they will be stored.
import { useId, useState, type ReactNode } from 'react';
import type { FoodAmount } from '../../../store/foodAmounts';
import type { Recipe } from '../../../store/meals';
import { Dialog } from '../../../widgets/Dialog';
import { FilteredInput } from '../../../widgets/FilteredInput';
import { filterMeasureText } from '../../../lib/measureInput';
import { NutrientPreview } from '../../../widgets/food/PortionDialog';
import { portionHint, type Nutrients } from '../../../lib/portion';
import { gramsPortion, amountIn, SERVING_CHIPS, servingsPortion } from './recipeMath';
import '../../../widgets/editing.css';
import { DialogActions } from '../../../widgets/DialogActions';
import { useOneSave } from '../../../widgets/useOneSave';

export interface RecipePortionDialogProps {
  recipe: Recipe | null;
  /** The portion's nutrients, rounded as stored, and its amount; a rejection keeps the dialog open. */
  onSave: (portion: Nutrients, amount: FoodAmount) => Promise<unknown>;
  onCancel: () => void;
}

/**
 * The body is rendered only while a recipe is set, so its typed texts and chosen unit start over
 * at each opening. The key on the recipe's id does the same if one recipe replaces another without
 * a null in between.
 */
export function RecipePortionDialog({ recipe, onSave, onCancel }: RecipePortionDialogProps): ReactNode {
  return (
    <Dialog open={recipe !== null} onDismiss={onCancel} ariaLabel="份量" className="q-edit-dialog">
      {recipe && <Body key={recipe.id} recipe={recipe} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

function Body({ recipe, onSave, onCancel }: { recipe: Recipe; onSave: RecipePortionDialogProps['onSave']; onCancel: () => void }) {
  const id = useId();
  // Turns true only through the 按克 chip, which is rendered only for a recipe with a cooked weight;
  // without one, the dialog stays in servings.
  const [byWeight, setByWeight] = useState(false);
  // Servings and grams keep separate texts, so switching the unit and back finds the earlier entry
  // intact instead of reading 1.5 servings as 1.5 g.
  const [servings, setServings] = useState('1');
  const [grams, setGrams] = useState('100');
  const runSave = useOneSave();
  const unit = byWeight ? 'g' : 'serving';
  const text = byWeight ? grams : servings;
  // Null for text that is not a number above zero or lies outside the unit's bounds; the preview,
  // the save and the pressed chip all follow from this one parsed value.
  const amount = amountIn(text, unit);
  const hint = portionHint(text, unit);
  // The portion is worked out from the recipe's full sums each time: 1.5 servings of a recipe for
  // 2 takes 0.75 of the dish, and 165 g of a dish weighing 330 g cooked takes half.
  const portion = amount === null ? null : byWeight ? gramsPortion(recipe, amount) : servingsPortion(recipe, amount);
  const save = () => {
    // Without a portion the confirm button and Enter do nothing. Past this check the amount is
    // known to be non-null, because a null amount gives a null portion; the assertion below relies
    // on that.
    if (portion === null) return Promise.resolve();
    return runSave(() => onSave(portion, { amount: amount!, unit }));
  };
  // One input serves both units. A serving chip writes into the same text as typing does, and it
  // shows as pressed by comparing numbers, so a typed 1.5 lights the 1.5 chip too.
  const field = byWeight ? { label: '克数', value: grams, set: setGrams } : { label: '其他份数', value: servings, set: setServings };
  return (
    <>
      <h2 className="q-edit-title">份量</h2>
      <p className="q-edit-subtitle">{recipe.name}</p>
      {recipe.cookedWeight !== null && (
        <div className="q-chips" role="group" aria-label="计量方式">
          <button type="button" className="q-chip" aria-pressed={!byWeight} onClick={() => setByWeight(false)}>
            按份
          </button>
          <button type="button" className="q-chip" aria-pressed={byWeight} onClick={() => setByWeight(true)}>
            按克
          </button>
        </div>
      )}
      {!byWeight && (
        <fieldset className="q-edit-group">
          <legend>份数</legend>
          <div className="q-chips">
            {SERVING_CHIPS.map((c) => (
              <button key={c} type="button" className="q-chip" aria-pressed={amount === c} onClick={() => setServings(String(c))}>
                {`${c} 份`}
              </button>
            ))}
          </div>
        </fieldset>
      )}
      <div className="q-field-row">
        <label htmlFor={`${id}-amount`}>{field.label}</label>
        <FilteredInput
          id={`${id}-amount`}
          className="q-field"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          value={field.value}
          filter={filterMeasureText}
          aria-describedby={hint ? `${id}-hint` : undefined}
          onValueChange={field.set}
          onKeyDown={(e) => {
            // Enter takes the same path as the confirm button, so the same null check and
            // single-save wrapper apply.
            if (e.key === 'Enter') {
              e.preventDefault();
              void save();
            }
          }}
        />
      </div>
      {hint && (
        <p id={`${id}-hint`} className="q-field-hint" role="alert">
          {hint}
        </p>
      )}
      <NutrientPreview values={portion} />
      <DialogActions onCancel={onCancel} onConfirm={() => void save()} />
    </>
  );
}
