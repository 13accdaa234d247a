// Deleting and changing a logged workout. The workout's name also stands in its day's list of
// calendar marks ("events"), so both change together: one occurrence of the name per workout.
import type { Corrections, WorkoutChange } from '../../store/corrections';
import { getPreferences } from '../../store/preferences';
import { marksText } from '../../store/preferenceSchema';
import { dayOfDateText } from './calendarDay';
import { announceEventsChanged, eventsFromJson, eventsToJson, insertEventAt, removeEventOnce, renameEventOnce, type EventsMap } from './events';

// Reads the stored marks, lets `change` edit them, and writes them back if it did.
async function editEvents(change: (map: EventsMap) => boolean): Promise<void> {
  const prefs = await getPreferences();
  let map: EventsMap;
  try {
    map = eventsFromJson(marksText(prefs));
  } catch {
    return; // an unreadable text is left as it is
  }
  if (!change(map)) return;
  await prefs.setString('events', eventsToJson(map));
  announceEventsChanged();
}

/** Deletes the workout and its name once from its day; yields the undo, or null when there was no row. */
export async function deleteWorkout(corrections: Corrections, id: number): Promise<(() => Promise<void>) | null> {
  const gone = await corrections.deleteActivity(id);
  if (!gone) return null;
  const name = gone.values.Activity;
  const date = gone.values.Date;
  const day = typeof date === 'string' ? dayOfDateText(date) : null;
  let at = -1;
  if (typeof name === 'string' && day !== null) {
    await editEvents((map) => {
      at = removeEventOnce(map, day, name);
      return at >= 0;
    }).catch(() => {});
  }
  return async () => {
    await corrections.restoreRow(gone);
    if (at >= 0 && typeof name === 'string' && day !== null) {
      await editEvents((map) => {
        insertEventAt(map, day, name, at);
        return true;
      });
    }
  };
}

/** Changes name, focus and sets; a new name replaces the old one once in its day's list. */
export async function updateWorkout(corrections: Corrections, id: number, oldName: string | undefined, change: WorkoutChange): Promise<boolean> {
  const date = await corrections.activityDate(id);
  const updated = await corrections.updateActivity(id, change);
  if (!updated || oldName === undefined || oldName === change.activity || date === null) return updated;
  const day = dayOfDateText(date);
  if (day !== null) await editEvents((map) => renameEventOnce(map, day, oldName, change.activity)).catch(() => {});
  return updated;
}
