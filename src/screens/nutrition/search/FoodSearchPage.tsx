// The food search page for one meal: live suggestions while typing, a result list after submitting,
// and a tap on a suggestion stores the food in the meal of the page's day (today unless told) and
// closes the page with its name.
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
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
import { LocalFoodLists, useLocalFoods, type FoodChoice, type LocalFoods } from '../myFoods/LocalFoods';
import { MyFoodDialog, MyFoodProblem } from '../myFoods/ShortcutDialogs';
import { MyFoodNameTaken, type MyFood } from '../../../store/myFoods';
import { type DayText } from '../diary/diaryDay';
import { logSavedMeal, SavedMealsSection, useSavedMeals } from '../savedMeals/SavedMeals';
import { RecipesSection, useRecipePage, useRecipes, type RecipesState } from '../recipes/Recipes';
import { RecipePortionDialog } from '../recipes/RecipePortionDialog';
import { servingsPortion } from '../recipes/recipeMath';
import { nameMatches } from '../savedMeals/savedMealText';
import type { Recipe, SavedMeal } from '../../../store/meals';
import type { FoodAmount } from '../../../store/foodAmounts';
import { FoodCodesHelper } from '../../../store/foodCodes';
import { failed, reportFailure } from '../../../widgets/failures';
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
  /** A saved meal was logged (its snackbar does not say where): called before the page closes. */
  onSavedMealLogged?: () => void;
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
  // A failed load is told by the opener; this only lets the next opening try again.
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

export function FoodSearch({ mealTime, service, day, onSavedMealLogged }: FoodSearchProps) {
  const nav = useNavigator();
  const [client] = useState(() => service ?? new CalorieNetworkService());
  const search = useFoodLookup(client);
  const local = useLocalFoods();
  const saved = useSavedMeals();
  const recipes = useRecipes();
  const openRecipePage = useRecipePage(recipes.reload);
  // A scanned food is logged, then the scanner opens again for the next package.
  const scanNext = () => {
    scan.setCoded(null);
    scan.open();
  };
  const logging = useFoodLogging({ mealTime, day, saved, recipes, scanNext, onSavedMealLogged });
  const scan = useCodeScan(client, (found) => logging.choosePortion(found.food, codedBasis(found), true));
  const mine = useMyFoodEditing(local, scan, logging.add);
  const query = search.query;

  const savedShown = saved.meals.filter((m) => nameMatches(m.name, query));
  const localLists = (
    <>
      {savedShown.length > 0 && <SavedMealsSection saved={{ ...saved, meals: savedShown }} onLog={(m) => void logging.addSavedMeal(m)} />}
      <RecipesSection
        state={recipes}
        query={query}
        onTap={(r) => void logging.addRecipe(r).catch(failed())}
        onPortion={logging.setRecipePortion}
        onCreate={() => openRecipePage()}
      />
      <LocalFoodLists foods={local} query={query} onTap={logging.add} onPortion={logging.choosePortion} onMyFoodActions={mine.actions.open} onCreate={mine.create} />
    </>
  );
  const suggestions = <Suggestions lookup={search.lookup} onTap={(f) => logging.add(f, PER_100_G)} onPortion={(f) => logging.choosePortion(f, PER_100_G)} />;
  const coded = scan.coded;

  return (
    <div className="ns-search" data-screen="FoodSearch">
      <h1 className="q-unseen">搜索食物</h1>
      <SearchBar
        input={search.input}
        query={query}
        onBack={() => nav.pop()}
        onChange={(text) => {
          scan.setCoded(null);
          search.change(text);
        }}
        onSubmit={search.submit}
        onScan={scan.open}
        onClear={() => (query === '' ? nav.pop() : search.clear())}
      />
      <div className="ns-search-body">
        {coded && (
          <CodeResult
            coded={coded}
            onTap={logging.add}
            onPortion={logging.choosePortion}
            onRetry={() => scan.find(coded.code)}
            onCreate={mine.createForCode}
            onScanNext={scanNext}
          />
        )}
        <SearchBody query={query} lookup={search.lookup} showingResults={search.showingResults} localLists={localLists} suggestions={suggestions} />
      </div>
      {logging.dialogs}
      <MyFoodDialog
        open={mine.open}
        mealLabel={MEALS.find((m) => m.key === mealTime.mealTime)?.label ?? ''}
        editing={mine.changing}
        code={mine.newFoodCode ? codeDisplay(mine.newFoodCode.code) : undefined}
        initialName={mine.newFoodCode?.name}
        onSave={mine.save}
        onCancel={mine.cancel}
      />
      {scan.Scanner && (
        <scan.Scanner
          onCode={(code) => {
            scan.close();
            scan.find(code);
          }}
          onClose={scan.close}
        />
      )}
      {mine.actions.dialog}
      {mine.deletion.dialog}
    </div>
  );
}

