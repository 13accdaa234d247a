// Recipes on the food search page, in a section of their own near its top with "新建菜谱": a tap logs
// one serving, "份量" asks for servings or grams, a long press offers 修改 (the recipe page) and 删除
// (with undo).
import { useId, useState, type ReactNode } from 'react';
import { MaterialPageRoute, useNavigator } from '../../../navigation/Navigator';
import { RecipesHelper, restoreSet, type Recipe } from '../../../store/meals';
import { useConfirmedDelete, useEntryActions } from '../../../widgets/EntryDialogs';
import { useDiaryRead } from '../../../widgets/useDiaryRead';
import { useLongPress } from '../../../widgets/useLongPress';
import { plain } from '../../../lib/foodText';
import { RecipeEditor } from './RecipeEditor';
import { servingsPortion } from './recipeMath';
import { nameMatches } from '../savedMeals/savedMealText';
import '../meals.css';

/** The recipes, read when the page opens and after each change; none until the first read answers. */
export function useRecipes() {
  const [store] = useState(() => new RecipesHelper());
  const { value: recipes = NO_RECIPES, reload } = useDiaryRead(() => store.retrieveRecipes(), ['recipes'], [store]);
  return { recipes, store, reload };
}

const NO_RECIPES: Recipe[] = [];

export type RecipesState = ReturnType<typeof useRecipes>;

/** The recipes whose name holds the typed text (all of them for an empty query). */
export function recipeMatches(recipes: readonly Recipe[], query: string): Recipe[] {
  return recipes.filter((r) => nameMatches(r.name, query));
}

/** Opens the recipe page (new, or for a recipe to change); `then` runs when it closes. */
export function useRecipePage(then: () => void) {
  const nav = useNavigator();
  return (recipe?: Recipe) => {
    void nav.push(MaterialPageRoute(<RecipeEditor recipe={recipe} />)).then(then);
  };
}

export interface RecipeRowsProps {
  state: RecipesState;
  query: string;
  onTap: (recipe: Recipe) => void;
  onPortion: (recipe: Recipe) => void;
}

/** The 菜谱 section: the recipes matching the query, and "新建菜谱" while nothing is typed. */
export function RecipesSection({ onCreate, ...rows }: RecipeRowsProps & { onCreate: () => void }): ReactNode {
  const heading = useId();
  const typed = rows.query !== '';
  if (typed && recipeMatches(rows.state.recipes, rows.query).length === 0) return null;
  return (
    <section className="ns-local-section" aria-labelledby={heading}>
      <h2 id={heading} className="ns-local-heading">
        菜谱
      </h2>
      <RecipeRows {...rows} />
      {!typed && (
        <div className="ns-local-creates">
          <button type="button" className="ns-local-create" onClick={onCreate}>
            新建菜谱
          </button>
        </div>
      )}
    </section>
  );
}

function RecipeRows({ state, query, onTap, onPortion }: RecipeRowsProps): ReactNode {
  const openPage = useRecipePage(state.reload);
  const deletion = useConfirmedDelete(async (recipe: Recipe) => {
    const gone = await state.store.deleteRecipe(recipe.id);
    return gone ? () => restoreSet(gone) : null;
  }, state.reload);
  const actions = useEntryActions((r: Recipe) => r.name, openPage, deletion.ask);
  const shown = recipeMatches(state.recipes, query);
  return (
    <>
      {shown.length > 0 && (
        <ul className="ns-suggestions" aria-label="菜谱">
          {shown.map((recipe) => (
            <RecipeRow key={recipe.id} recipe={recipe} onTap={onTap} onPortion={onPortion} onLongPress={actions.open} />
          ))}
        </ul>
      )}
      {actions.dialog}
      {deletion.dialog}
    </>
  );
}

function RecipeRow({
  recipe,
  onTap,
  onPortion,
  onLongPress,
}: {
  recipe: Recipe;
  onTap: (r: Recipe) => void;
  onPortion: (r: Recipe) => void;
  onLongPress: (r: Recipe) => void;
}) {
  const longPress = useLongPress(() => onLongPress(recipe));
  const serving = servingsPortion(recipe, 1);
  return (
    <li className="ns-suggestion-row">
      <button type="button" className="ns-suggestion ns-local-food" onClick={() => onTap(recipe)} {...longPress}>
        <span className="ns-recipe-tag" aria-hidden="true">
          菜谱
        </span>
        <span className="ns-suggestion-text">
          <span className="ns-suggestion-title">{recipe.name}</span>
          <span className="ns-local-subtitle">{`每份 ${plain(serving.calorie)} 千卡 · ${recipe.ingredients.length} 种食材`}</span>
        </span>
      </button>
      <button type="button" className="ns-portion-button" aria-label={`份量：${recipe.name}`} onClick={() => onPortion(recipe)}>
        份量
      </button>
    </li>
  );
}
