// What a preference may hold when it comes from outside (a backup file): the rules the questionnaire
// and the settings apply when the user sets it, one entry per key. A value those screens could never
// have stored is not taken over. Values already on the device are read as they are.
import { dayKeyText, parseDayKey } from './dayKey';
import type { BoolKey, TextKey } from './preferenceKeys';
import { decimalHint, TARGET_WEIGHT_RULE } from './valueRules';
import { parseDecimal, parseWholeNumber } from './valueText';

export interface PreferenceRule {
  /** The app's own word for it, as the restore's summary and refusals name it. */
  label: string;
  valid(raw: string): boolean;
  /** What an invalid value is reset to (its default); without one, the file is refused. */
  fallback?: string;
}

// The count fields take digits only; a whole number within 64 bits with a few leading zeros is the
// longest anyone types. Their saves refuse a longer text, as the restore does.
export const MAX_COUNT_LENGTH = 32;

/** A count as typed into a digit field: its number when it has at most MAX_COUNT_LENGTH digits within 64 bits. */
export function countOf(raw: string): bigint | null {
  if (raw.length > MAX_COUNT_LENGTH || !/^[0-9]+$/.test(raw)) return null;
  return parseWholeNumber(raw);
}

/** A count as the questionnaire's digit fields and tiles store it: digits, within 64 bits, at least `min`. */
function count(min: bigint): (raw: string) => boolean {
  return (raw) => {
    const n = countOf(raw);
    return n !== null && n >= min;
  };
}

/** What a preference holds once it was reset: read as not set. */
export const UNSET_TEXT = '';

/** The target weight as stored, or null when it is not set (or is no value the settings take). */
export function targetWeightOf(raw: string | null): number | null {
  return raw === null || decimalHint(TARGET_WEIGHT_RULE, raw) !== null ? null : parseDecimal(raw);
}

const flag = (raw: string) => raw === 'true' || raw === 'false';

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

/** Every key a backup carries, by key. A key added to the preferences gets its rule here. */
// This device's own keys (DEVICE_KEYS) are never restored and have none.
export const PREFERENCE_RULES: Record<Exclude<BoolKey | TextKey, 'lastBackup' | 'reportRange'>, PreferenceRule> = {
  agree: { label: '服务协议', valid: flag },
  seen: { label: '首次设置', valid: flag },
  prefWork: { label: '每周锻炼', valid: count(1n) },
  prefCal: { label: '每日卡路里', valid: count(1n) },
  // The water target is also stored as a number in the profile.
  prefWater: { label: '每日饮水', valid: (raw) => count(1n)(raw) && parseDecimal(raw) !== null },
  // "0": no intakes around workouts.
  prefSupp: { label: '每日饮食次数', valid: count(0n) },
  // The dashboard reads unreadable marks as none; a restore builds them from the workouts instead.
  events: { label: '日历标记', valid: (raw) => parseMarks(raw) !== null, fallback: '{}' },
  // Kilograms as typed in the settings (TARGET_WEIGHT_RULE). An earlier version took any decimal
  // number: such a value is reset to none rather than refusing the whole file.
  prefWeight: { label: '目标体重', valid: (raw) => raw === UNSET_TEXT || decimalHint(TARGET_WEIGHT_RULE, raw) === null, fallback: UNSET_TEXT },
};

export type RuledKey = keyof typeof PREFERENCE_RULES;

export function ruleOf(key: string): PreferenceRule | undefined {
  return Object.hasOwn(PREFERENCE_RULES, key) ? PREFERENCE_RULES[key as RuledKey] : undefined;
}

/** A stored workout as the marks know it: its date text (YYYY-MM-DD…) and its name. */
export type WorkoutMark = readonly [date: unknown, name: unknown];

/** The calendar day of a stored workout date, or null when it is no date the calendar could have written. */
function dayOfWorkout(date: unknown): number | null {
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
