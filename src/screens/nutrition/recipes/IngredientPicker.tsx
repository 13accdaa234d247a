// Picking an ingredient for a recipe: the user's foods and the foods eaten before (offline), and the
// online search while typing; a tap asks how much of it the dish takes (grams, or servings of a food
// whose weight is unknown) and closes the page with the ingredient.
// Recipes are not offered: a dish is made of foods, not of other dishes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../navigation/Navigator';
import { CalorieNetworkService } from '../../../services/CalorieNetworkService';
import { RecipesHelper } from '../../../store/meals';
import type { Calorie } from '../../../store/records';
import { BackButton } from '../../../widgets/AppBar';
import { useDiaryRead } from '../../../widgets/useDiaryRead';
import { FoodPicture } from '../FoodPicture';
import { LatestOnly, suggestionSubtitle } from '../../../lib/foodText';
import { useLocalFoods } from '../myFoods/LocalFoods';
import { PortionDialog } from '../../../widgets/food/PortionDialog';
import { ingredientFood, pickBasis } from './ingredientBasis';
import { localMatches } from '../myFoods/shortcuts';
import { myFoodBasis, PER_100_G, recentBasis, type Basis } from '../../../lib/portion';
import type { Ingredient } from '../../../store/meals';
import '../nutrition.css';

export type PickedIngredient = Ingredient;

/**
 * Stands in until the recipes are read, so for that moment no food is filtered out. Being one
 * shared set, it is not built again on each render.
 */
const NO_NAMES: ReadonlySet<string> = new Set();

/**
 * Only 'done' carries foods, so suggestions of an earlier query cannot show while a new lookup is
 * loading or has failed.
 */
type Lookup = { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; foods: Calorie[] };

/**
 * A tapped food goes through pick into picking, which opens the portion dialog; saving there pops
 * the page with the finished ingredient. The back button pops with no value, which the recipe page
 * takes as nothing picked.
 */
export function IngredientPicker({ service }: { service?: CalorieNetworkService }): ReactNode {
  const nav = useNavigator();
  // Made once and kept in state: the lookup effect depends on client, so a new one on each render
  // would start the request again each time.
  const [client] = useState(() => service ?? new CalorieNetworkService());
  const local = useLocalFoods();
  // Recipes are not offered as ingredients of a recipe.
  const { value: recipeNames = NO_NAMES } = useDiaryRead(async () => new Set((await new RecipesHelper().retrieveRecipes()).map((r) => r.name)), ['recipes'], []);
  const [query, setQuery] = useState('');
  const [lookup, setLookup] = useState<Lookup>({ kind: 'idle' });
  const latest = useRef(new LatestOnly());
  // The ingredient without its amount, which the dialog supplies. Null keeps the dialog closed.
  const [picking, setPicking] = useState<Omit<Ingredient, 'amount'> | null>(null);

  useEffect(() => {
    // Taken before the blank check, so that clearing the field also outdates a request still under
    // way. Otherwise its late answer would put suggestions under an empty field.
    const ticket = latest.current.next();
    if (query.trim() === '') {
      setLookup({ kind: 'idle' });
      return;
    }
    setLookup({ kind: 'loading' });
    // Answers may arrive out of order: if "ap" answers after "app" was typed, its ticket is no
    // longer the latest and the answer is dropped, whether it succeeded or failed.
    client.fetchCalorie(query).then(
      (foods) => latest.current.isLatest(ticket) && setLookup({ kind: 'done', foods }),
      () => latest.current.isLatest(ticket) && setLookup({ kind: 'failed' }),
    );
  }, [client, query]);

  // Goes by exact name, so a food of the user's that shares a recipe's name is hidden too. It is
  // applied to the two local lists, not to the online suggestions.
  const notRecipe = (f: Calorie) => !recipeNames.has(f.food ?? '');
  // Trimmed because localMatches finds nothing for blanks: a query of spaces shows both lists
  // whole instead of emptying them.
  const typed = query.trim() !== '';
  const mine = (typed ? localMatches(local.mine, query) : local.mine).filter(notRecipe);
  const recent = (typed ? localMatches(local.recent, query) : local.recent).filter(notRecipe);
  // The basis says what amount the food's nutrients stand for. It differs by source, so each list
  // passes its own: online foods count per 100 g, the others have theirs worked out from the food.
  const pick = (food: Calorie, basis: Basis) => setPicking(ingredientFood(food, basis));

  return (
    <div className="ns-search" data-screen="IngredientPicker">
      <header className="ns-search-bar">
        <BackButton onPress={() => nav.pop()} />
        <input
          className="ns-search-field"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoFocus
          aria-label="搜索食材"
          placeholder="搜索食材"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </header>
      <div className="ns-search-body">
        <FoodList title="我的食物" foods={mine} onPick={(f) => pick(f, myFoodBasis(f))} />
        <FoodList title="最近吃过" foods={recent} onPick={(f) => pick(f, recentBasis(f))} />
        {lookup.kind === 'loading' && (
          <div className="ns-spinner-box">
            <span className="ns-spinner" role="progressbar" aria-label="加载中" />
          </div>
        )}
        {lookup.kind === 'done' && <FoodList title="搜索建议" foods={lookup.foods} onPick={(f) => pick(f, PER_100_G)} detailed />}
        {!typed && mine.length === 0 && recent.length === 0 && <p className="ns-no-suggestions">输入食材名称搜索</p>}
      </div>
      <PortionDialog
        open={picking !== null}
        name={picking?.food}
        base={picking ?? {}}
        basis={pickBasis(picking?.unit ?? 'g')}
        saveLabel="添加"
        onSave={(_, amount) => {
          // The amount joins the food only here, so a page closed earlier cannot return an
          // ingredient without one.
          if (picking) nav.pop({ ...picking, amount } satisfies PickedIngredient);
        }}
        onCancel={() => setPicking(null)}
      />
    </div>
  );
}

/**
 * Generic so that onPick gets back the caller's own type, which myFoodBasis and recentBasis need.
 * The index in the row key keeps two foods of the same name apart.
 */
function FoodList<F extends Calorie>({ title, foods, onPick, detailed }: { title: string; foods: F[]; onPick: (f: F) => void; detailed?: boolean }) {
  if (foods.length === 0) return null;
  return (
    <section className="ns-local-section" aria-label={title}>
      <h2 className="ns-local-heading">{title}</h2>
      <ul className="ns-suggestions" aria-label={title}>
        {foods.map((food, i) => (
          <li key={`${i}:${food.food}`} className="ns-suggestion-row">
            <button type="button" className="ns-suggestion ns-local-food" onClick={() => onPick(food)}>
              <FoodPicture link={food.imageLink} className="ns-local-picture" />
              <span className="ns-suggestion-text">
                <span className="ns-suggestion-title">{food.food}</span>
                {detailed && <span className="ns-suggestion-subtitle">{suggestionSubtitle(food)}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
