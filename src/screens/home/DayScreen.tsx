// "当天记录": everything of one day of the diary, in sections (drinks, intakes, workouts, foods, body
// measurements), each with "添加" storing on that day and the rows' usual edit and delete with undo.
// Opened from the dashboard for the tapped calendar day (today or earlier).
import { useEffect, useState, type ReactNode } from 'react';
import { Corrections } from '../../store/corrections';
import { DaysHelper, type DayText } from '../../store/days';
import { getPreferences } from '../../store/preferences';
import { preferenceText } from '../../store/preferenceSchema';
import { AppBar } from '../../widgets/AppBar';
import { dayName, shortDate } from '../../lib/dayName';
import { useToday } from '../../widgets/days/useToday';
import { useDiaryRead } from '../../widgets/useDiaryRead';
import { DaySections, isEmpty, type DayData, type Targets } from './day/DaySections';
import { useDayAdding } from './day/useDayAdding';
import { useDayEditing } from './day/useDayEditing';
import '../../widgets/editing.css';
import './CalendarScreen.css';
import './HistoryScreen.css';
import './DayScreen.css';

/**
 * Shows one diary day and lets the user add to it, change it and delete from it. Its rows come
 * from a single combined read that runs again whenever a counter goes up; edits, finished dialogs,
 * a return from the food search and a page that becomes visible again raise that counter.
 * Additions go through the day helper with the shown day, while changes and deletions go through
 * the corrections helper by row id. The dialogs are driven by state that holds the row or body
 * part in question, and null there means closed.
 */
export const EMPTY_DAY = '这一天还没有记录';

const NO_TARGETS: Targets = { water: null, calories: null };

/**
 * Starts the six reads together and waits for them as a group. If one fails the whole result
 * fails, so the page doesn't mix fresh sections with missing ones. The names taken apart in the
 * last step follow the order of the calls; a read added in the middle needs its name at the same
 * position.
 */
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

function readTargets(): Promise<Targets> {
  return getPreferences().then((prefs) => ({ water: preferenceText(prefs, 'prefWater'), calories: preferenceText(prefs, 'prefCal') }));
}

export function DayScreen({ day }: { day: DayText }): ReactNode {
  const [days] = useState(() => new DaysHelper());
  const [corrections] = useState(() => new Corrections());
  // Read anew after every change, here or elsewhere (an undo, a window that wrote meanwhile).
  const { value: data, reload } = useDiaryRead(() => readDay(days, day), ['water', 'supplement', 'workout', 'nutrition', 'progress'], [days, day]);
  const { value: targets = NO_TARGETS } = useDiaryRead(readTargets, ['targets'], []);
  useEffect(() => {
    const onVisible = () => document.visibilityState === 'visible' && reload();
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [reload]);
  // The page keeps its day; its name ("今天", "昨天") follows midnight.
  const today = useToday();
  const editing = useDayEditing(corrections, reload);
  const adding = useDayAdding(day, today, days, reload);

  return (
    <div className="day-screen" data-screen="DayScreen" aria-label="当天记录">
      <AppBar title={dayName(day, today)} centerTitle />
      <div className="day-body">
        {data && isEmpty(data) && <p className="day-empty">{EMPTY_DAY}</p>}
        <DaySections data={data} targets={targets} rows={editing.rows} add={adding.add} dateText={shortDate(day, today)} />
      </div>
      {adding.dialogs}
      {editing.dialogs}
    </div>
  );
}
