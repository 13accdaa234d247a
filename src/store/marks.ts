// The calendar marks as the preference "events" holds them: day → workout names, and the marks a
// diary's workouts stand for (a restore rebuilds them from the workouts when a file has none for them).
import { dayKeyText, parseDayKey } from './dayKey';

/** The marks by calendar day (its 12:00 UTC value), or null when the text is not a marks map. */
export function parseMarks(text: string): Map<number, string[]> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const marks = new Map<number, string[]>();
  for (const [key, names] of Object.entries(parsed)) {
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) return null;
    let day: number;
    try {
      day = parseDayKey(key);
    } catch {
      return null;
    }
    marks.set(day, [...(marks.get(day) ?? []), ...names]);
  }
  return marks;
}

/** A stored workout as the marks know it: its date text (YYYY-MM-DD…) and its name. */
export type WorkoutMark = readonly [date: unknown, name: unknown];

/** The calendar day of a stored workout date, or null when it is no date the calendar could have written. */
export function dayOfWorkout(date: unknown): number | null {
  const m = typeof date === 'string' ? /^(\d{4})-(\d\d)-(\d\d)/.exec(date) : null;
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return dayKeyText(day).slice(0, 10) === m[0] ? day : null;
}

/**
 * The marks as the dashboard would have written them for these workouts (in stored order): day →
 * names in saving order, days in the order they first got a name.
 */
export function marksFromWorkouts(workouts: readonly WorkoutMark[]): string {
  const marks = new Map<string, string[]>();
  for (const [date, name] of workouts) {
    const day = dayOfWorkout(date);
    if (day === null || typeof name !== 'string') continue;
    const key = dayKeyText(day);
    marks.set(key, [...(marks.get(key) ?? []), name]);
  }
  return JSON.stringify(Object.fromEntries(marks));
}

/** Every stored workout has its name among the marks of its day. */
export function marksCoverWorkouts(marks: Map<number, string[]>, workouts: readonly WorkoutMark[]): boolean {
  const left = new Map([...marks].map(([day, names]) => [day, [...names]]));
  for (const [date, name] of workouts) {
    const day = dayOfWorkout(date);
    if (day === null || typeof name !== 'string') continue;
    const names = left.get(day);
    const at = names ? names.indexOf(name) : -1;
    if (!names || at < 0) return false;
    names.splice(at, 1);
  }
  return true;
}
