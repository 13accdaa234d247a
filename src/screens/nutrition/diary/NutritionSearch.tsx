// The nutrition tab: the shown day's calories against the target, its macros, the foods of each meal,
// and a bubble menu that opens the food search for a meal. The day bar steps through the days; the
// tab opens on today and follows today across midnight.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MaterialPageRoute, useNavigator } from '../../../navigation/Navigator';
import { useKeyboardVisible } from '../../../platform/keyboard';
import { AppBar, AppBarAction, BarChartIcon } from '../../../widgets/AppBar';
import { reportsPage } from '../../reports/reportsPage';
import { RadialGauge, easings, type Gradient } from '../../../widgets/gauges';
import { CalorieNetworkService } from '../../../services/CalorieNetworkService';
import { DatabaseHelper } from '../../../store/DatabaseHelper';
import { Calorie, MealTime } from '../../../store/records';
import { BubbleMenu } from './BubbleMenu';
import { FoodSearch } from '../search/FoodSearchPage';
import { MEALS, plain } from '../../../lib/foodText';
import { dayTitle } from '../../../lib/dayName';
import { NutritionCardList } from './NutritionCardList';
import { CopyYesterday, MealActions } from './MealShortcuts';
import { FoodEditDialog } from '../../../widgets/food/FoodEditDialog';
import { Corrections } from '../../../store/corrections';
import { MyFoodsHelper, type FoodAmount } from '../../../store/myFoods';
import { useConfirmedDelete, useEntryActions } from '../../../widgets/EntryDialogs';
import { SwipeRow } from '../../../widgets/SwipeRow';
import { useCorrections } from '../../../widgets/useCorrections';
import { DayBar } from '../../../widgets/days/DayBar';
import { todayText, type DayText } from '../../../store/days';
import { followClock, foodDays, writeDayOf } from './diaryDay';
import { useToday } from '../../../widgets/days/useToday';
import { useDiaryShown, type CalorieTarget, type GaugeShown, type Totals } from './useDiaryShown';
import '../nutrition.css';

// The date picker loads when the calendar is first opened.
const DayCalendar = lazy(() => import('../../../widgets/days/DayCalendar').then((m) => ({ default: m.DayCalendar })));

const BAR_MARGIN = 56;
const YELLOWS: Gradient = { colors: ['#FFF176', '#FBC02D'], stops: [0.25, 0.75] };
const GAUGE_ANIMATION = { durationMs: 2500, easing: easings.easeOutBack };

