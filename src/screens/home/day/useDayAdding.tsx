// Adding on the page's day: a drink at once, an intake or a workout through the dashboard's dialogs,
// a food through the search of the chosen meal, a measurement of the chosen body part.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialPageRoute, useNavigator } from '../../../navigation/Navigator';
import { DatabaseHelper } from '../../../store/DatabaseHelper';
import type { DaysHelper, DayText } from '../../../store/days';
import { MealTime, Water, type Supplement } from '../../../store/records';
import { CalorieNetworkService } from '../../../services/CalorieNetworkService';
import { Dialog } from '../../../widgets/Dialog';
import { reportFailure } from '../../../widgets/failures';
import { showToast } from '../../../widgets/toast';
import { FoodSearch } from '../../nutrition/search/FoodSearchPage';
import { MEALS } from '../../../lib/foodText';
import { dayTitle } from '../../../lib/dayName';
import { BODY_PARTS, type BodyPart } from '../../../lib/bodyParts';
import { MeasurementDialog } from '../../../widgets/measurement/MeasurementDialog';
import { pairedMeasurement, singleMeasurement } from '../../../lib/measureInput';
import { dayOfDateText } from '../calendarDay';
import { CalendarState, type DashboardStore } from '../CalendarState';
import { announceEventsChanged } from '../events';
import { SupplementDialog, WorkoutDialog } from '../LoggingDialogs';
import type { AddHandlers } from './DaySections';

/** The dashboard's state for the logging dialogs, storing on `day`. */
function dialogStateFor(day: DayText, days: DaysHelper): CalendarState {
  // Object.assign gives this one fresh helper its own `insertSupplement`, which hides the class's
  // method: an intake saved in the dialog lands on `day`, while the other calls still reach
  // DatabaseHelper. Helpers made elsewhere are untouched.
  const store: DashboardStore = Object.assign(new DatabaseHelper(), {
    insertSupplement: (record: Supplement) => days.insertSupplementOn(day, record),
  });
  const state = new CalendarState(store);
  // The state wants a calendar day, not text: "2021-06-15" becomes 12:00 UTC of that date. A text
  // such as "2021-02-30" gives null, because the date rolls over to March 2 and no longer matches,
  // and the state then keeps the day it started with.
  state.selectedDay = dayOfDateText(day) ?? state.selectedDay;
  return state;
}

/**
 * One shared object for the start and for each reset; the setters spread into a copy, so it stays
 * blank.
 */
const NO_TEXTS = { single: '', left: '', right: '' };

/**
 * The caller must render `dialogs`, or the openers other than water show nothing. `readAgain` is
 * called once an intake or a workout is saved, and when the food search returns.
 */
