// Saved meals ("常用餐"): a meal page saves its foods under a name; the food search lists them, and a
// tap logs every food of one into the page's meal in one go, with one undo for all of them.
import { useId, useRef, useState, type ReactNode } from 'react';
import { DuplicateNameError, removeLogged, restoreSet, SavedMealsHelper, TooManyFoodsError, type MealFood, type SavedMeal } from '../../../store/meals';
import { Dialog } from '../../../widgets/Dialog';
import { useConfirmedDelete, useEntryActions } from '../../../widgets/EntryDialogs';
import { showSnackbar } from '../../../widgets/toast';
import { useDiaryRead } from '../../../widgets/useDiaryRead';
import { useLongPress } from '../../../widgets/useLongPress';
import { plain } from '../../../lib/foodText';
import { failed, reportFailure } from '../../../widgets/failures';
import { mealCalories, savedMealName } from './savedMealText';
import '../../../widgets/editing.css';
import '../meals.css';
import { DialogActions } from '../../../widgets/DialogActions';
import { NameField } from '../NameField';
import { SavedMealPickDialog } from './SavedMealPick';

/** The saved meals, read when the page opens and after each change; none until the first read answers. */
export function useSavedMeals() {
  const [store] = useState(() => new SavedMealsHelper());
  const { value: meals = NO_MEALS, reload } = useDiaryRead(() => store.retrieveSavedMeals(), ['savedMeals'], [store]);
  return { meals, store, reload };
}

const NO_MEALS: SavedMeal[] = [];

/**
 * Logs a saved meal into `mealTime` of `day` and offers the undo of all its foods. Resolves once
 * the foods are stored; a failed log stores nothing and rejects.
 */
export async function logSavedMeal(store: SavedMealsHelper, meal: SavedMeal, mealTime: string, day: string | null): Promise<void> {
  const ids = await store.logMeal(meal, mealTime, day);
  showSnackbar(`已添加 ${ids.length} 种食物`, { label: '撤销', onPress: () => void removeLogged(ids).catch(failed()) });
}

export interface SavedMealsSectionProps {
  saved: ReturnType<typeof useSavedMeals>;
  /** A tap on a saved meal, or 添加 of the foods picked from it (the meal with those foods only). */
  onLog: (meal: SavedMeal) => void;
}

/** "常用餐" on the food search page: a row per saved meal; a long press offers 选择食物, 修改 and 删除. */
export function SavedMealsSection({ saved, onLog }: SavedMealsSectionProps): ReactNode {
  const heading = useId();
  const [editing, setEditing] = useState<SavedMeal | null>(null);
  const [picking, setPicking] = useState<SavedMeal | null>(null);
  const deletion = useConfirmedDelete(async (meal: SavedMeal) => {
    const gone = await saved.store.deleteMeal(meal.id);
    return gone ? () => restoreSet(gone) : null;
  }, saved.reload);
  const actions = useEntryActions((m: SavedMeal) => m.name, setEditing, deletion.ask, { label: '选择食物', act: setPicking });
  if (saved.meals.length === 0 && editing === null && picking === null) return null;
  return (
    <section className="ns-local-section" aria-labelledby={heading}>
      <h2 id={heading} className="ns-local-heading">
        常用餐
      </h2>
      <ul className="ns-suggestions" aria-label="常用餐">
        {saved.meals.map((meal) => (
          <SavedMealRow key={meal.id} meal={meal} onTap={onLog} onLongPress={actions.open} />
        ))}
      </ul>
      {actions.dialog}
      {deletion.dialog}
      <SavedMealPickDialog meal={picking} onLog={onLog} onCancel={() => setPicking(null)} />
      <SavedMealEditDialog
        meal={editing}
        onSave={async (name, foods) => {
          await saved.store.updateMeal(editing!.id, name, foods);
          setEditing(null);
          saved.reload();
        }}
        onCancel={() => setEditing(null)}
      />
    </section>
  );
}

