// The calendar marks ("events") that stand for the workouts. Every change of a workout settles its
// day's marks against the table in the same step, so no workout is left without its mark. Kept
// apart from the workouts' reads, which the start loads before the preferences.
import { Corrections, type WorkoutChange } from '../corrections';
import { execute, type Run } from '../database';
import { dayKeyText, parseDayKey } from '../dayKey';
import { dayOfWorkout, parseMarks } from '../marks';
import { getPreferences } from '../preferences';
import { marksText } from '../preferenceSchema';

/** Edits a day's list of marks in place. */
type MarksEdit = (names: string[]) => void;

/** The names with those of the workouts they lack added at the end, in saving order. */
function covering(names: readonly string[], workouts: readonly string[]): string[] {
  const unmatched = [...names];
  const out = [...names];
  for (const name of workouts) {
    const at = unmatched.indexOf(name);
    if (at >= 0) unmatched.splice(at, 1);
    else out.push(name);
  }
  return out;
}

function dayOfKey(key: string): number | null {
  try {
    return parseDayKey(key);
  } catch {
    return null;
  }
}

/**
 * Applies `edit` to the marks of a stored workout date's day, then holds the day's list against the
 * day's workouts: a workout whose name is not among them (its marks write failed) gets it, at the
 * end. Names without a workout stay: the marks may hold more than the table (they only grow from
 * the dashboard). A day left without names is dropped, a new one comes last, other days stay as
 * they are, and marks that cannot be read are left alone. Yields whether the stored marks changed.
 */
export async function settleDayMarks(date: unknown, edit?: MarksEdit, run: Run = execute): Promise<boolean> {
  const day = dayOfWorkout(date);
  if (day === null) return false;
  const prefs = await getPreferences();
  const text = marksText(prefs);
  if (parseMarks(text) === null) return false;
  const members = Object.entries(JSON.parse(text) as Record<string, string[]>);
  const at = members.findIndex(([key]) => dayOfKey(key) === day);
  const key = at >= 0 ? members[at][0] : dayKeyText(day);
  const names = at >= 0 ? [...members[at][1]] : [];
  edit?.(names);
  const rs = await run('SELECT Activity FROM workout WHERE SUBSTR(Date, 1, 10) = ? ORDER BY id', [dayKeyText(day).slice(0, 10)]);
  const stored = rs.rows.map((r) => r[0]).filter((n): n is string => typeof n === 'string');
  const list = covering(names, stored);
  if (at >= 0 && list.length === 0) members.splice(at, 1);
  else if (at >= 0) members[at] = [key, list];
  else if (list.length > 0) members.push([key, list]);
  const settled = JSON.stringify(Object.fromEntries(members));
  // Written also when unchanged, should the key be there: the store skips a value it holds on disk
  // and writes again one whose last write failed.
  if (settled !== text || prefs.getString('events') !== null) await prefs.setString('events', settled);
  return settled !== text;
}

/** A deleted workout's undo: puts row and mark back; yields whether the marks changed. */
export type WorkoutUndo = () => Promise<boolean>;

/**
 * Deletes a workout and its name once (the last) from its day's marks. Yields whether the marks
 * changed and the undo, which puts the row back and the name where it stood; null without the row.
 */
export async function deleteWorkout(id: number, corrections = new Corrections()): Promise<{ marksChanged: boolean; undo: WorkoutUndo } | null> {
  const gone = await corrections.deleteActivity(id);
  if (!gone) return null;
  const name = gone.values.Activity;
  let at = -1;
  const marksChanged = await settleDayMarks(gone.values.Date, (names) => {
    at = typeof name === 'string' ? names.lastIndexOf(name) : -1;
    if (at >= 0) names.splice(at, 1);
  }).catch(() => false); // the row is gone already; its day is settled again with its next workout write
  const undo = async () => {
    await corrections.restoreRow(gone);
    return settleDayMarks(gone.values.Date, (names) => {
      if (at >= 0 && typeof name === 'string') names.splice(Math.min(at, names.length), 0, name);
    });
  };
  return { marksChanged, undo };
}

/**
 * Changes name, focus and sets; a new name replaces the old one once (the last) in its day's marks.
 * Yields whether the row changed and whether the marks did.
 */
export async function updateWorkout(
  id: number,
  oldName: string | undefined,
  change: WorkoutChange,
  corrections = new Corrections(),
): Promise<{ updated: boolean; marksChanged: boolean }> {
  const date = await corrections.activityDate(id);
  const updated = await corrections.updateActivity(id, change);
  if (!updated || date === null) return { updated, marksChanged: false };
  const marksChanged = await settleDayMarks(date, (names) => {
    const at = oldName === undefined || oldName === change.activity ? -1 : names.lastIndexOf(oldName);
    if (at >= 0) names[at] = change.activity;
  }).catch(() => false); // the row is changed already; its day is settled again with its next workout write
  return { updated, marksChanged };
}
