// A saved meal opened before logging: each food with a tick and its amount; 添加 logs the ticked
// ones in the typed amounts, together, with one undo (as a tap on the meal does).
import { useId, useState, type ReactNode } from 'react';
import type { SavedMeal } from '../../../store/meals';
import { Dialog } from '../../../widgets/Dialog';
import { DialogActions } from '../../../widgets/DialogActions';
import { FilteredInput } from '../../../widgets/FilteredInput';
import { useOneSave } from '../../../widgets/useOneSave';
import { filterMeasureText } from '../../../lib/measureInput';
import { plain } from '../../../lib/foodText';
import { parsePortion } from '../../../lib/portion';
import { initialPicks, mealFoodBasis, pickedMeal, pickHint, scaledFood, type FoodPick } from './savedMealPick';
import '../../../widgets/editing.css';
import '../meals.css';
import '../nutrition.css';

/**
 * Open exactly while a meal is given. The body is keyed by the meal's id, so ticks and amounts
 * start afresh for each opening and for a different meal, while a re-render with the same meal
 * keeps them.
 */
export function SavedMealPickDialog({
  meal,
  onLog,
  onCancel,
}: {
  meal: SavedMeal | null;
  /** The meal as picked; the dialog stays open until the page leaves, so a failed log keeps the picks. */
  onLog: (picked: SavedMeal) => unknown;
  onCancel: () => void;
}): ReactNode {
  return (
    <Dialog open={meal !== null} onDismiss={onCancel} ariaLabel="选择食物" className="q-edit-dialog">
      {meal && <PickBody key={meal.id} meal={meal} onLog={onLog} onCancel={onCancel} />}
    </Dialog>
  );
}

function PickBody({ meal, onLog, onCancel }: { meal: SavedMeal; onLog: (picked: SavedMeal) => unknown; onCancel: () => void }) {
  const id = useId();
  // One pick per food, matched by position: the list below reads the pick at each food's index, so
  // the array must keep the length and order of the meal's foods. The initializer runs only on
  // mount, so later renders do not overwrite what was typed.
  const [picks, setPicks] = useState(() => initialPicks(meal));
  // Set by the first press of 添加 and not cleared while the body stays mounted. It also goes to the
  // hint of each food.
  const [tried, setTried] = useState(false);
  const runSave = useOneSave();
  // The request to tick something waits for a first attempt, then disappears as soon as one food
  // is ticked.
  const none = tried && picks.every((p) => !p.checked);
  // Replaces the pick at one position and merges in just the changed part, so unticking a food
  // keeps its typed amount for when it is ticked again.
  const change = (i: number, pick: Partial<FoodPick>) => setPicks(picks.map((p, j) => (j === i ? { ...p, ...pick } : p)));
  const add = () => {
    // Marked before the picks are checked, so an attempt that logs nothing still brings up the
    // messages.
    setTried(true);
    const picked = pickedMeal(meal, picks);
    // A null result logs nothing and leaves the dialog as it is. The async wrapper gives the save
    // runner a promise whatever onLog returns, and turns a synchronous throw into a rejection.
    if (picked !== null) void runSave(async () => onLog(picked));
  };
  return (
    <>
      <h2 className="q-edit-title">选择食物</h2>
      <p className="q-edit-subtitle">{meal.name}</p>
      <ul className="ns-meal-pick" aria-label="食物">
        {meal.foods.map((f, i) => {
          const { unit } = mealFoodBasis(f);
          const pick = picks[i];
          // Null while the text is no usable amount; the calories then get no number to show, and
          // the food is scaled only once an amount parses.
          const n = parsePortion(pick.amount, unit);
          const hint = pickHint(pick, unit, tried);
          // Built from the position rather than the food's name, so two foods with the same name
          // still get distinct ids for their fields and hints.
          const field = `${id}-${i}`;
          return (
            <li key={i} className="ns-meal-pick-food">
              <label className="ns-check-row ns-meal-pick-name">
                <input type="checkbox" checked={pick.checked} onChange={(e) => change(i, { checked: e.target.checked })} />
                {f.food}
              </label>
              <div className="ns-meal-pick-amount">
                <FilteredInput
                  id={field}
                  className="q-field"
                  inputMode="decimal"
                  enterKeyHint="done"
                  autoComplete="off"
                  spellCheck={false}
                  aria-label={`${unit === 'g' ? '克数' : '份数'}：${f.food}`}
                  aria-describedby={hint ? `${field}-hint` : undefined}
                  disabled={!pick.checked}
                  value={pick.amount}
                  filter={filterMeasureText}
                  onValueChange={(amount) => change(i, { amount })}
                />
                <span>{unit === 'g' ? '克' : '份'}</span>
                <span className="ns-meal-pick-kcal">{`${plain(n === null ? undefined : scaledFood(f, n).calorie)} 千卡`}</span>
              </div>
              {hint && (
                <p id={`${field}-hint`} className="q-field-hint" role="alert">
                  {hint}
                </p>
              )}
            </li>
          );
        })}
      </ul>
      {none && (
        <p className="q-field-hint" role="alert">
          请至少选择一种食物
        </p>
      )}
      <DialogActions onCancel={onCancel} onConfirm={add} confirmLabel="添加" />
    </>
  );
}