/**
 * The typed query and its lookup: suggestions while typing, the results after Enter. The wait (or the
 * hint) is set by the key or tap that asks, in the same drawing: an effect that set it left an update
 * behind every key, and fast typing then ran into React's limit of nested updates. Answers come as
 * transitions, which that limit does not count while keys keep coming.
 */
function useFoodLookup(client: CalorieNetworkService) {
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  // Bumped by each submit, so submitting the same text again looks it up again.
  const [submits, setSubmits] = useState(0);
  const [lookup, setLookup] = useState<Lookup>({ kind: 'idle' });
  const latest = useRef(new LatestOnly());
  const input = useRef<HTMLInputElement>(null);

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

  const change = (text: string) => {
    setQuery(text);
    setShowingResults(false);
    setLookup(text === '' ? { kind: 'idle' } : { kind: 'loading' });
  };

  const submit = () => {
    input.current?.blur();
    // The wait shows at once: neither the suggestions' last answer nor one still on its way is drawn as
    // the results.
    latest.current.next();
    setLookup({ kind: 'loading' });
    setShowingResults(true);
    setSubmits((n) => n + 1);
  };

  const clear = () => {
    setQuery('');
    setShowingResults(false);
    setLookup({ kind: 'idle' });
    input.current?.focus();
  };

  return { query, lookup, showingResults, input, change, submit, clear };
}

interface LoggingDeps {
  mealTime: MealTime;
  day: DayText | undefined;
  saved: ReturnType<typeof useSavedMeals>;
  recipes: RecipesState;
  /** After a scanned food is stored with "继续扫描". */
  scanNext: () => void;
  onSavedMealLogged?: () => void;
}

/**
 * What a tap, a portion, a saved meal or a recipe stores, one entry a tap; each closes the page with
 * what was stored. The portion dialogs stay open on a failed save (their save says so).
 */
