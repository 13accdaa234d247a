// The two dialogs that take typed nutrients: "添加自定义食物" (a food of the user's, per portion) and
// "快速添加热量" (a bare number of calories for a meal). Fields filter and parse as every numeric
// field of the app does; incomplete or invalid input makes 保存 do nothing.
import { useId, useRef, useState, type ReactNode } from 'react';
import type { MyFood } from '../../../store/myFoods';
import type { Calorie } from '../../../store/records';
import { plainForm } from '../../../store/valueText';
import { Dialog } from '../../../widgets/Dialog';
import { FilteredInput } from '../../../widgets/FilteredInput';
import { filterMeasureText } from '../../../lib/measureInput';
import { amountText, NUTRIENT_KEYS, NUTRIENT_LABELS } from '../../../lib/portion';
import { reportFailure } from '../../../widgets/failures';
import { customFoodOf, EMPTY_NUTRIENTS, quickEntryOf, type NutrientTexts } from './shortcuts';
import '../../../widgets/editing.css';
import { DialogActions } from '../../../widgets/DialogActions';
import { NameField } from '../NameField';

const UNITS = { calorie: '千卡', protein: '克', carb: '克', fat: '克' } as const;

function NutrientFields({ texts, onChange, onEnter, focusFirst }: { texts: NutrientTexts; onChange: (t: NutrientTexts) => void; onEnter: () => void; focusFirst?: boolean }) {
  const id = useId();
  return (
    <>
      {NUTRIENT_KEYS.map((key, i) => (
        <div className="q-field-row" key={key}>
          <label htmlFor={`${id}-${key}`}>{`${NUTRIENT_LABELS[key]} (${UNITS[key]})`}</label>
          <FilteredInput
            id={`${id}-${key}`}
            className="q-field"
            inputMode="decimal"
            enterKeyHint={i === NUTRIENT_KEYS.length - 1 ? 'done' : 'next'}
            autoComplete="off"
            spellCheck={false}
            autoFocus={focusFirst && i === 0}
            placeholder={key === 'calorie' ? undefined : '可不填'}
            value={texts[key]}
            filter={filterMeasureText}
            onValueChange={(text) => onChange({ ...texts, [key]: text })}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                onEnter();
              }
            }}
          />
        </div>
      ))}
    </>
  );
}

/** A save refused for a reason the dialog shows (a name another food has). */
export class MyFoodProblem extends Error {}

/** Runs one save at a time; a failing save leaves the dialog open as it is. */
function useSave(save: () => Promise<unknown> | null) {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    const pending = save();
    if (!pending) return;
    running.current = true;
    try {
      await pending;
    } catch (e) {
      // Nothing stored; the dialog keeps what was typed. A problem with what was typed is said in it.
      if (!(e instanceof MyFoodProblem)) reportFailure(e);
    } finally {
      running.current = false;
    }
  };
}

function Actions({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <DialogActions onCancel={onCancel} onConfirm={onSave} />
  );
}

export interface MyFoodDialogProps {
  open: boolean;
  /** The meal of the search page ("早餐"), for the "log it now" choice. */
  mealLabel: string;
  /** A food of the user's to change; absent when a new one is made. */
  editing?: MyFood | null;
  /**
   * Stores the food with its serving's weight (null when not given), and logs it when asked; a
   * rejection keeps the dialog open, with `message` shown when it is a reason to tell.
   */
  onSave: (food: Calorie, servingGrams: number | null, logNow: boolean) => Promise<unknown>;
  onCancel: () => void;
  /** The product code the food is made for, as shown; saving links it. */
  code?: string;
  /** The name the form starts with. */
  initialName?: string;
}

export const NEW_FOOD_TITLE = '添加自定义食物';
export const EDIT_FOOD_TITLE = '修改自定义食物';

export function MyFoodDialog({ open, ...rest }: MyFoodDialogProps): ReactNode {
  return (
    <Dialog open={open} onDismiss={rest.onCancel} ariaLabel={rest.editing ? EDIT_FOOD_TITLE : NEW_FOOD_TITLE} className="q-edit-dialog ns-nutrient-form">
      <MyFoodBody key={rest.editing?.id ?? 'new'} {...rest} />
    </Dialog>
  );
}