function SavedMealRow({ meal, onTap, onLongPress }: { meal: SavedMeal; onTap: (m: SavedMeal) => void; onLongPress: (m: SavedMeal) => void }) {
  const longPress = useLongPress(() => onLongPress(meal));
  return (
    <li className="ns-suggestion-row">
      <button type="button" className="ns-suggestion ns-local-food ns-saved-meal" onClick={() => onTap(meal)} {...longPress}>
        <span className="ns-suggestion-text">
          <span className="ns-suggestion-title">{meal.name}</span>
          <span className="ns-local-subtitle">{`${meal.foods.length} 种食物 · ${plain(mealCalories(meal.foods))} 千卡`}</span>
          <span className="ns-saved-meal-foods">{meal.foods.map((f) => f.food).join('、')}</span>
        </span>
      </button>
    </li>
  );
}

/** Asks for a saved meal's name; the meal's name and day stand in the field to begin with. */
export function SaveMealDialog({
  open,
  defaultName,
  onSave,
  onCancel,
}: {
  open: boolean;
  defaultName: string;
  /** A DuplicateNameError or TooManyFoodsError keeps the dialog open with a hint; other failures keep it open as it is. */
  onSave: (name: string) => Promise<unknown>;
  onCancel: () => void;
}): ReactNode {
  return (
    <Dialog open={open} onDismiss={onCancel} ariaLabel="保存为常用餐" className="q-edit-dialog">
      {open && <NameBody title="保存为常用餐" initial={defaultName} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

/** Renames a saved meal and removes foods from it; at least one food stays. */
function SavedMealEditDialog({
  meal,
  onSave,
  onCancel,
}: {
  meal: SavedMeal | null;
  onSave: (name: string, foods: MealFood[]) => Promise<unknown>;
  onCancel: () => void;
}): ReactNode {
  return (
    <Dialog open={meal !== null} onDismiss={onCancel} ariaLabel="修改常用餐" className="q-edit-dialog">
      {meal && <EditBody key={meal.id} meal={meal} onSave={onSave} onCancel={onCancel} />}
    </Dialog>
  );
}

function EditBody({ meal, onSave, onCancel }: { meal: SavedMeal; onSave: (name: string, foods: MealFood[]) => Promise<unknown>; onCancel: () => void }) {
  const [foods, setFoods] = useState(meal.foods);
  return (
    <NameBody title="修改常用餐" initial={meal.name} onSave={(name) => onSave(name, foods)} onCancel={onCancel}>
      <ul className="ns-saved-meal-edit" aria-label="食物">
        {foods.map((f, i) => (
          <li key={`${i}:${f.food}`}>
            <span>{`${f.food} · ${plain(f.calorie)} 千卡`}</span>
            {foods.length > 1 && (
              <button type="button" className="q-text-button q-entry-delete" aria-label={`移除：${f.food}`} onClick={() => setFoods(foods.filter((_, j) => j !== i))}>
                移除
              </button>
            )}
          </li>
        ))}
      </ul>
    </NameBody>
  );
}

/** A name field with 取消 / 保存; a blank name or a name in use says so under the field. */
function NameBody({
  title,
  initial,
  onSave,
  onCancel,
  children,
}: {
  title: string;
  initial: string;
  onSave: (name: string) => Promise<unknown>;
  onCancel: () => void;
  children?: ReactNode;
}) {
  const id = useId();
  const [name, setName] = useState(initial);
  const [hint, setHint] = useState<string | null>(null);
  const saving = useRef(false);
  const save = async () => {
    const chosen = savedMealName(name);
    if (chosen === null) {
      setHint('请输入名称');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      await onSave(chosen);
    } catch (e) {
      if (e instanceof DuplicateNameError) setHint('这个名称已经用过了');
      else if (e instanceof TooManyFoodsError) setHint(e.message);
      else reportFailure(e);
    } finally {
      saving.current = false;
    }
  };
  return (
    <>
      <h2 className="q-edit-title">{title}</h2>
      <NameField
        id={`${id}-name`}
        value={name}
        enterKeyHint="done"
        describedBy={hint ? `${id}-hint` : undefined}
        onChange={(text) => {
          setName(text);
          setHint(null);
        }}
        onEnter={() => void save()}
      />
      {hint && (
        <p id={`${id}-hint`} className="q-field-hint" role="alert">
          {hint}
        </p>
      )}
      {children}
      <DialogActions onCancel={onCancel} onConfirm={() => void save()} />
    </>
  );
}
