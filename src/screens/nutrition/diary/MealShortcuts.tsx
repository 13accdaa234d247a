// On each meal page of the diary: "快速添加热量" at the top, and on an empty page the offer to copy
// the foods of that meal on the day before the shown day.
import { useRef, useState, type ReactNode } from 'react';
import type { Calorie } from '../../../store/records';
import { copyDayBefore, dayBeforeFoods, insertFoodOn, type DayText } from './diaryDay';
import { QuickAddDialog } from '../myFoods/ShortcutDialogs';
import { copyYesterdayLabel, foodNames } from '../myFoods/shortcuts';
import { SavedMealsHelper } from '../../../store/meals';
import { SaveMealDialog } from '../savedMeals/SavedMeals';
import { defaultMealName, mealFoodsOf } from '../savedMeals/savedMealText';
import { showToast } from '../../../widgets/toast';
import { useDiaryRead } from '../../../widgets/useDiaryRead';
import '../../../widgets/editing.css';

const NO_FOODS: Calorie[] = [];
import { reportFailure } from '../../../widgets/failures';

export interface Meal {
  label: string;
  key: string;
}

/**
 * The bar above a meal's list; `onStored` redraws the diary after a quick entry was stored on `day`
 * (the shown day; null: today, whichever day that is by then). A meal with foods can be saved as a saved meal, named by default after
 * its foods.
 */
export function MealActions({ meal, day, onStored, foods = null }: { meal: Meal; day: DayText | null; onStored: () => void; foods?: Calorie[] | null }): ReactNode {
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const save = async (entry: Calorie) => {
    await insertFoodOn(day, entry);
    setOpen(false);
    onStored();
  };
  const toSave = mealFoodsOf(foods ?? []);
  const saveMeal = async (name: string) => {
    await new SavedMealsHelper().saveMeal(name, toSave);
    setSaving(false);
    showToast('已保存为常用餐');
  };
  return (
    <div className="ns-meal-actions">
      <button type="button" className="ns-meal-action" aria-label={`快速添加热量：${meal.label}`} onClick={() => setOpen(true)}>
        快速添加热量
      </button>
      {toSave.length > 0 && (
        <button type="button" className="ns-meal-action" aria-label={`保存为常用餐：${meal.label}`} onClick={() => setSaving(true)}>
          保存为常用餐
        </button>
      )}
      <QuickAddDialog open={open} meal={meal} onSave={save} onCancel={() => setOpen(false)} />
      <SaveMealDialog open={saving} defaultName={defaultMealName(toSave)} onSave={saveMeal} onCancel={() => setSaving(false)} />
    </div>
  );
}

/**
 * Shown on an empty meal page when the meal of the day before `day` (null: today) had foods. Read anew
 * with each drawing of the diary (`keyboard` is one of its triggers); `onCopied` redraws the diary.
 */
export function CopyYesterday({ meal, day, keyboard, onCopied }: { meal: Meal; day: DayText | null; keyboard: boolean; onCopied: () => void }): ReactNode {
  const { value: foods = NO_FOODS } = useDiaryRead(() => dayBeforeFoods(day, meal.key), ['nutrition'], [day, meal.key, keyboard]);
  const copying = useRef(false);

  if (foods.length === 0) return null;
  const copy = async () => {
    if (copying.current) return; // one tap, one copy
    copying.current = true;
    try {
      await copyDayBefore(day, meal.key);
      onCopied();
    } catch (e) {
      // Nothing copied; the offer stays.
      reportFailure(e);
    } finally {
      copying.current = false;
    }
  };
  return (
    <div className="ns-copy-yesterday">
      <button type="button" className="q-filled-button ns-copy-button" onClick={copy}>
        {copyYesterdayLabel(meal.label)}
      </button>
      <p className="ns-copy-names">{foodNames(foods)}</p>
    </div>
  );
}
