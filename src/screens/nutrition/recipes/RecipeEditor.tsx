// The recipe page ("新建菜谱" / "修改菜谱"): a name, the servings the dish makes, its cooked weight
// when known, and its ingredients with their amounts; the nutrients of a serving (and of 100 g cooked)
// follow every change. Saving changes what later logs store, never rows already stored.
import { useId, useRef, useState, type ReactNode } from 'react';
import { MaterialPageRoute, useBackInterceptor, useNavigator } from '../../../navigation/Navigator';
import { AppBar } from '../../../widgets/AppBar';
import { Dialog } from '../../../widgets/Dialog';
import { DialogActions } from '../../../widgets/DialogActions';
import { FilteredInput } from '../../../widgets/FilteredInput';
import { DuplicateNameError, RecipesHelper, type Ingredient, type Recipe } from '../../../store/meals';
import { plainForm } from '../../../store/valueText';
import { filterMeasureText } from '../../../lib/measureInput';
import { IngredientPicker, type PickedIngredient } from './IngredientPicker';
import { NUTRIENT_LABELS, type Nutrients } from '../../../lib/portion';
import { NutrientPreview } from '../../../widgets/food/PortionDialog';
import { amountIn, ingredientHint, MAX_INGREDIENTS, missingLines, per100Cooked, RECIPE_PROBLEMS, recipeOf, recipeTotals, servingsPortion } from './recipeMath';
import '../../../widgets/editing.css';
import '../meals.css';
import '../nutrition.css';
import { NameField } from '../NameField';

export interface RecipeEditorProps {
  /** The recipe to change; absent for a new one. */
  recipe?: Recipe;
  store?: RecipesHelper;
}

const LEAVE_QUESTION = '放弃这个菜谱？';

/** A typed number as the field shows it again (70 → "70"). */
const fieldText = (x: number | null | undefined) => (x === null || x === undefined ? '' : plainForm(x).replace(/\.0$/, ''));

/**
 * The fields are held as text, just as typed, and the numbers are worked out from them on each
 * render, so a half-typed value can stand in a field without breaking the preview. A successful
 * save pops with the recipe's name; leaving pops without a value.
 */
