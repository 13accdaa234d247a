// "当天记录": everything of one day of the diary, in sections (drinks, intakes, workouts, foods, body
// measurements), each with "添加" storing on that day and the rows' usual edit and delete with undo.
// Opened from the dashboard for the tapped calendar day (today or earlier).
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { MaterialPageRoute, useNavigator, useShownAgain } from '../../navigation/Navigator';
import { Corrections } from '../../store/corrections';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { DaysHelper, type DayEntry, type DayMeasurement, type DayText } from '../../store/days';
import { MyFoodsHelper, type FoodAmount } from '../../store/myFoods';
import { getPreferences } from '../../store/preferences';
import { preferenceText } from '../../store/preferenceSchema';
import { Activities, Calorie, MealTime, Water, type Supplement } from '../../store/records';
import { onTargetsChanged } from '../../store/targetChanges';
import { plainForm } from '../../store/valueText';
import { CalorieNetworkService } from '../../services/CalorieNetworkService';
import { AppBar } from '../../widgets/AppBar';
import { dayName } from '../../lib/dayName';
import { useToday } from '../../widgets/days/useToday';
import { Dialog } from '../../widgets/Dialog';
import { useConfirmedDelete, useEntryActions } from '../../widgets/EntryDialogs';
import { HistoryWidget } from '../../widgets/HistoryWidget';
import { SwipeRow } from '../../widgets/SwipeRow';
import { showToast } from '../../widgets/toast';
import { useCorrections } from '../../widgets/useCorrections';
import { FoodEditDialog } from '../../widgets/food/FoodEditDialog';
import { FoodSearch } from '../nutrition/search/FoodSearchPage';
import { MEALS } from '../../lib/foodText';
import { BODY_PARTS, bodyPart, type BodyPart } from '../../lib/bodyParts';
import { MeasurementDialog } from '../../widgets/measurement/MeasurementDialog';
import { MeasurementEditDialog, type MeasurementEdit } from '../../widgets/measurement/MeasurementEditDialog';
import { pairedMeasurement, singleMeasurement } from '../../lib/measureInput';
import { dayOfDateText } from './calendarDay';
import { CalendarState, type DashboardStore } from './CalendarState';
import { announceEventsChanged } from './events';
import { WorkoutEditDialog } from './HistoryScreen';
import { SupplementDialog, WorkoutDialog } from './LoggingDialogs';
import { entryText } from './TodayEntriesDialog';
import { deleteWorkout, updateWorkout } from './workoutCorrections';
import '../../widgets/editing.css';
import './CalendarScreen.css';
import './HistoryScreen.css';
import './DayScreen.css';

export const EMPTY_DAY = '这一天还没有记录';

interface DayData {
  water: DayEntry[];
  intakes: DayEntry[];
  workouts: Activities[];
  foods: Calorie[];
  calories: number;
  measurements: DayMeasurement[];
}

type Targets = { water: string | null; calories: string | null };

/** What a row deletes: its table and id. */
type Deletable = { kind: 'water' | 'supplement' | 'nutrition' | 'progress' | 'workout'; id: number };

/** One measurement as its row reads: "体重 72.5", "大腿 左 60.0 右 61.25". */
export function measurementText(part: BodyPart, m: DayMeasurement['progress']): string {
  const v = (x: number | undefined) => (x === undefined ? '—' : plainForm(x));
  return part.kind === 'single' ? `${part.label} ${v(m.center)}` : `${part.label} 左 ${v(m.left)} 右 ${v(m.right)}`;
}

/** Whether the day has anything stored at all. */
export function isEmptyDay(d: DayData): boolean {
  return d.water.length + d.intakes.length + d.workouts.length + d.foods.length + d.measurements.length === 0;
}

function readDay(days: DaysHelper, day: DayText): Promise<DayData> {
  return Promise.all([
    days.retrieveDayWaterEntries(day),
    days.retrieveDaySupplements(day),
    days.retrieveDayActivities(day),
    days.retrieveDayFoods(day),
    days.retrieveDayCal(day),
    days.retrieveDayProgress(day),
  ]).then(([water, intakes, workouts, foods, calories, measurements]) => ({ water, intakes, workouts, foods, calories, measurements }));
}

/** The dashboard's state for the logging dialogs, storing on `day`. */
function dialogStateFor(day: DayText, days: DaysHelper): CalendarState {
  const store: DashboardStore = Object.assign(new DatabaseHelper(), {
    insertSupplement: (record: Supplement) => days.insertSupplementOn(day, record),
  });
  const state = new CalendarState(store);
  state.selectedDay = dayOfDateText(day) ?? state.selectedDay;
  return state;
}

