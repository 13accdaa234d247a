// Deleting and changing a logged workout. The store changes the row and its day's calendar marks
// ("events") in one step; the dashboard is told when the marks changed.
import type { Corrections, WorkoutChange } from '../../store/corrections';
import { deleteWorkout as deleteStoredWorkout, updateWorkout as updateStoredWorkout } from '../../store/domains/workoutMarks';
import { announceEventsChanged } from './events';

/** Deletes the workout and its name once from its day; yields the undo, or null when there was no row. */
export async function deleteWorkout(corrections: Corrections, id: number): Promise<(() => Promise<void>) | null> {
  const gone = await deleteStoredWorkout(id, corrections);
  if (!gone) return null;
  if (gone.marksChanged) announceEventsChanged();
  return async () => {
    if (await gone.undo()) announceEventsChanged();
  };
}

/** Changes name, focus and sets; a new name replaces the old one once in its day's list. */
export async function updateWorkout(corrections: Corrections, id: number, oldName: string | undefined, change: WorkoutChange): Promise<boolean> {
  const { updated, marksChanged } = await updateStoredWorkout(id, oldName, change, corrections);
  if (marksChanged) announceEventsChanged();
  return updated;
}
