// The food search page for one meal: live suggestions while typing, a result list after submitting,
// and a tap on a suggestion stores the food in the meal of the page's day (today unless told) and
// closes the page with its name.
import { startTransition, useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { useNavigator } from '../../../navigation/Navigator';
import { BackButton } from '../../../widgets/AppBar';
import { CalorieNetworkService, isNetworkFailure, MAX_QUERY_LENGTH } from '../../../services/CalorieNetworkService';
import type { DatabaseHelper } from '../../../store/DatabaseHelper';
import { Calorie, type MealTime } from '../../../store/records';
import { entryToStore, LatestOnly, MEALS, resultSubtitle, suggestionSubtitle } from '../../../lib/foodText';
import { FoodPicture } from '../FoodPicture';
import { PortionDialog } from '../../../widgets/food/PortionDialog';
import { myFoodBasis, ONE_SERVING, PER_100_G, type Basis } from '../../../lib/portion';
import { addedText, logFood, portionOf } from './logging';
import { Corrections } from '../../../store/corrections';
import { dayName } from '../../../lib/dayName';
import { todayText } from '../../../store/days';
import { useLongPress } from '../../../widgets/useLongPress';
import { useConfirmedDelete, useEntryActions } from '../../../widgets/EntryDialogs';
import { LocalFoodLists, useLocalFoods, type FoodChoice } from '../myFoods/LocalFoods';
import { MyFoodDialog, MyFoodProblem } from '../myFoods/ShortcutDialogs';
import { MyFoodNameTaken, type MyFood } from '../../../store/myFoods';
import { type DayText } from '../diary/diaryDay';
import { logSavedMeal, SavedMealsSection, useSavedMeals } from '../savedMeals/SavedMeals';
import { RecipeRows, recipeMatches, useRecipePage, useRecipes } from '../recipes/Recipes';
import { RecipePortionDialog } from '../recipes/RecipePortionDialog';
import { servingsPortion } from '../recipes/recipeMath';
import { nameMatches } from '../savedMeals/savedMealText';
import type { Recipe, SavedMeal } from '../../../store/meals';
import type { FoodAmount } from '../../../store/foodAmounts';
import { FoodCodesHelper } from '../../../store/foodCodes';
import { showSnackbar, showToast } from '../../../widgets/toast';
import { codeDisplay } from '../barcode/barcode';
import { lookUpCode, type CodeLookup } from '../barcode/barcodeLookup';
import type { BarcodeScannerProps } from '../barcode/BarcodeScanner';
import '../nutrition.css';

export interface FoodSearchProps {
  mealTime: MealTime;
  service?: CalorieNetworkService;
  /** The callers' store; a food is stored with its amount in one transaction, through the store's logging. */
  db?: DatabaseHelper;
  /** The day the page stores into (YYYY-MM-DD); absent: today. */
  day?: DayText;
}

type Lookup = { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed'; offline: boolean } | { kind: 'done'; foods: Calorie[] };

const NO_SUGGESTIONS = '输入搜索关键词';
/** Said above the page's own lists when a typed word could not be looked up for want of a network. */
export const OFFLINE_NOTICE = '无法连接网络，可使用最近吃过和我的食物';

const deviceOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

type ScannerView = ComponentType<BarcodeScannerProps>;
let scannerCode: Promise<ScannerView> | null = null;
// The camera view and its decoder load when the scanner is first opened, not with this page.
function loadScanner(): Promise<ScannerView> {
  scannerCode ??= import('../barcode/BarcodeScanner').then((m) => m.BarcodeScanner);
  scannerCode.catch(() => (scannerCode = null));
  return scannerCode;
}

/** A scanned or typed code and what its lookup found (null while it runs). */
interface Coded {
  code: string;
  lookup: CodeLookup | null;
}

/** A food of the user's is per serving (of known weight or not); the service's, per 100 g. */
function codedBasis(found: Extract<CodeLookup, { kind: 'found' }>): Basis {
  return found.source === 'mine' ? myFoodBasis(Object.assign(new Calorie(found.food), { id: 0, servingGrams: found.servingGrams })) : PER_100_G;
}

export function FoodSearch({ mealTime, service, day }: FoodSearchProps) {
  const nav = useNavigator();
  const [client] = useState(() => service ?? new CalorieNetworkService());
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  // Bumped by each submit, so submitting the same text again looks it up again.
  const [submits, setSubmits] = useState(0);
  const [lookup, setLookup] = useState<Lookup>({ kind: 'idle' });
  const latest = useRef(new LatestOnly());
  const input = useRef<HTMLInputElement>(null);
  const adding = useRef(false);
  // The food whose portion is being chosen before it is stored, with what its values stand for.
  const [choosing, setChoosing] = useState<{ food: Calorie; basis: Basis } | null>(null);
  const local = useLocalFoods();
  const [creating, setCreating] = useState(false);
  // A food of the user's being changed (修改 after a long press).
  const [changing, setChanging] = useState<MyFood | null>(null);
  const myFoodDeletion = useConfirmedDelete(async (food: MyFood) => {
    const gone = await local.store.deleteMyFood(food.id);
    return gone ? () => local.store.restoreMyFood(gone) : null;
  }, local.reload);
  const myFoodActions = useEntryActions((f: MyFood) => f.food ?? '', setChanging, myFoodDeletion.ask);
  const saved = useSavedMeals();
  const recipes = useRecipes();
  const [recipePortion, setRecipePortion] = useState<Recipe | null>(null);
  const openRecipePage = useRecipePage(recipes.reload);
  const [codes] = useState(() => new FoodCodesHelper());
  const [Scanner, setScanner] = useState<ScannerView | null>(null);
  const [coded, setCoded] = useState<Coded | null>(null);
  const codeLookups = useRef(new LatestOnly());
  // The code a new food of the user's is made for ("添加自定义食物" after a code was not found).
  const [newFoodCode, setNewFoodCode] = useState<{ code: string; name?: string } | null>(null);

  // The wait (or the hint) is set by the key or tap that asks, in the same drawing: an effect that set
  // it left an update behind every key, and fast typing then ran into React's limit of nested updates.
  // Answers come as transitions, which that limit does not count while keys keep coming.
  useEffect(() => {
    const ticket = latest.current.next();
    // The hint stands whatever an empty lookup would answer, so none is sent.
    if (!showingResults && query === '') return;
    if (showingResults) console.log('null');
    client.fetchCalorie(query).then(
      (foods) => {
        if (!latest.current.isLatest(ticket)) return;
        if (showingResults) {
          console.log('null');
          console.log(JSON.stringify(foods));
        }
        startTransition(() => setLookup({ kind: 'done', foods }));
      },
      (error: unknown) => {
        if (!latest.current.isLatest(ticket)) return;
        if (showingResults) console.log(String(error));
        const offline = isNetworkFailure(error) || deviceOffline();
        startTransition(() => setLookup({ kind: 'failed', offline }));
      },
    );
  }, [client, query, showingResults, submits]);

  const onChange = (text: string) => {
    setCoded(null);
    setQuery(text);
    setShowingResults(false);
    setLookup(text === '' ? { kind: 'idle' } : { kind: 'loading' });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    input.current?.blur();
    // The wait shows at once: neither the suggestions' last answer nor one still on its way is drawn as
    // the results.
    latest.current.next();
    setLookup({ kind: 'loading' });
    setShowingResults(true);
    setSubmits((n) => n + 1);
  };

  const onClear = () => {
    if (query === '') {
      nav.pop();
      return;
    }
    setQuery('');
    setShowingResults(false);
    setLookup({ kind: 'idle' });
    input.current?.focus();
  };

  // Says what was stored and where, with the undo (the diary reads again when the entry goes).
  const announce = (id: number, food: Calorie, amount: Basis) => {
    const meal = MEALS.find((m) => m.key === mealTime.mealTime)?.label ?? '';
    const today = todayText();
    const dayLabel = day === undefined || day === today ? undefined : dayName(day, today);
    showSnackbar(addedText(meal, entryToStore(food, mealTime), amount, dayLabel), {
      label: '撤销',
      onPress: () => void new Corrections().deleteNutrition(id).catch(() => {}),
    });
  };

  const add: FoodChoice = async (food, basis) => {
    if (adding.current) return; // one tap, one entry
    adding.current = true;
    let id: number;
    try {
      id = await logFood(food, mealTime, basis, day ?? null);
    } catch {
      adding.current = false;
      return; // nothing stored; the page stays as it is
    }
    announce(id, food, basis);
    nav.pop(food.food);
  };

  // A chosen portion: the same entry with the portion's nutrients (already rounded as stored), which
  // stand for that many grams or servings.
  const addPortion = async (food: Calorie, basis: Basis, amount: number) => {
    if (adding.current) return;
    adding.current = true;
    const portion = portionOf(food, basis, amount);
    let id: number;
    try {
      id = await logFood(portion.food, mealTime, portion.amount, day ?? null);
    } catch (e) {
      adding.current = false;
      throw e; // the dialog stays open
    }
    setChoosing(null);
    announce(id, portion.food, portion.amount);
    nav.pop(food.food);
  };

  // A saved meal: all its foods at once, with one undo; a recipe: one row of the chosen portion.
  const addSavedMeal = async (meal: SavedMeal) => {
    if (adding.current) return;
    adding.current = true;
    try {
      await logSavedMeal(saved.store, meal, mealTime.mealTime ?? 'Other', day ?? null);
    } catch {
      adding.current = false;
      return;
    }
    nav.pop(meal.name);
  };
  const addRecipe = async (recipe: Recipe, portion = servingsPortion(recipe, 1), amount: FoodAmount = { amount: 1, unit: 'serving' }) => {
    if (adding.current) return;
    adding.current = true;
    try {
      await recipes.store.logRecipe(recipe.name, portion, mealTime.mealTime ?? 'Other', day ?? null, amount);
    } catch (e) {
      adding.current = false;
      throw e;
    }
    setRecipePortion(null);
    nav.pop(recipe.name);
  };

  // A food of the user's is kept first; logging it at once then goes the way of a tap.
  const saveMyFood = async (food: Calorie, servingGrams: number | null, logNow: boolean) => {
    if (changing) {
      try {
        await local.store.updateMyFood(changing.id, food, servingGrams);
      } catch (e) {
        if (e instanceof MyFoodNameTaken) throw new MyFoodProblem('已有同名的食物');
        throw e;
      }
      setChanging(null);
      local.reload();
      return;
    }
    // Made for a code, it is linked to it, so the next scan finds it on the device.
    const id = await local.store.insertMyFood(food, servingGrams);
    const forCode = newFoodCode?.code;
    if (forCode) await codes.linkCode(forCode, id);
    setCreating(false);
    setNewFoodCode(null);
    if (forCode) setCoded({ code: forCode, lookup: { kind: 'found', food, source: 'mine', servingGrams: servingGrams ?? undefined } });
    local.reload();
    if (logNow) await add(food, servingGrams === null ? ONE_SERVING : { amount: servingGrams, unit: 'g' });
  };

  const choosePortion: FoodChoice = (food, basis) => setChoosing({ food, basis });

  const openScanner = () => {
    loadScanner().then(
      (view) => setScanner(() => view),
      () => showToast('无法打开扫码，请稍后重试', 2000),
    );
  };

  const findCode = (code: string) => {
    const ticket = codeLookups.current.next();
    setCoded({ code, lookup: null });
    void lookUpCode(code, { codes, client }).then((lookup) => {
      if (codeLookups.current.isLatest(ticket)) setCoded({ code, lookup });
    });
  };

  const createForCode = (code: string, name?: string) => {
    setNewFoodCode({ code, name });
    setCreating(true);
  };

  const savedShown = saved.meals.filter((m) => nameMatches(m.name, query));
  const localLists = (
    <>
      {savedShown.length > 0 && <SavedMealsSection saved={{ ...saved, meals: savedShown }} onLog={(m) => void addSavedMeal(m)} />}
      <LocalFoodLists
        foods={local}
        query={query}
        onTap={add}
        onPortion={choosePortion}
        onMyFoodActions={myFoodActions.open}
        onCreate={() => setCreating(true)}
        mineFirst={<RecipeRows state={recipes} query={query} onTap={(r) => void addRecipe(r).catch(() => {})} onPortion={setRecipePortion} />}
        hasMineFirst={recipeMatches(recipes.recipes, query).length > 0}
        onCreateRecipe={() => openRecipePage()}
      />
    </>
  );
  const suggestionsBody = <Suggestions lookup={lookup} onTap={(f) => add(f, PER_100_G)} onPortion={(f) => choosePortion(f, PER_100_G)} />;
  const codeResult = coded && (
    <CodeResult coded={coded} onTap={add} onPortion={choosePortion} onRetry={() => findCode(coded.code)} onCreate={createForCode} />
  );

  return (
    <div className="ns-search" data-screen="FoodSearch">
      <header className="ns-search-bar">
        <BackButton onPress={() => nav.pop()} />
        <input
          ref={input}
          className="ns-search-field"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoFocus
          aria-label="搜索饮食"
          placeholder="搜索饮食"
          maxLength={MAX_QUERY_LENGTH}
          value={query}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <button type="button" className="ns-icon-button ns-scan-button" aria-label="扫描条码" onClick={openScanner}>
          <BarcodeIcon />
        </button>
        <button type="button" className="ns-icon-button" aria-label="清除" onClick={onClear}>
          <SearchIcon />
        </button>
      </header>
      <div className="ns-search-body">
        {codeResult}
        {showingResults ? (
          <Results lookup={lookup} />
        ) : query === '' ? (
          <>
            {suggestionsBody}
            {localLists}
          </>
        ) : lookup.kind === 'failed' && lookup.offline ? (
          <>
            <p className="ns-offline-notice" role="status">
              {OFFLINE_NOTICE}
            </p>
            {localLists}
          </>
        ) : (
          <>
            {localLists}
            {suggestionsBody}
          </>
        )}
      </div>
      <PortionDialog
        open={choosing !== null}
        name={choosing?.food.food}
        base={choosing?.food ?? {}}
        basis={choosing?.basis}
        onSave={(_, amount) => (choosing ? addPortion(choosing.food, choosing.basis, amount) : undefined)}
        onCancel={() => setChoosing(null)}
      />
      <RecipePortionDialog recipe={recipePortion} onSave={(portion, amount) => addRecipe(recipePortion!, portion, amount)} onCancel={() => setRecipePortion(null)} />
      <MyFoodDialog
        open={creating || changing !== null}
        mealLabel={MEALS.find((m) => m.key === mealTime.mealTime)?.label ?? ''}
        editing={changing}
        code={newFoodCode ? codeDisplay(newFoodCode.code) : undefined}
        initialName={newFoodCode?.name}
        onSave={saveMyFood}
        onCancel={() => {
          setCreating(false);
          setChanging(null);
          setNewFoodCode(null);
        }}
      />
      {Scanner && (
        <Scanner
          onCode={(code) => {
            setScanner(null);
            findCode(code);
          }}
          onClose={() => setScanner(null)}
        />
      )}
      {myFoodActions.dialog}
      {myFoodDeletion.dialog}
    </div>
  );
}

interface SuggestionsProps {
  lookup: Lookup;
  onTap: (food: Calorie) => void;
  /** A long press or the row's portion button. */
  onPortion: (food: Calorie) => void;
}

function Suggestions({ lookup, onTap, onPortion }: SuggestionsProps) {
  if (lookup.kind === 'loading') return <Spinner />;
  if (lookup.kind !== 'done' || lookup.foods.length === 0) return <p className="ns-no-suggestions">{NO_SUGGESTIONS}</p>;
  return (
    <ul className="ns-suggestions" aria-label="搜索建议">
      {lookup.foods.map((food, i) => (
        <SuggestionRow key={i} food={food} onTap={onTap} onPortion={onPortion} />
      ))}
    </ul>
  );
}

function SuggestionRow({ food, onTap, onPortion }: { food: Calorie; onTap: (food: Calorie) => void; onPortion: (food: Calorie) => void }) {
  const longPress = useLongPress(() => onPortion(food));
  return (
    <li className="ns-suggestion-row">
      <button type="button" className="ns-suggestion" onClick={() => onTap(food)} {...longPress}>
        <FoodPicture link={food.imageLink} className="ns-suggestion-picture" />
        <span className="ns-suggestion-text">
          <span className="ns-suggestion-title">{food.food}</span>
          <span className="ns-suggestion-subtitle">{suggestionSubtitle(food)}</span>
        </span>
      </button>
      <button type="button" className="ns-portion-button" aria-label={`份量：${food.food ?? ''}`} onClick={() => onPortion(food)}>
        份量
      </button>
    </li>
  );
}

interface CodeResultProps {
  coded: Coded;
  onTap: FoodChoice;
  onPortion: FoodChoice;
  onRetry: () => void;
  onCreate: (code: string, name?: string) => void;
}

/** What a code found: the food as a suggestion row, or why not, with the way on. */
function CodeResult({ coded, onTap, onPortion, onRetry, onCreate }: CodeResultProps) {
  const { code, lookup } = coded;
  let body;
  if (lookup === null) body = <Spinner />;
  else if (lookup.kind === 'found') {
    const basis = codedBasis(lookup);
    body = (
      <ul className="ns-suggestions" aria-label="条码结果">
        <SuggestionRow food={lookup.food} onTap={(f) => onTap(f, basis)} onPortion={(f) => onPortion(f, basis)} />
      </ul>
    );
  } else {
    const failed = lookup.kind === 'failed';
    body = (
      <>
        <p className="ns-code-message" role="status">
          {!failed ? '没有找到这个条码' : lookup.offline ? '无法连接网络，请联网后重试' : '糟糕，数据待补充!!'}
        </p>
        {failed && (
          <button type="button" className="ns-local-create" onClick={onRetry}>
            重试
          </button>
        )}
        <button type="button" className="ns-local-create" onClick={() => onCreate(code, lookup.kind === 'notFound' ? lookup.name : undefined)}>
          添加自定义食物
        </button>
      </>
    );
  }
  return (
    <section className="ns-code-result" aria-label="条码">
      <h2 className="ns-local-heading">{`条码 ${codeDisplay(code)}`}</h2>
      {body}
    </section>
  );
}

function Results({ lookup }: { lookup: Lookup }) {
  if (lookup.kind === 'loading' || lookup.kind === 'idle') return <Spinner />;
  if (lookup.kind === 'failed') {
    return (
      <div className="ns-results-failed">
        <p>糟糕，数据待补充!!</p>
      </div>
    );
  }
  return (
    <section className="ns-results-card" aria-label="搜索结果">
      <ul>
        {lookup.foods.map((food, i) => (
          <li key={i} className="ns-result">
            <span className="ns-result-title">{food.food}</span>
            <span className="ns-result-subtitle">{resultSubtitle(food)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function Spinner() {
  return (
    <div className="ns-spinner-box">
      <span className="ns-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function BarcodeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7 8v8M10 8v8M12.5 8v8M15 8v8M17.5 8v8" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <line x1="14.5" y1="14.5" x2="20" y2="20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