export function RecipeEditor({ recipe, store: given }: RecipeEditorProps): ReactNode {
  const nav = useNavigator();
  const id = useId();
  // Chosen on the first render only; a different store passed later is not taken up.
  const [store] = useState(() => given ?? new RecipesHelper());
  const [name, setName] = useState(recipe?.name ?? '');
  const [servings, setServings] = useState(fieldText(recipe?.servings ?? 1));
  const [cookedWeight, setCookedWeight] = useState(fieldText(recipe?.cookedWeight));
  // Amounts as typed, beside each ingredient.
  const [items, setItems] = useState<Item[]>(() => (recipe?.ingredients ?? []).map((food) => ({ food, amount: fieldText(food.amount) })));
  const [hint, setHint] = useState<string | null>(null);
  // A ref rather than state, because a second tap must see the flag at once, before any new
  // render.
  const saving = useRef(false);
  // What the page opened with: leaving with anything else typed asks first.
  const [opened] = useState(() => ({ name, servings, cookedWeight, items }));
  // Compares texts, not values, so "1" changed to "1.0" counts as typed. Foods are compared by
  // reference, which works because editing an amount keeps the row's food object. The length check
  // comes first so that opened.items[i] exists for each row compared.
  const typed =
    name !== opened.name ||
    servings !== opened.servings ||
    cookedWeight !== opened.cookedWeight ||
    items.length !== opened.items.length ||
    items.some((x, i) => x.food !== opened.items[i].food || x.amount !== opened.items[i].amount);
  const [leaving, setLeaving] = useState(false);
  const leave = () => (typed ? setLeaving(true) : nav.pop());
  // Gives other ways back the same question as the app bar's button. With nothing typed, handle
  // returns false and leaves the step alone.
  useBackInterceptor({
    wants: () => typed,
    handle: () => {
      if (!typed) return false;
      setLeaving(true);
      return true;
    },
  });

  // A row whose amount does not read as a number is left out, so the preview goes on with the
  // rest. With three rows and one unreadable amount, two ingredients are summed.
  const ingredients: Ingredient[] = items.flatMap(({ food, amount }) => {
    const n = amountIn(amount, food.unit);
    return n === null ? [] : [{ ...food, amount: n }];
  });
  // False as soon as one row was left out above. The save relies on it: without this check the
  // recipe would be stored without that row.
  const allWeighed = ingredients.length === items.length;
  const servingCount = amountIn(servings, 'serving');
  // Null both for an empty field and for an unreadable one, and either hides the section per 100
  // g. The save passes the text itself to recipeOf instead of this number.
  const weight = cookedWeight.trim() === '' ? null : amountIn(cookedWeight, 'g');
  const totals = recipeTotals(ingredients);
  // The nutrients of one serving. Null while the servings do not read as a number or no ingredient
  // counts yet, so nothing is divided by a missing count.
  const perServing = servingCount !== null && ingredients.length > 0 ? servingsPortion({ ingredients, servings: servingCount }, 1) : null;
  const per100 = weight !== null && ingredients.length > 0 ? per100Cooked({ ingredients, cookedWeight: weight }) : null;

  const addIngredient = async () => {
    // Checked before the picker opens, so that nobody searches for an ingredient the recipe has no
    // room for.
    if (items.length >= MAX_INGREDIENTS) {
      setHint(RECIPE_PROBLEMS['too-many']);
      return;
    }
    // Waits until the picker closes; a picker closed without a choice leaves the list and the hint
    // as they were.
    const picked = await nav.push<PickedIngredient>(MaterialPageRoute(<IngredientPicker />));
    if (!picked) return;
    setHint(null);
    // Built from the current list, not from items, which in this function still dates from before
    // the picker opened.
    setItems((list) => [...list, { food: picked, amount: fieldText(picked.amount) }]);
  };

  // Checks the rows first, then the form as a whole, and only then writes. Each refusal sets a
  // hint and keeps the page open with what was typed.
  const save = async () => {
    if (!allWeighed) {
      // Names the first row that has a hint of its own; the general sentence is for when none has.
      const wrong = items.map(({ food, amount }) => ingredientHint(food.food, amount, food.unit)).find((h) => h !== null);
      setHint(wrong ?? '每种食材的用量须大于 0');
      return;
    }
    // The ingredients go in as numbers already read; the name, servings and weight go in as typed
    // and are judged there.
    const checked = recipeOf({ name, servings, cookedWeight, ingredients });
    if ('problem' in checked) {
      setHint(RECIPE_PROBLEMS[checked.problem]);
      return;
    }
    // Nothing is awaited between this test and setting the flag, so two quick taps cannot both get
    // through and store the recipe twice.
    if (saving.current) return;
    saving.current = true;
    try {
      // A recipe being changed keeps its id; for a new one the id is undefined.
      await store.saveRecipe({ ...checked.recipe, id: recipe?.id });
      nav.pop(checked.recipe.name);
    } catch (e) {
      // A name already taken is something the user can correct, so it gets its own sentence; any
      // other failure suggests trying again.
      setHint(e instanceof DuplicateNameError ? '这个名称已经用过了' : '没能保存，请再试一次');
    } finally {
      saving.current = false;
    }
  };

  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type on each render, and React would remount the field and lose the focus at each
  // keystroke. Here key is only the ending of the field's id.
  const number = (label: string, key: string, value: string, onChange: (t: string) => void, placeholder?: string) => (
    <NumberRow
      id={`${id}-${key}`}
      label={label}
      value={value}
      placeholder={placeholder}
      onChange={(t) => {
        onChange(t);
        setHint(null);
      }}
    />
  );

  return (
    <div className="ns-recipe" data-screen="RecipeEditor">
      <AppBar title={recipe ? '修改菜谱' : '新建菜谱'} background="#1F3546" color="#FFFFFF" onBack={leave} />
      <div className="ns-recipe-body">
        <NameField
          id={`${id}-name`}
          value={name}
          onChange={(t) => {
            setName(t);
            setHint(null);
          }}
        />
        {number('份数', 'servings', servings, setServings)}
        {number('熟重 (克)', 'weight', cookedWeight, setCookedWeight, '可不填')}
        <IngredientList
          headingId={`${id}-ingredients`}
          items={items}
          onAmount={(i, t) => {
            // Replaces just the one row and keeps its food object, which the check for typed
            // changes compares by reference.
            setItems((list) => list.map((x, j) => (j === i ? { ...x, amount: t } : x)));
            setHint(null);
          }}
          onRemove={(i) => setItems((list) => list.filter((_, j) => j !== i))}
          onAdd={() => void addIngredient()}
        />
        <NutrientSummary title="每份" values={perServing} />
        {weight !== null && <NutrientSummary title="每 100 克" values={per100} />}
        {missingLines(totals.missing, NUTRIENT_LABELS).map((line) => (
          <p key={line} className="q-edit-note">
            {line}
          </p>
        ))}
      </div>
      <footer className="ns-recipe-footer">
        {hint && (
          <p className="q-field-hint" role="alert">
            {hint}
          </p>
        )}
        <button type="button" className="q-filled-button" onClick={() => void save()}>
          保存
        </button>
      </footer>
      <Dialog open={leaving} onDismiss={() => setLeaving(false)} ariaLabel={LEAVE_QUESTION} className="q-edit-dialog">
        <h2 className="q-edit-title q-edit-title-spaced">{LEAVE_QUESTION}</h2>
        <p className="q-edit-note">输入的内容不会保存。</p>
        <DialogActions
          onCancel={() => setLeaving(false)}
          onConfirm={() => {
            setLeaving(false);
            nav.pop();
          }}
          confirmLabel="放弃"
          danger
        />
      </Dialog>
    </div>
  );
}