function useFoodLogging({ mealTime, day, saved, recipes, scanNext, onSavedMealLogged }: LoggingDeps) {
  const nav = useNavigator();
  const adding = useRef(false);
  // The food whose portion is being chosen before it is stored, with what its values stand for.
  const [choosing, setChoosing] = useState<{ food: Calorie; basis: Basis; scanned: boolean } | null>(null);
  const [recipePortion, setRecipePortion] = useState<Recipe | null>(null);
  const meal = mealTime.mealTime ?? 'Other';

  // Says what was stored and where, with the undo (the diary reads again when the entry goes).
  const announce = (id: number, food: Calorie, amount: Basis) => {
    const label = MEALS.find((m) => m.key === mealTime.mealTime)?.label ?? '';
    const today = todayText();
    const dayLabel = day === undefined || day === today ? undefined : dayName(day, today);
    showSnackbar(addedText(label, entryToStore(food, mealTime), amount, dayLabel), {
      label: '撤销',
      onPress: () => void new Corrections().deleteNutrition(id).catch(failed()),
    });
  };

  /** Runs one store of a tap at a time; a failed one lets the next tap try again. */
  const once = async <T,>(store: () => Promise<T>): Promise<T | undefined> => {
    if (adding.current) return undefined; // one tap, one entry
    adding.current = true;
    try {
      return await store();
    } catch (e) {
      adding.current = false;
      throw e;
    }
  };

  const add: FoodChoice = async (food, basis) => {
    // Nothing stored: the page stays as it is, and says so.
    const id = await once(() => logFood(food, mealTime, basis, day ?? null)).catch((e: unknown) => void reportFailure(e));
    if (id === undefined) return;
    announce(id, food, basis);
    nav.pop(food.food);
  };

  // A chosen portion: the same entry with the portion's nutrients (already rounded as stored), which
  // stand for that many grams or servings. A failure is thrown to the dialog, which stays open.
  // `next`: the page stays for the next scan instead of closing.
  const addPortion = async (food: Calorie, basis: Basis, amount: number, next?: () => void) => {
    const portion = portionOf(food, basis, amount);
    const id = await once(() => logFood(portion.food, mealTime, portion.amount, day ?? null));
    if (id === undefined) return;
    setChoosing(null);
    announce(id, portion.food, portion.amount);
    if (next) {
      adding.current = false;
      next();
      return;
    }
    nav.pop(food.food);
  };

  // A saved meal: all its foods at once, with one undo; a recipe: one row of the chosen portion.
  const addSavedMeal = async (savedMeal: SavedMeal) => {
    const done = await once(async () => {
      await logSavedMeal(saved.store, savedMeal, meal, day ?? null);
      return true;
    }).catch((e: unknown) => void reportFailure(e));
    if (!done) return;
    onSavedMealLogged?.();
    nav.pop(savedMeal.name);
  };
  const addRecipe = async (recipe: Recipe, portion = servingsPortion(recipe, 1), amount: FoodAmount = { amount: 1, unit: 'serving' }) => {
    const done = await once(async () => {
      await recipes.store.logRecipe(recipe.name, portion, meal, day ?? null, amount);
      return true;
    });
    if (!done) return;
    setRecipePortion(null);
    nav.pop(recipe.name);
  };

  const choosePortion = (food: Calorie, basis: Basis, scanned = false) => setChoosing({ food, basis, scanned });

  const dialogs = (
    <>
      <PortionDialog
        open={choosing !== null}
        name={choosing?.food.food}
        base={choosing?.food ?? {}}
        basis={choosing?.basis}
        onSave={(_, amount) => (choosing ? addPortion(choosing.food, choosing.basis, amount) : undefined)}
        onCancel={() => setChoosing(null)}
        also={choosing?.scanned ? { label: '继续扫描', onSave: (_, amount) => addPortion(choosing.food, choosing.basis, amount, scanNext) } : undefined}
      />
      <RecipePortionDialog recipe={recipePortion} onSave={(portion, amount) => addRecipe(recipePortion!, portion, amount)} onCancel={() => setRecipePortion(null)} />
    </>
  );

  return { add, addSavedMeal, addRecipe, choosePortion, setRecipePortion, dialogs };
}

/**
 * The barcode scanner (its code loads when first opened) and the lookup of the code it read; a food
 * found goes to `onFound` at once (its portion dialog).
 */
function useCodeScan(client: CalorieNetworkService, onFound: (found: Extract<CodeLookup, { kind: 'found' }>) => void) {
  const [codes] = useState(() => new FoodCodesHelper());
  const [Scanner, setScanner] = useState<ScannerView | null>(null);
  const [coded, setCoded] = useState<Coded | null>(null);
  const codeLookups = useRef(new LatestOnly());

  const open = () => {
    loadScanner().then(
      (view) => setScanner(() => view),
      () => showToast('无法打开扫码，请稍后重试', 2000),
    );
  };
  const close = () => setScanner(null);

  const find = (code: string) => {
    const ticket = codeLookups.current.next();
    setCoded({ code, lookup: null });
    // The lookup answers a failure as its own kind (shown with 重试); it does not reject.
    void lookUpCode(code, { codes, client }).then((lookup) => {
      if (!codeLookups.current.isLatest(ticket)) return;
      setCoded({ code, lookup });
      if (lookup.kind === 'found') onFound(lookup);
    });
  };

  return { codes, Scanner, coded, setCoded, open, close, find };
}

/**
 * The user's own foods: "添加自定义食物" (also for a code that was not found), 修改 and 删除 after a long
 * press. A food is kept first; logging it at once then goes the way of a tap.
 */