export function DayScreen({ day }: { day: DayText }): ReactNode {
  const nav = useNavigator();
  const [days] = useState(() => new DaysHelper());
  const [corrections] = useState(() => new Corrections());
  const [drawing, readAgain] = useReducer((x: number) => x + 1, 0);
  const [data, setData] = useState<DayData | null>(null);
  const [targets, setTargets] = useState<Targets>({ water: null, calories: null });
  // The page keeps its day; its name ("今天", "昨天") follows midnight.
  const today = useToday();

  // Read anew after every change, here or elsewhere (an undo, a window that wrote meanwhile).
  const again = useCallback(() => readAgain(), []);
  useCorrections(['water', 'supplement', 'workout', 'nutrition', 'progress'], again);
  useShownAgain(again);
  useEffect(() => {
    const onVisible = () => document.visibilityState === 'visible' && again();
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [again]);

  useEffect(() => {
    let live = true;
    readDay(days, day).then(
      (d) => live && setData(d),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [days, day, drawing]);

  const [targetsRead, readTargets] = useState(0);
  useEffect(() => onTargetsChanged(() => readTargets((n) => n + 1)), []);
  useEffect(() => {
    getPreferences()
      .then((prefs) => setTargets({ water: preferenceText(prefs, 'prefWater'), calories: preferenceText(prefs, 'prefCal') }))
      .catch(() => {});
  }, [targetsRead]);

  // Deleting, with the undo of the snackbar; a workout also leaves its day's calendar marks.
  const deletion = useConfirmedDelete(async (row: Deletable) => {
    if (row.kind === 'workout') return deleteWorkout(corrections, row.id);
    const remove = {
      water: () => corrections.deleteWater(row.id),
      supplement: () => corrections.deleteSupplement(row.id),
      nutrition: () => corrections.deleteNutrition(row.id),
      progress: () => corrections.deleteProgress(row.id),
    }[row.kind];
    const gone = await remove();
    return gone ? () => corrections.restoreRow(gone) : null;
  }, again);

  // Changing.
  const [workoutEdit, setWorkoutEdit] = useState<Activities | null>(null);
  const [foodEdit, setFoodEdit] = useState<{ food: Calorie; amount: FoodAmount | null } | null>(null);
  // The editor counts a portion from what the entry stands for, read as it opens.
  const editFood = (food: Calorie) => {
    const read = food.id === undefined ? Promise.resolve(null) : new MyFoodsHelper().retrieveNutritionAmount(food.id);
    void read.catch(() => null).then((amount) => setFoodEdit({ food, amount }));
  };
  const [measurementEdit, setMeasurementEdit] = useState<MeasurementEdit | null>(null);
  const workoutActions = useEntryActions((a: Activities) => a.activity ?? 'Unnamed Task', setWorkoutEdit, (a) => a.id !== undefined && deletion.ask({ kind: 'workout', id: a.id }));
  const foodActions = useEntryActions((f: Calorie) => f.food ?? '', editFood, (f) => f.id !== undefined && deletion.ask({ kind: 'nutrition', id: f.id }));
  const measurementActions = useEntryActions(
    (e: MeasurementEdit) => e.part.label,
    setMeasurementEdit,
    (e) => e.row.id !== undefined && deletion.ask({ kind: 'progress', id: e.row.id }),
  );

  // Adding, on this day.
  const [dialogState, setDialogState] = useState<CalendarState | null>(null);
  const [logging, setLogging] = useState<'supplement' | 'workout' | null>(null);
  const openLogging = (which: 'supplement' | 'workout') => {
    setDialogState(dialogStateFor(day, days));
    setLogging(which);
  };
  const [choosingMeal, setChoosingMeal] = useState(false);
  const [choosingPart, setChoosingPart] = useState(false);
  const [measuring, setMeasuring] = useState<BodyPart | null>(null);
  const [texts, setTexts] = useState({ single: '', left: '', right: '' });
  const [tried, setTried] = useState(false);
  useEffect(() => {
    if (measuring === null) setTried(false);
  }, [measuring]);
  const adding = useRef(false);

  const addWater = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      await days.insertWaterOn(day, new Water({ litre: 1.0 }));
      showToast('饮水记录已添加', 1000);
    } catch {
      // Nothing stored; nothing changes on the page.
    } finally {
      adding.current = false;
    }
  };

  const openSearch = (mealKey: string) => {
    setChoosingMeal(false);
    const page = <FoodSearch mealTime={new MealTime({ mealTime: mealKey })} day={day} service={new CalorieNetworkService()} db={new DatabaseHelper()} />;
    void nav.push<string>(MaterialPageRoute(page)).then(again);
  };

  const saveMeasurement = async () => {
    const part = measuring;
    if (!part || adding.current) return;
    const record = part.kind === 'single' ? singleMeasurement(part.key, texts.single) : pairedMeasurement(part.key, texts.left, texts.right);
    if (!record) return setTried(true);
    adding.current = true;
    try {
      await days.insertProgressOn(day, record);
    } catch {
      return; // the dialog stays open with its text
    } finally {
      adding.current = false;
    }
    setTexts({ single: '', left: '', right: '' });
    setMeasuring(null);
  };

  const waterTotal = data ? data.water.reduce((sum, e) => sum + (Number(e.value) || 0), 0) : 0;
  const title = dayName(day, today);

  return (
    <div className="day-screen" data-screen="DayScreen" aria-label="当天记录">
      <AppBar title={title} centerTitle />
      <div className="day-body">
        {data && isEmptyDay(data) && <p className="day-empty">{EMPTY_DAY}</p>}

        <Section title="饮水" summary={`${waterTotal} / ${targets.water ?? '—'} 杯`} onAdd={() => void addWater()}>
          {data?.water.map((e) => (
            <EntryRow key={e.id} time={e.time} text={entryText('water', e)} onDelete={() => deletion.ask({ kind: 'water', id: e.id })} />
          ))}
        </Section>

        <Section title="饮食摄入" summary={data ? `${data.intakes.length} 次` : ''} onAdd={() => openLogging('supplement')}>
          {data?.intakes.map((e) => (
            <EntryRow key={e.id} time={e.time} text={entryText('supplement', e)} onDelete={() => deletion.ask({ kind: 'supplement', id: e.id })} />
          ))}
        </Section>

        <Section title="锻炼" summary={data ? `${data.workouts.length} 项` : ''} onAdd={() => openLogging('workout')}>
          {data?.workouts.map((a) => (
            <li key={a.id}>
              <SwipeRow
                className="day-swipe"
                label={a.activity ?? 'Unnamed Task'}
                onDelete={() => a.id !== undefined && deletion.ask({ kind: 'workout', id: a.id })}
                onEdit={() => setWorkoutEdit(a)}
                onLongPress={() => workoutActions.open(a)}
              >
                <HistoryWidget activity={a.activity} date={a.date} focus={a.focus} setCount={a.setCount} />
              </SwipeRow>
            </li>
          ))}
        </Section>

        <Section title="饮食" summary={data ? `卡路里 : ${plainForm(data.calories)} / ${targets.calories ?? '—'}` : ''} onAdd={() => setChoosingMeal(true)}>
          {data &&
            MEALS.map((meal) => {
              const foods = data.foods.filter((f) => f.mealTime === meal.key);
              if (foods.length === 0) return null;
              return (
                <li key={meal.key} className="day-meal">
                  <h3 className="day-meal-title">{meal.label}</h3>
                  <ul className="day-rows">
                    {foods.map((f) => (
                      <li key={f.id}>
                        <SwipeRow
                          className="day-swipe"
                          label={f.food ?? ''}
                          onDelete={() => f.id !== undefined && deletion.ask({ kind: 'nutrition', id: f.id })}
                          onEdit={() => editFood(f)}
                          onLongPress={() => foodActions.open(f)}
                        >
                          <div className="day-row">
                            <span className="day-row-text">{f.food}</span>
                            <span className="day-row-value">{`${f.calorie === undefined ? '—' : plainForm(f.calorie)} 千卡`}</span>
                          </div>
                        </SwipeRow>
                      </li>
                    ))}
                  </ul>
                </li>
              );
            })}
        </Section>

        <Section title="身体数据" summary={data ? `${data.measurements.length} 项` : ''} onAdd={() => setChoosingPart(true)}>
          {data?.measurements.map((m) => {
            const part = BODY_PARTS.find((p) => p.key === m.progress.bodyPart);
            if (!part) return null;
            const edit = { part: bodyPart(part.key), row: m.progress };
            return (
              <li key={m.progress.id}>
                <SwipeRow
                  className="day-swipe"
                  label={part.label}
                  onDelete={() => m.progress.id !== undefined && deletion.ask({ kind: 'progress', id: m.progress.id })}
                  onEdit={() => setMeasurementEdit(edit)}
                  onLongPress={() => measurementActions.open(edit)}
                >
                  <div className="day-row">
                    <span className="q-entry-time">{m.time}</span>
                    <span className="day-row-text">{measurementText(part, m.progress)}</span>
                  </div>
                </SwipeRow>
              </li>
            );
          })}
        </Section>
      </div>

      {dialogState && (
        <>
          <SupplementDialog
            state={dialogState}
            open={logging === 'supplement'}
            onClose={() => setLogging(null)}
            onSaved={() => {
              setLogging(null);
              again();
            }}
          />
          <WorkoutDialog
            state={dialogState}
            open={logging === 'workout'}
            onClose={() => setLogging(null)}
            onSaved={() => {
              setLogging(null);
              // The dashboard takes in the new mark (and counts the workout).
              announceEventsChanged();
              again();
            }}
          />
        </>
      )}

      <Dialog open={choosingMeal} onDismiss={() => setChoosingMeal(false)} ariaLabel="添加饮食" className="q-edit-dialog">
        <h2 className="q-edit-title q-edit-title-spaced">添加饮食</h2>
        <div className="q-sheet-actions">
          {MEALS.map((m) => (
            <button key={m.key} type="button" className="q-filled-button" onClick={() => openSearch(m.key)}>
              {m.label}
            </button>
          ))}
          <button type="button" className="q-text-button" onClick={() => setChoosingMeal(false)}>
            取消
          </button>
        </div>
      </Dialog>

      <Dialog open={choosingPart} onDismiss={() => setChoosingPart(false)} ariaLabel="添加身体数据" className="q-edit-dialog">
        <h2 className="q-edit-title q-edit-title-spaced">添加身体数据</h2>
        <div className="day-parts">
          {BODY_PARTS.map((p) => (
            <button
              key={p.key}
              type="button"
              className="q-chip"
              onClick={() => {
                setChoosingPart(false);
                setMeasuring(p);
              }}
            >
              {p.label}
            </button>
          ))}
        </div>
        <div className="q-edit-actions">
          <button type="button" className="q-text-button" onClick={() => setChoosingPart(false)}>
            取消
          </button>
        </div>
      </Dialog>

      <MeasurementDialog
        part={measuring}
        single={texts.single}
        left={texts.left}
        right={texts.right}
        onSingle={(single) => setTexts((t) => ({ ...t, single }))}
        onLeft={(left) => setTexts((t) => ({ ...t, left }))}
        onRight={(right) => setTexts((t) => ({ ...t, right }))}
        onDismiss={() => setMeasuring(null)}
        onCancel={() => {
          setTexts({ single: '', left: '', right: '' });
          setMeasuring(null);
        }}
        onSave={() => void saveMeasurement()}
        tried={tried}
      />

      {workoutActions.dialog}
      {foodActions.dialog}
      {measurementActions.dialog}
      <WorkoutEditDialog
        workout={workoutEdit}
        onCancel={() => setWorkoutEdit(null)}
        onSave={async (change) => {
          if (workoutEdit?.id !== undefined) await updateWorkout(corrections, workoutEdit.id, workoutEdit.activity, change);
          setWorkoutEdit(null);
          again();
        }}
      />
      <FoodEditDialog
        entry={foodEdit?.food ?? null}
        amount={foodEdit?.amount ?? null}
        mealTime={foodEdit?.food.mealTime ?? 'Breakfast'}
        onSave={async (change) => {
          if (foodEdit?.food.id !== undefined) await corrections.updateNutrition(foodEdit.food.id, change);
          setFoodEdit(null);
          again();
        }}
        onCancel={() => setFoodEdit(null)}
      />
      <MeasurementEditDialog
        edit={measurementEdit}
        onCancel={() => setMeasurementEdit(null)}
        onSave={async (change) => {
          if (measurementEdit?.row.id !== undefined) await corrections.updateProgress(measurementEdit.row.id, change);
          setMeasurementEdit(null);
          again();
        }}
      />
      {deletion.dialog}
    </div>
  );
}

function Section({ title, summary, onAdd, children }: { title: string; summary: string; onAdd: () => void; children: ReactNode }) {
  const rows = (Array.isArray(children) ? children : [children]).flat().filter(Boolean);
  return (
    <section className="day-section" aria-label={title}>
      <header className="day-section-head">
        <h2 className="day-section-title">{title}</h2>
        <span className="day-section-summary">{summary}</span>
        <button type="button" className="day-add" aria-label={`添加${title}`} onClick={onAdd}>
          添加
        </button>
      </header>
      {rows.length === 0 ? <p className="day-none">暂无</p> : <ul className="day-rows">{children}</ul>}
    </section>
  );
}

function EntryRow({ time, text, onDelete }: { time: string; text: string; onDelete: () => void }) {
  return (
    <li className="day-entry">
      <span className="q-entry-time">{time}</span>
      <span className="day-row-text">{text}</span>
      <button type="button" className="q-text-button q-entry-delete" aria-label={`删除 ${time} ${text}`} onClick={onDelete}>
        删除
      </button>
    </li>
  );
}