const textOf = (x: number | undefined) => (x === undefined || x === null ? '' : plainForm(x));

/** The dialog's texts for a food of the user's: its values as plain numbers, empty where absent. */
export function myFoodTexts(food: MyFood): NutrientTexts {
  return { calorie: textOf(food.calorie), protein: textOf(food.protein), carb: textOf(food.carb), fat: textOf(food.fat) };
}

// Mounted only while the dialog is open, so each opening starts empty (or with the food changed).
function MyFoodBody({ mealLabel, editing, onSave, onCancel, code, initialName }: Omit<MyFoodDialogProps, 'open'>) {
  const id = useId();
  const [name, setName] = useState(editing?.food ?? initialName ?? '');
  const [texts, setTexts] = useState<NutrientTexts>(editing ? myFoodTexts(editing) : EMPTY_NUTRIENTS);
  const [grams, setGrams] = useState(editing?.servingGrams ? amountText(editing.servingGrams) : '');
  const [logNow, setLogNow] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const save = useSave(() => {
    const made = customFoodOf(name, texts, grams);
    if (!made) return null;
    setProblem(null);
    return Promise.resolve(onSave(made.food, made.servingGrams, logNow && !editing)).catch((e: unknown) => {
      if (e instanceof MyFoodProblem) setProblem(e.message);
      throw e;
    });
  });
  return (
    <>
      <h2 className="q-edit-title">{editing ? EDIT_FOOD_TITLE : NEW_FOOD_TITLE}</h2>
      <p className="q-edit-subtitle">每份的营养</p>
      {code && <p className="q-edit-subtitle">{`条码 ${code}`}</p>}
      <NameField id={`${id}-name`} value={name} enterKeyHint="next" autoFocus onChange={setName} describedBy={problem ? `${id}-problem` : undefined} />
      {problem && (
        <p id={`${id}-problem`} className="ns-form-problem" role="alert">
          {problem}
        </p>
      )}
      <NutrientFields texts={texts} onChange={setTexts} onEnter={save} />
      <div className="q-field-row">
        <label htmlFor={`${id}-grams`}>每份重量 (克)</label>
        <FilteredInput
          id={`${id}-grams`}
          className="q-field"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          placeholder="可不填"
          value={grams}
          filter={filterMeasureText}
          onValueChange={setGrams}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              void save();
            }
          }}
        />
      </div>
      {!editing && (
        <label className="ns-check-row">
          <input type="checkbox" checked={logNow} onChange={(e) => setLogNow(e.target.checked)} />
          {`同时记入${mealLabel}`}
        </label>
      )}
      <Actions onCancel={onCancel} onSave={save} />
    </>
  );
}

export interface QuickAddDialogProps {
  open: boolean;
  meal: { label: string; key: string };
  /** Stores the entry; a rejection keeps the dialog open. */
  onSave: (entry: Calorie) => Promise<unknown>;
  onCancel: () => void;
}

export function QuickAddDialog({ open, ...rest }: QuickAddDialogProps): ReactNode {
  return (
    <Dialog open={open} onDismiss={rest.onCancel} ariaLabel="快速添加热量" className="q-edit-dialog ns-nutrient-form">
      <QuickAddBody {...rest} />
    </Dialog>
  );
}

function QuickAddBody({ meal, onSave, onCancel }: Omit<QuickAddDialogProps, 'open'>) {
  const [texts, setTexts] = useState<NutrientTexts>(EMPTY_NUTRIENTS);
  const save = useSave(() => {
    const entry = quickEntryOf(texts, meal.key);
    return entry && onSave(entry);
  });
  return (
    <>
      <h2 className="q-edit-title">快速添加热量</h2>
      <p className="q-edit-subtitle">{meal.label}</p>
      <NutrientFields texts={texts} onChange={setTexts} onEnter={save} focusFirst />
      <Actions onCancel={onCancel} onSave={save} />
    </>
  );
}
