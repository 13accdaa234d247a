// The statistics page: a range of days up to today, and a card per series with its figures as text
// and a chart. The store works the figures out; this page formats them and draws the charts.
import { lazy, Suspense, useMemo, useState, type DependencyList, type ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar';
import { MaterialPageRoute, useNavigator } from '../../navigation/Navigator';
import { lazyComponent } from '../../widgets/lazy';
import { failed } from '../../widgets/failures';
import { getPreferences } from '../../store/preferences';
import { targetValue } from '../../store/preferenceSchema';
import type { WatchedTable } from '../../store/tableChanges';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import { useToday } from '../../widgets/days/useToday';
import {
  DEFAULT_RANGE,
  RANGE_KEYS,
  reportRange,
  ReportsHelper,
  type DailyReport,
  type MealShare,
  type NutrientReport,
  type RangeKey,
  type ReportRange,
  type WeightDay,
  type WorkoutReport,
} from '../../store/reports';
import { MEALS } from '../../lib/foodText';
import { energyLines, NUTRIENTS, nutrientLines, percentText, projectionText, tenthText, TODAY_NOTE, waterLines, WORKOUT_NOTE, workoutLines } from './reportText';
import { projectTarget, smoothWeights } from './weightTrend';
import type { RingPart } from './ReportCharts';
import './reports.css';

// The chart library loads with the first chart, after the figures are on screen.
const BarsChart = lazy(() => import('./ReportCharts').then((m) => ({ default: m.BarsChart })));
/**
 * React's lazy wants a module with a default export, so the named chart is wrapped as one. All
 * three charts import the same module, which is fetched once.
 */
const RingsChart = lazy(() => import('./ReportCharts').then((m) => ({ default: m.RingsChart })));
const WeightChart = lazy(() => import('./ReportCharts').then((m) => ({ default: m.WeightChart })));

// A tapped day's bar opens that day's page, loaded when first opened.
const DayScreen = lazyComponent(() => import('../home/DayScreen').then((m) => m.DayScreen));

const COLOURS = { energy: '#FB8C00', water: '#29B6F6', workout: '#66BB6A' };
const NUTRIENT_COLOURS = { protein: '#EF5350', carb: '#FFCA28', fat: '#42A5F5' };
/**
 * Looked up by a meal's key. A key not listed here takes the colour of Other in both the swatch
 * and the ring, so the two agree.
 */
const MEAL_COLOURS: Record<string, string> = { Breakfast: '#FFB74D', Lunch: '#4DB6AC', Dinner: '#7986CB', Other: '#A1887F' };

/**
 * Null means there is no target and so no dashed line. The first three have passed drawnTarget and
 * are above 0 when set; weight is kept just as targetValue gives it.
 */
interface Targets {
  cal: number | null;
  water: number | null;
  work: number | null;
  weight: number | null;
}

/** A count target the charts draw a line for: one above 0. */
const drawnTarget = (n: number | null) => (n !== null && n > 0 ? n : null);

/** A read's answer with the range it is for. */
interface Entry<T> {
  /**
   * Kept beside the value so that a card still showing an older answer labels it with the range it
   * was read for, not with the one just chosen.
   */
  range: ReportRange;
  value: T;
}

/**
 * A field is undefined until its first answer comes. The reads finish separately, so for a moment
 * after a switch the fields can belong to different ranges.
 */
interface Figures {
  energy?: Entry<DailyReport>;
  nutrients?: Entry<NutrientReport>;
  meals?: Entry<MealShare[]>;
  water?: Entry<DailyReport>;
  workouts?: Entry<WorkoutReport>;
  weights?: Entry<WeightDay[]>;
}

/**
 * The range is worked out from its key and today, so the key and the last day identify it. The
 * last day matters at midnight: the key stays the same but the earlier answer is no longer
 * current.
 */
const sameRange = (a: ReportRange, b: ReportRange) => a.key === b.key && a.last === b.last;

interface ReportPrefs {
  /** The range last chosen, or the default one. */
  kept: RangeKey;
  targets: Targets;
}

/**
 * Used when the preferences can't be read. It is an object and not null, because null targets
 * would hold back every read and every card.
 */
const NO_TARGETS: Targets = { cal: null, water: null, work: null, weight: null };

/** The range last chosen and the targets; unreadable preferences draw the default range, no target lines. */
function readReportPrefs(): Promise<ReportPrefs> {
  return getPreferences().then(
    (p) => {
      // The stored text is matched against the known keys, so a missing or unknown one falls back
      // to the default range.
      const kept = p.getString('reportRange');
      return {
        kept: RANGE_KEYS.find((k) => k === kept) ?? DEFAULT_RANGE,
        targets: {
          cal: drawnTarget(targetValue(p, 'prefCal')),
          water: drawnTarget(targetValue(p, 'prefWater')),
          work: drawnTarget(targetValue(p, 'prefWork')),
          weight: targetValue(p, 'prefWeight'),
        },
      };
    },
    () => ({ kept: DEFAULT_RANGE, targets: NO_TARGETS }),
  );
}

/**
 * One series for the range shown. Each card keeps the last answer it had until the one for the range
 * shown now comes, so that a switch of range redraws its chart rather than building it anew.
 */
function useSeries<T>(range: ReportRange | null, tables: readonly WatchedTable[], read: (range: ReportRange) => Promise<T>, deps: DependencyList): Entry<T> | undefined {
  // A null range is handled inside the read because a hook can't be skipped between renders; it
  // resolves to undefined and the store is not asked. The dependencies are the range's key and
  // last day, so an equal range in a new object does not start another read.
  return useDiaryRead(
    () => (range === null ? Promise.resolve(undefined) : read(range).then((value) => ({ range, value }))),
    tables,
    [range?.key, range?.last, ...deps],
  ).value;
}

/**
 * Control runs from the preferences to the range and targets, from those to six reads, and from
 * each read to its card. A tap on a range or a change of day gives a new range and starts the
 * reads again, while the cards keep their old figures until the new ones come.
 */
export function ReportsScreen(): ReactNode {
  // Made once and kept for the life of the page. The helper is a dependency of every series, so a
  // new one on each render would start all the reads over.
  const [helper] = useState(() => new ReportsHelper());
  const [chosen, setChosen] = useState<RangeKey | null>(null);
  // A target changed in the settings is read again.
  const prefs = useDiaryRead(readReportPrefs, ['targets'], []).value;
  // A tap outranks the stored choice. Until the preferences are read or a range is tapped this is
  // null, and no range button is checked.
  const rangeKey = chosen ?? prefs?.kept ?? null;
  // Null here means the preferences are not read yet, which differs from a null target inside the
  // object, meaning none is set. A range tapped early still waits for this, so that no read runs
  // without its target.
  const targets = prefs?.targets ?? null;
  // The ranges end today, and move on at midnight.
  const today = useToday();
  // Memoised on the key and the day, so the range object changes only when one of them does.
  const current = useMemo(() => (rangeKey === null ? null : reportRange(rangeKey, today)), [rangeKey, today]);

  // Every series read at once; answers for a range no longer shown are dropped. A target is only
  // part of the energy, water and workout reads.
  const range = targets === null ? null : current;
  // These are hooks, so all six run on every render and in the same order. Targets enter the
  // dependencies as plain numbers: when the targets are read again and only water differs, the
  // dependencies of the water series alone change.
  const figures: Figures = {
    energy: useSeries(range, ['nutrition'], (r) => helper.retrieveEnergyReport(r, targets?.cal ?? null), [helper, targets?.cal]),
    nutrients: useSeries(range, ['nutrition'], (r) => helper.retrieveNutrientReport(r), [helper]),
    meals: useSeries(range, ['nutrition'], (r) => helper.retrieveMealReport(r), [helper]),
    water: useSeries(range, ['water'], (r) => helper.retrieveWaterReport(r, targets?.water ?? null), [helper, targets?.water]),
    workouts: useSeries(range, ['workout'], (r) => helper.retrieveWorkoutReport(r, targets?.work ?? null), [helper, targets?.work]),
    weights: useSeries(range, ['progress'], (r) => helper.retrieveWeightDays(r), [helper]),
  };

  // The state is set first, so the page switches without waiting for the store. If saving fails,
  // the error goes to the failure handler and the chosen range stays on screen.
  const choose = (key: RangeKey) => {
    setChosen(key);
    getPreferences()
      .then((p) => p.setString('reportRange', key))
      .catch(failed());
  };

  // Says whether an answer is for the range now shown. After a switch the old answer is still
  // drawn but counts as not fresh, and its card is marked busy until the new one arrives.
  const fresh = (e?: Entry<unknown>) => !!e && !!current && sameRange(e.range, current);
  const nav = useNavigator();
  const openDay = (day: string) => void nav.push(MaterialPageRoute(<DayScreen day={day} />));

  return (
    <div className="rp-page" data-screen="ReportsScreen">
      <AppBar title="统计" centerTitle background="#1F3546" color="#fff" />
      <div className="rp-ranges" role="radiogroup" aria-label="时间范围">
        {RANGE_KEYS.map((key) => (
          <button key={key} type="button" role="radio" aria-checked={rangeKey === key} className="rp-range" onClick={() => choose(key)}>
            {key}
          </button>
        ))}
      </div>
      {/* Focusable, so the arrow keys scroll it. */}
      <div className="rp-cards" tabIndex={0} role="region" aria-label="统计卡片">
        {current && targets && (
          <>
            <EnergyCard entry={figures.energy} fresh={fresh(figures.energy)} target={targets.cal} onDay={openDay} />
            <NutrientCard nutrients={figures.nutrients} meals={figures.meals} fresh={fresh(figures.nutrients) && fresh(figures.meals)} />
            <WaterCard entry={figures.water} fresh={fresh(figures.water)} target={targets.water} onDay={openDay} />
            <WorkoutCard entry={figures.workouts} fresh={fresh(figures.workouts)} target={targets.work} />
            <WeightCard entry={figures.weights} fresh={fresh(figures.weights)} target={targets.weight} />
          </>
        )}
      </div>
    </div>
  );
}

/** `loaded`: there is an answer to show; `fresh`: it is the shown range's. */
function Card({ title, testId, loaded, fresh, empty, children }: { title: string; testId: string; loaded: boolean; fresh: boolean; empty: boolean; children?: ReactNode }) {
  // The order of the tests matters: callers also pass `empty` as true while there is no answer, so
  // `loaded` is checked first. Otherwise the no-data text would show during the first read.
  return (
    <section className="rp-card" data-testid={testId} aria-label={title} aria-busy={!fresh}>
      <h2 className="rp-card-title">{title}</h2>
      {!loaded ? <div className="rp-card-pending" /> : empty ? <p className="rp-empty">暂无数据</p> : children}
    </section>
  );
}

/**
 * The text of a line is its key, so the lines of one card must differ from each other.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <div className="rp-figures">
      {lines.map((line) => (
        <p key={line} className="rp-figure">
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * The fallback has the same class as the chart's own element, so the same styles apply to the slot
 * before and after the chart module loads.
 */
function ChartSlot({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="rp-chart" />}>{children}</Suspense>;
}

/**
 * The hint about tapping a day appears under the same condition as the tap itself: both this and
 * dayTap depend on `range.weekly`.
 */
const weeklyNote = (range: ReportRange) => <p className="rp-note">{range.weekly ? '图中为每周平均' : '点按某天的柱查看当天记录'}</p>;

/** Day bars open their day; weekly ones are no day. */
const dayTap = (range: ReportRange, onDay: (day: string) => void) => (range.weekly ? undefined : onDay);

/**
 * The label, note and tap follow the entry's own range. When the page goes from a daily to a
 * weekly range, the old daily bars keep their daily label and still open their day until the
 * weekly answer replaces them.
 */
function EnergyCard({ entry, fresh, target, onDay }: { entry?: Entry<DailyReport>; fresh: boolean; target: number | null; onDay: (day: string) => void }) {
  const report = entry?.value;
  const range = entry?.range;
  return (
    <Card title="热量" testId="report-energy" loaded={!!report} fresh={fresh} empty={!report || report.loggedDays === 0}>
      {report && range && (
        <>
          <Lines lines={energyLines(report)} />
          <p className="rp-caption">{TODAY_NOTE}</p>
          <ChartSlot>
            <BarsChart label={range.weekly ? '每周平均热量' : '每日热量'} bars={report.bars} target={target} colour={COLOURS.energy} onBar={dayTap(range, onDay)} />
          </ChartSlot>
          {weeklyNote(range)}
        </>
      )}
    </Card>
  );
}

/**
 * Two separate reads feed this card. It stays pending until both have answered, and counts as
 * fresh only when both are for the shown range.
 */
function NutrientCard({ nutrients: n, meals: m, fresh }: { nutrients?: Entry<NutrientReport>; meals?: Entry<MealShare[]>; fresh: boolean }) {
  const nutrients = n?.value;
  const meals = m?.value;
  // One known nutrient is enough for the text lines; the ring below asks for more.
  const known = !!nutrients && NUTRIENTS.some((n) => nutrients[n.key] !== null);
  const rings = useMemo(() => {
    const out: { caption: string; parts: RingPart[] }[] = [];
    // A ring draws its parts relative to their sum, so every share must be known: 0.2 and 0.5
    // without the third would be drawn as about 29% and 71%. This check is also what makes the
    // non-null assertion below hold.
    if (nutrients && NUTRIENTS.every((n) => nutrients[n.share] !== null))
      out.push({ caption: '营养素', parts: NUTRIENTS.map((n) => ({ label: n.label, value: nutrients[n.share]!, colour: NUTRIENT_COLOURS[n.key] })) });
    if (meals && meals.length > 0)
      out.push({ caption: '各餐', parts: meals.map((m) => ({ label: mealLabel(m.meal), value: m.share, colour: MEAL_COLOURS[m.meal] ?? MEAL_COLOURS.Other })) });
    // Holds none, one or two rings, with nutrients first. The chart centres a single ring and puts
    // two at 25% and 75% of the width; the captions are drawn from the same list, so their order
    // matches.
    return out;
  }, [nutrients, meals]);
  // The card counts as empty only when no nutrient is known and there are no meals; either one
  // alone is shown.
  return (
    <Card title="营养构成" testId="report-nutrients" loaded={!!nutrients && !!meals} fresh={fresh} empty={!known && (meals?.length ?? 0) === 0}>
      {nutrients && meals && (
        <>
          {known && <p className="rp-caption">每个记录日平均（不含今天）</p>}
          <Swatches lines={nutrientLines(nutrients)} colours={NUTRIENTS.filter((n) => nutrients[n.key] !== null).map((n) => NUTRIENT_COLOURS[n.key])} />
          {meals.length > 0 && (
            <>
              <p className="rp-caption">各餐占热量</p>
              <Swatches lines={meals.map((m) => `${mealLabel(m.meal)} ${percentText(m.share)}`)} colours={meals.map((m) => MEAL_COLOURS[m.meal] ?? MEAL_COLOURS.Other)} row />
            </>
          )}
          {rings.length > 0 && (
            <>
              <ChartSlot>
                <RingsChart label={`${rings.map((r) => r.caption).join('与')}的热量占比`} rings={rings.map((r) => r.parts)} />
              </ChartSlot>
              <div className="rp-ring-captions" aria-hidden="true">
                {rings.map((r) => (
                  <span key={r.caption}>{r.caption}</span>
                ))}
              </div>
            </>
          )}
        </>
      )}
    </Card>
  );
}

/**
 * A key that is not among the known meals gets the label for other.
 */
const mealLabel = (key: string) => MEALS.find((m) => m.key === key)?.label ?? '其他';

/**
 * Colours are matched to lines by position, so both lists need the same length and order. That is
 * why the nutrient card leaves out the colour of a nutrient whose value is null.
 */
function Swatches({ lines, colours, row }: { lines: readonly string[]; colours: readonly string[]; row?: boolean }) {
  return (
    <ul className={row ? 'rp-swatches rp-swatches-row' : 'rp-swatches'}>
      {lines.map((line, i) => (
        <li key={line} className="rp-figure">
          <span className="rp-swatch" style={{ background: colours[i] }} aria-hidden="true" />
          {line}
        </li>
      ))}
    </ul>
  );
}

/**
 * Built like the energy card, with cups in place of energy. The `whole` flag keeps the axis marks
 * at least 1 apart, since a mark at half a cup would mean little.
 */
function WaterCard({ entry, fresh, target, onDay }: { entry?: Entry<DailyReport>; fresh: boolean; target: number | null; onDay: (day: string) => void }) {
  const report = entry?.value;
  const range = entry?.range;
  return (
    <Card title="饮水" testId="report-water" loaded={!!report} fresh={fresh} empty={!report || report.loggedDays === 0}>
      {report && range && (
        <>
          <Lines lines={waterLines(report)} />
          <p className="rp-caption">{TODAY_NOTE}</p>
          <ChartSlot>
            <BarsChart label={range.weekly ? '每周平均饮水杯数' : '每日饮水杯数'} bars={report.bars} target={target} colour={COLOURS.water} whole onBar={dayTap(range, onDay)} />
          </ChartSlot>
          {weeklyNote(range)}
        </>
      )}
    </Card>
  );
}

function WorkoutCard({ entry, fresh, target }: { entry?: Entry<WorkoutReport>; fresh: boolean; target: number | null }) {
  const report = entry?.value;
  // Each week takes the shape of a bar, with the week in the place of the day and the count of
  // workout days as its height. The memo keeps the same array between renders; a new one would
  // make the chart set its options again.
  const bars = useMemo(() => report?.weeks.map((w) => ({ day: w.week, value: w.days })) ?? [], [report]);
  // The bars are weeks whatever the range, so no tap handler is passed and the card needs no range
  // of its own.
  return (
    <Card title="锻炼" testId="report-workouts" loaded={!!report} fresh={fresh} empty={!report || report.totalDays === 0}>
      {report && (
        <>
          <Lines lines={workoutLines(report)} />
          <ChartSlot>
            <BarsChart label="每周锻炼天数" bars={bars} target={target} colour={COLOURS.workout} whole />
          </ChartSlot>
          <p className="rp-note">{WORKOUT_NOTE}</p>
        </>
      )}
    </Card>
  );
}

/**
 * The one card that works out part of its figures itself: the read gives the weights by day, and
 * the trend and the projection are computed here.
 */
function WeightCard({ entry, fresh, target }: { entry?: Entry<WeightDay[]>; fresh: boolean; target: number | null }) {
  const weights = entry?.value;
  const range = entry?.range;
  // Smoothed over all the days read, before any are cut, so weights from before the range still
  // shape the trend at its start.
  const trend = useMemo(() => smoothWeights(weights ?? []), [weights]);
  // Days are compared as text, which follows the calendar because year, month and day come in that
  // order with leading zeros: a day ending in 09 sorts before one ending in 10. Both ends of the
  // range are included.
  const shown = useMemo(() => (range ? trend.filter((p) => p.day >= range.first && p.day <= range.last) : []), [trend, range]);
  // The last point in the list is taken as the newest, so the trend must stay in day order. With
  // no weight inside the range this is undefined and the card shows its empty text, even if older
  // weights were read.
  const latest = shown.at(-1);
  const lines: string[] = [];
  if (latest && range) {
    lines.push(`最新 ${tenthText(latest.kg)} kg，趋势 ${tenthText(latest.trend)} kg`);
    lines.push(target === null ? '未设置目标体重' : `目标体重 ${tenthText(target)} kg`);
    // The projection gets the whole trend and not just the drawn part, and counts from the last
    // day of the range. A null target is passed on too.
    lines.push(projectionText(projectTarget(trend, range.last, target), range.last));
  }
  return (
    <Card title="体重" testId="report-weight" loaded={!!weights} fresh={fresh} empty={!latest}>
      {latest && range && (
        <>
          <Lines lines={lines} />
          <ChartSlot>
            <WeightChart label="体重与趋势" points={shown} first={range.first} last={range.last} target={target} />
          </ChartSlot>
          <p className="rp-note">点为每日体重，线为趋势（10 天平滑）</p>
        </>
      )}
    </Card>
  );
}