function NumberRow({ id, label, value, placeholder, onChange }: { id: string; label: string; value: string; placeholder?: string; onChange: (t: string) => void }) {
  return (
    <div className="q-field-row">
      <label htmlFor={id}>{label}</label>
      <FilteredInput
        id={id}
        className="q-field"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        placeholder={placeholder}
        value={value}
        filter={filterMeasureText}
        onValueChange={onChange}
      />
    </div>
  );
}

/**
 * The text is the current amount. The amount inside food stays at what it was when the row was
 * made, and is replaced only in the ingredients worked out for sums and saving.
 */
type Item = { food: Ingredient; amount: string };

interface IngredientListProps {
  headingId: string;
  items: Item[];
  /**
   * Rows are told apart by position, since the same food may be added twice.
   */
  onAmount: (i: number, text: string) => void;
  onRemove: (i: number) => void;
  onAdd: () => void;
}

/** The ingredients with their amounts as typed, each removable, and "添加食材". */
function IngredientList({ headingId, items, onAmount, onRemove, onAdd }: IngredientListProps) {
  // A unit other than 'g' is labelled as servings, both on screen and in the field's spoken name.
  return (
    <section className="ns-recipe-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="ns-local-heading">
        {`食材 (${items.length})`}
      </h2>
      <ul className="ns-recipe-ingredients" aria-label="食材">
        {items.map((item, i) => (
          <li key={i} className="ns-recipe-ingredient">
            <span className="ns-recipe-ingredient-name">{item.food.food}</span>
            <FilteredInput
              className="q-field ns-recipe-grams"
              aria-label={`${item.food.unit === 'g' ? '克数' : '份数'}：${item.food.food}`}
              inputMode="decimal"
              autoComplete="off"
              value={item.amount}
              filter={filterMeasureText}
              onValueChange={(t) => onAmount(i, t)}
            />
            <span className="ns-recipe-unit">{item.food.unit === 'g' ? '克' : '份'}</span>
            <button type="button" className="q-text-button q-entry-delete" aria-label={`移除：${item.food.food}`} onClick={() => onRemove(i)}>
              移除
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="ns-local-create" onClick={onAdd}>
        添加食材
      </button>
    </section>
  );
}

/**
 * Null values are passed on to the preview, so the section and its title stay in place while there
 * is nothing to show.
 */
function NutrientSummary({ title, values }: { title: string; values: Nutrients | null }) {
  return (
    <section className="ns-recipe-summary" aria-label={title}>
      <h3 className="ns-recipe-summary-title">{title}</h3>
      <NutrientPreview values={values} label={`${title}营养`} />
    </section>
  );
}