export function useDayAdding(day: DayText, today: DayText, days: DaysHelper, readAgain: () => void): { add: AddHandlers; dialogs: ReactNode } {
  const nav = useNavigator();
  const [dialogState, setDialogState] = useState<CalendarState | null>(null);
  const [logging, setLogging] = useState<'supplement' | 'workout' | null>(null);
  const openLogging = (which: 'supplement' | 'workout') => {
    // Made anew at each opening, so the dialogs work on the day of the current render and on
    // nothing left from an earlier opening. It is kept after closing; `logging` alone decides
    // which of the two is open.
    setDialogState(dialogStateFor(day, days));
    setLogging(which);
  };
  const [choosingMeal, setChoosingMeal] = useState(false);
  const [choosingPart, setChoosingPart] = useState(false);
  const [measuring, setMeasuring] = useState<BodyPart | null>(null);
  const [texts, setTexts] = useState(NO_TEXTS);
  const [tried, setTried] = useState(false);
  useEffect(() => {
    // A refused save marks one opening of the dialog; clearing the mark on close lets the next one
    // start without it.
    if (measuring === null) setTried(false);
  }, [measuring]);
  // A ref, because it changes at once: two taps before the next render would both read the same
  // old state value and store twice. Drinks and measurements share it, so a save of one in flight
  // makes the other's tap do nothing.
  const adding = useRef(false);

  const addWater = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      await days.insertWaterOn(day, new Water({ litre: 1.0 }));
      showToast('饮水记录已添加', 1000);
    } catch (e) {
      // Nothing stored; nothing changes on the page.
      reportFailure(e);
    } finally {
      adding.current = false;
    }
  };

  const openSearch = (mealKey: string) => {
    setChoosingMeal(false);
    const page = <FoodSearch mealTime={new MealTime({ mealTime: mealKey })} day={day} service={new CalorieNetworkService()} db={new DatabaseHelper()} />;
    // The search's result is not looked at: whatever it answers, the day is read again.
    void nav.push<string>(MaterialPageRoute(page)).then(readAgain);
  };

  const saveMeasurement = async () => {
    const part = measuring;
    if (!part || adding.current) return;
    const record = part.kind === 'single' ? singleMeasurement(part.key, texts.single) : pairedMeasurement(part.key, texts.left, texts.right);
    // A missing record means the texts gave no measurement: nothing is stored and `tried` tells
    // the dialog. This comes before the lock is taken, since a return here would not pass the
    // `finally` that frees it.
    if (!record) return setTried(true);
    adding.current = true;
    try {
      await days.insertProgressOn(day, record);
    } catch (e) {
      reportFailure(e);
      return; // the dialog stays open with its text
    } finally {
      adding.current = false;
    }
    setTexts(NO_TEXTS);
    setMeasuring(null);
  };

  const add: AddHandlers = {
    water: () => void addWater(),
    supplement: () => openLogging('supplement'),
    workout: () => openLogging('workout'),
    food: () => setChoosingMeal(true),
    measurement: () => setChoosingPart(true),
  };

  const dialogs = (
    <>
      {dialogState && (
        <>
          <SupplementDialog
            state={dialogState}
            open={logging === 'supplement'}
            onClose={() => setLogging(null)}
            onSaved={() => {
              setLogging(null);
              readAgain();
            }}
          />
          <WorkoutDialog
            state={dialogState}
            title={dayTitle(day, today, '今日成就', '锻炼')}
            open={logging === 'workout'}
            onClose={() => setLogging(null)}
            onSaved={() => {
              setLogging(null);
              // The dashboard takes in the new mark (and counts the workout).
              announceEventsChanged();
              readAgain();
            }}
          />
        </>
      )}
      <MealChoice open={choosingMeal} onChoose={openSearch} onClose={() => setChoosingMeal(false)} />
      <PartChoice
        open={choosingPart}
        onChoose={(p) => {
          // The chooser does not close itself; it goes and the input dialog comes in the same
          // render.
          setChoosingPart(false);
          setMeasuring(p);
        }}
        onClose={() => setChoosingPart(false)}
      />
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
          // Cancel throws the typed texts away, while dismissing keeps them for the next opening.
          setTexts(NO_TEXTS);
          setMeasuring(null);
        }}
        onSave={() => void saveMeasurement()}
        tried={tried}
      />
    </>
  );
  return { add, dialogs };
}

/**
 * Hands back the key alone, which `openSearch` wraps in a MealTime; closing is left to the caller.
 */
function MealChoice({ open, onChoose, onClose }: { open: boolean; onChoose: (mealKey: string) => void; onClose: () => void }) {
  return (
    <Dialog open={open} onDismiss={onClose} ariaLabel="添加饮食" className="q-edit-dialog">
      <h2 className="q-edit-title q-edit-title-spaced">添加饮食</h2>
      <div className="q-sheet-actions">
        {MEALS.map((m) => (
          <button key={m.key} type="button" className="q-filled-button" onClick={() => onChoose(m.key)}>
            {m.label}
          </button>
        ))}
        <button type="button" className="q-text-button" onClick={onClose}>
          取消
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Hands back the whole part, not its key: `saveMeasurement` picks one field or two by its `kind`.
 */
function PartChoice({ open, onChoose, onClose }: { open: boolean; onChoose: (part: BodyPart) => void; onClose: () => void }) {
  return (
    <Dialog open={open} onDismiss={onClose} ariaLabel="添加身体数据" className="q-edit-dialog">
      <h2 className="q-edit-title q-edit-title-spaced">添加身体数据</h2>
      <div className="day-parts">
        {BODY_PARTS.map((p) => (
          <button key={p.key} type="button" className="q-chip" onClick={() => onChoose(p)}>
            {p.label}
          </button>
        ))}
      </div>
      <div className="q-edit-actions">
        <button type="button" className="q-text-button" onClick={onClose}>
          取消
        </button>
      </div>
    </Dialog>
  );
}