export function NutritionSearch() {
  const nav = useNavigator();
  const keyboard = useKeyboardVisible();
  const [db] = useState(() => new DatabaseHelper());
  const { day, today, writeDay, showDay } = useShownDay();
  const shown = useDiaryShown(db, day, keyboard);
  const readAgain = shown.reload;
  useCorrections(['nutrition'], readAgain);
  const entries = useEntryEditing(readAgain);
  const picker = useDayPicker();
  const [shownMeal, setShownMeal] = useState<{ index: number } | null>(null);

  const openSearch = useCallback(
    (key: string) => {
      // A saved meal's foods went into that meal: its page is shown, whichever was before (a single
      // food's snackbar says where it went, and the page the user had open stays).
      const showMeal = () => setShownMeal({ index: MEALS.findIndex((m) => m.key === key) });
      const page = (
        <FoodSearch mealTime={new MealTime({ mealTime: key })} day={writeDay ?? undefined} service={new CalorieNetworkService()} db={new DatabaseHelper()} onSavedMealLogged={showMeal} />
      );
      void nav.push<string>(MaterialPageRoute(page)).then(readAgain);
    },
    [nav, writeDay, readAgain],
  );

  const bottom = keyboard ? 0 : BAR_MARGIN;
  return (
    <div className="ns-diary" data-screen="NutritionSearch" style={{ paddingBottom: bottom }}>
      <AppBar
        title={dayTitle(day, today, '今日饮食', '饮食')}
        centerTitle
        showBack={false}
        actions={
          <AppBarAction label="统计" onPress={() => void nav.push(MaterialPageRoute(reportsPage()))}>
            <BarChartIcon />
          </AppBarAction>
        }
      />
      <DayBar day={day} today={today} onDay={showDay} onPick={picker.open} />
      <DiarySummary label={dayTitle(day, today, '今日汇总', '汇总')} totals={shown.totals} gauge={shown.gauge} target={shown.target} />
      <MealPages meals={shown.meals} writeDay={writeDay} keyboard={keyboard} onStored={readAgain} entries={entries} shownMeal={shownMeal} />
      <BubbleMenu bottom={bottom} bubbles={MEALS.map((m) => ({ label: m.label, onTap: () => openSearch(m.key) }))} />
      {entries.dialogs}
      {picker.loaded && (
        <Suspense fallback={null}>
          <DayCalendar
            open={picker.picking}
            day={day}
            today={today}
            marked={foodDays}
            markLabel="有饮食记录"
            onPick={(d) => {
              picker.close();
              showDay(d);
            }}
            onCancel={picker.close}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * The shown day. At midnight (or back on the tab after it) "今天" moves on to the new today; another
 * shown day stays, under its new name. Today's writes take the day they happen on (`writeDay` null).
 */
function useShownDay() {
  const [day, setDay] = useState(todayText);
  const shown = useRef(day);
  shown.current = day;
  const today = useToday((now, before) => {
    const next = followClock({ day: shown.current, today: before }, now);
    if (next) setDay(next.day);
  });
  const showDay = useCallback((d: DayText) => {
    const now = todayText();
    setDay(d > now ? now : d);
  }, []);
  return { day, today, writeDay: writeDayOf(day, today), showDay };
}

/** The date picker: its code loads when it is first opened. */
function useDayPicker() {
  const [picking, setPicking] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const open = useCallback(() => {
    setLoaded(true);
    setPicking(true);
  }, []);
  const close = useCallback(() => setPicking(false), []);
  return { picking, loaded, open, close };
}

type Entry = { food: Calorie; meal: string };

/** An entry's long-press actions, its edit dialog and its deletion with undo; `readAgain` after each. */
function useEntryEditing(readAgain: () => void) {
  const [corrections] = useState(() => new Corrections());
  const [myFoods] = useState(() => new MyFoodsHelper());
  // The entry whose actions (long press) or edit dialog is open, with the meal it is listed under.
  const [editing, setEditing] = useState<(Entry & { amount: FoodAmount | null }) | null>(null);
  // The editor counts a portion from what the entry stands for, read as it opens.
  const edit = useCallback(
    (e: Entry) => {
      const read = e.food.id === undefined ? Promise.resolve(null) : myFoods.retrieveNutritionAmount(e.food.id);
      // Without its amount the editor counts from the entry as logged; nothing is lost.
      void read.catch(() => null).then((amount) => setEditing({ ...e, amount }));
    },
    [myFoods],
  );
  const deletion = useConfirmedDelete(async (food: Calorie) => {
    const gone = food.id === undefined ? null : await corrections.deleteNutrition(food.id);
    return gone ? () => corrections.restoreRow(gone) : null;
  }, readAgain);
  const actions = useEntryActions((e: Entry) => e.food.food ?? '', edit, (e) => deletion.ask(e.food));
  const dialogs = (
    <>
      {actions.dialog}
      <FoodEditDialog
        entry={editing?.food ?? null}
        amount={editing?.amount ?? null}
        mealTime={editing?.meal ?? 'Breakfast'}
        onSave={async (change) => {
          if (editing?.food.id !== undefined) await corrections.updateNutrition(editing.food.id, change);
          setEditing(null);
          readAgain();
        }}
        onCancel={() => setEditing(null)}
      />
      {deletion.dialog}
    </>
  );
  return { edit, remove: deletion.ask, actions: actions.open, dialogs };
}

type EntryEditing = ReturnType<typeof useEntryEditing>;

/** The calorie gauge against the target, and the macros. */
function DiarySummary({ label, totals, gauge, target }: { label: string; totals: Totals; gauge: GaugeShown | null; target: CalorieTarget }): ReactNode {
  const number = (x: number | null) => (x === null ? '0' : plain(x));
  const max = gauge?.max ?? target.max;
  const targetText = gauge ? gauge.targetText : target.text;
  return (
    <section className="ns-summary" aria-label={label}>
      <div className="ns-gauge">
        <RadialGauge
          min={0}
          max={max}
          value={gauge?.cal ?? 0}
          startAngle={270}
          endAngle={270}
          radiusFactor={1}
          thickness={0.15}
          trackColor="#E0E0E0"
          trackCaps="start"
          pointerColor={YELLOWS}
          pointerCaps="end"
          animation={GAUGE_ANIMATION}
          title="卡路里"
          titleStyle={{ fontSize: 18 }}
          ariaLabel="卡路里"
        >
          <span className="ns-gauge-centre" data-testid="calorie-centre">
            {number(totals.cal) + '\n/ ' + (targetText ?? '—')}
          </span>
        </RadialGauge>
      </div>
      <span className="ns-divider" />
      <div className="ns-macros">
        <p data-testid="protein-line">{'蛋白质 : ' + number(totals.protein)}</p>
        <p className="ns-clamp" data-testid="carb-line">
          {'碳水化合物 : ' + number(totals.carb)}
        </p>
        <p className="ns-clamp" data-testid="fat-line">
          {'脂肪 : ' + number(totals.fat)}
        </p>
      </div>
    </section>
  );
}

interface MealPagesProps {
  meals: (Calorie[] | null)[];
  writeDay: DayText | null;
  keyboard: boolean;
  onStored: () => void;
  entries: EntryEditing;
  /** A meal to show (each new one once), as after a saved meal was logged into it. */
  shownMeal: { index: number } | null;
}

/** The meals' tabs and their pages side by side: a tap on a tab scrolls to its page, a swipe selects one. */
function MealPages({ meals, writeDay, keyboard, onStored, entries, shownMeal }: MealPagesProps): ReactNode {
  const [tab, setTab] = useState(0);
  const [tabPosition, setTabPosition] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  const showTab = (i: number) => {
    const el = pages.current;
    setTab(i);
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  useEffect(() => {
    if (shownMeal && shownMeal.index >= 0) showTab(shownMeal.index);
  }, [shownMeal]);

  const onPagesScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    setTabPosition(position);
    // A swipe selects the page it settles on; a tap has chosen its tab already.
    const settled = Math.round(position);
    if (Math.abs(position - settled) < 0.01) setTab(settled);
  };

  return (
    <>
      <nav className="ns-tabs" role="tablist" style={{ '--ns-tab': tabPosition } as CSSProperties}>
        {MEALS.map((meal, i) => (
          <button key={meal.key} type="button" role="tab" aria-selected={tab === i} className="ns-tab" onClick={() => showTab(i)}>
            {meal.label}
          </button>
        ))}
        <span className="ns-tab-indicator" />
      </nav>
      <div className="ns-meal-pages" ref={pages} onScroll={onPagesScroll} tabIndex={0} role="region" aria-label="各餐食物">
        {MEALS.map((meal, i) => (
          <section key={meal.key} className="ns-meal-page" role="tabpanel" aria-label={meal.label} data-meal={meal.key}>
            <MealActions meal={meal} day={writeDay} onStored={onStored} foods={meals[i]} />
            <MealList
              foods={meals[i]}
              whenEmpty={<CopyYesterday meal={meal} day={writeDay} keyboard={keyboard} onCopied={onStored} />}
              onDelete={(food) => entries.remove(food)}
              onEdit={(food) => entries.edit({ food, meal: meal.key })}
              onLongPress={(food) => entries.actions({ food, meal: meal.key })}
              onSwipeRight={i > 0 ? () => showTab(i - 1) : undefined}
            />
          </section>
        ))}
      </div>
    </>
  );
}

interface MealListProps {
  foods: Calorie[] | null;
  /** Shown under "暂无" on an empty page. */
  whenEmpty?: ReactNode;
  onDelete: (food: Calorie) => void;
  onEdit: (food: Calorie) => void;
  onLongPress: (food: Calorie) => void;
  onSwipeRight?: () => void;
}

function MealList({ foods, whenEmpty, onDelete, onEdit, onLongPress, onSwipeRight }: MealListProps) {
  if (!foods || foods.length === 0) {
    return (
      <div className="ns-empty">
        <p>暂无</p>
        {whenEmpty}
      </div>
    );
  }
  return (
    <ul className="ns-meal-list">
      {foods.map((f) => (
        <li key={f.id}>
          <SwipeRow
            label={f.food ?? ''}
            className="ns-swipe"
            onDelete={() => onDelete(f)}
            onEdit={() => onEdit(f)}
            onLongPress={() => onLongPress(f)}
            onSwipeRight={onSwipeRight}
          >
            {/* An entry without a picture gets an address that cannot load, so it shows the failure image. */}
            <NutritionCardList food={f.food} imageLink={f.imageLink ?? 'null'} calorie={f.calorie} protein={f.protein} carb={f.carb} fat={f.fat} />
          </SwipeRow>
        </li>
      ))}
    </ul>
  );
}