function useMyFoodEditing(local: LocalFoods, scan: ReturnType<typeof useCodeScan>, add: FoodChoice) {
  const [creating, setCreating] = useState(false);
  // A food of the user's being changed (修改 after a long press).
  const [changing, setChanging] = useState<MyFood | null>(null);
  // The code a new food of the user's is made for ("添加自定义食物" after a code was not found).
  const [newFoodCode, setNewFoodCode] = useState<{ code: string; name?: string } | null>(null);
  const deletion = useConfirmedDelete(async (food: MyFood) => {
    const gone = await local.store.deleteMyFood(food.id);
    return gone ? () => local.store.restoreMyFood(gone) : null;
  }, local.reload);
  const actions = useEntryActions((f: MyFood) => f.food ?? '', setChanging, deletion.ask);

  const save = async (food: Calorie, servingGrams: number | null, logNow: boolean) => {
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
    if (forCode) await scan.codes.linkCode(forCode, id);
    setCreating(false);
    setNewFoodCode(null);
    if (forCode) scan.setCoded({ code: forCode, lookup: { kind: 'found', food, source: 'mine', servingGrams: servingGrams ?? undefined } });
    local.reload();
    if (logNow) await add(food, servingGrams === null ? ONE_SERVING : { amount: servingGrams, unit: 'g' });
  };

  return {
    open: creating || changing !== null,
    changing,
    newFoodCode,
    deletion,
    actions,
    save,
    create: () => setCreating(true),
    createForCode: (code: string, name?: string) => {
      setNewFoodCode({ code, name });
      setCreating(true);
    },
    cancel: () => {
      setCreating(false);
      setChanging(null);
      setNewFoodCode(null);
    },
  };
}

interface SearchBarProps {
  input: RefObject<HTMLInputElement | null>;
  query: string;
  onBack: () => void;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onScan: () => void;
  onClear: () => void;
}

function SearchBar({ input, query, onBack, onChange, onSubmit, onScan, onClear }: SearchBarProps): ReactNode {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit();
  };
  return (
    <header className="ns-search-bar">
      <BackButton onPress={onBack} />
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
      <button type="button" className="ns-icon-button ns-scan-button" aria-label="扫描条码" onClick={onScan}>
        <BarcodeIcon />
      </button>
      <button type="button" className="ns-icon-button" aria-label="清除" onClick={onClear}>
        <SearchIcon />
      </button>
    </header>
  );
}

interface SearchBodyProps {
  query: string;
  lookup: Lookup;
  showingResults: boolean;
  /** Saved meals, recipes, the foods eaten before and the user's own. */
  localLists: ReactNode;
  suggestions: ReactNode;
}

/**
 * The results after Enter; else the suggestions with the page's own lists (those first while typing).
 * Offline, typed or submitted, the page says so above its own lists: no network is not an empty answer.
 */
function SearchBody({ query, lookup, showingResults, localLists, suggestions }: SearchBodyProps): ReactNode {
  const offline = lookup.kind === 'failed' && lookup.offline;
  if (showingResults && !offline) return <Results lookup={lookup} />;
  if (query === '' && !offline)
    return (
      <>
        {suggestions}
        {localLists}
      </>
    );
  if (offline)
    return (
      <>
        <p className="ns-offline-notice" role="status">
          {OFFLINE_NOTICE}
        </p>
        {localLists}
      </>
    );
  return (
    <>
      {localLists}
      {suggestions}
    </>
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
  onScanNext: () => void;
}

/**
 * What a code found: the food as a suggestion row, or why not, with the way on. It sits atop the
 * page's lists, so each answer scrolls it into view: the lists may have been scrolled far down.
 */
function CodeResult({ coded, onTap, onPortion, onRetry, onCreate, onScanNext }: CodeResultProps) {
  const { code, lookup } = coded;
  const section = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    section.current?.scrollIntoView({ block: 'nearest' });
  }, [code, lookup]);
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
          {failed ? (lookup.offline ? '无法连接网络，请联网后重试' : '糟糕，数据待补充!!') : lookup.name ? `“${lookup.name}”没有营养数据` : '没有找到这个条码'}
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
    <section ref={section} className="ns-code-result" aria-label="条码">
      <h2 className="ns-local-heading">{`条码 ${codeDisplay(code)}`}</h2>
      {body}
      {lookup !== null && (
        <button type="button" className="ns-local-create" onClick={onScanNext}>
          继续扫描
        </button>
      )}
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
