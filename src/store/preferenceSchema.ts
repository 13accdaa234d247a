// The preferences, once: every key with its kind (boolean or text; numbers are kept as texts, as
// typed), what it reads as when never written, what it may hold, and how its readers parse it. The
// questionnaire's and the settings' saves, the restore of a file, the first-frame copy and the screens'
// reads all take these. Values already on the device are read as they are, through the readers here.
import { parseMarks } from './marks';
import { decimalValue, TARGET_WEIGHT_RULE } from './valueRules';
import { parseDecimal, parseWholeNumber } from './valueText';

export interface PreferenceRule {
  /** The app's own word for it, as the restore's summary and refusals name it. */
  label: string;
  /** Whether the value is one the app could have stored (a value from a file must be one). */
  valid(raw: string): boolean;
  /** What an invalid value is reset to (its default); without one, the file is refused. */
  fallback?: string;
}

interface Entry {
  kind: 'bool' | 'text';
  /** This device's own, not the diary's: neither backed up nor restored, and without a rule. */
  device?: true;
  /** Kept in the first-frame copy too (preferenceCopy.ts). */
  copied?: true;
  rule?: PreferenceRule;
  /** What a text key reads as while it is not set; without one, nothing (null). */
  absent?: string;
  /** A target's number as its readers take it; null when the text stands for none. */
  number?: (text: string) => number | null;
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

const flag = (raw: string) => raw === 'true' || raw === 'false';

// The count targets are read as decimal numbers ("12" → 12), as stored.
const SCHEMA = {
  agree: { kind: 'bool', copied: true, rule: { label: '服务协议', valid: flag } },
  seen: { kind: 'bool', copied: true, rule: { label: '首次设置', valid: flag } },
  prefWork: { kind: 'text', copied: true, rule: { label: '每周锻炼', valid: count(1n) }, number: parseDecimal },
  prefCal: { kind: 'text', copied: true, rule: { label: '每日卡路里', valid: count(1n) }, number: parseDecimal },
  // The water target is also stored as a number in the profile.
  prefWater: { kind: 'text', copied: true, rule: { label: '每日饮水', valid: (raw) => count(1n)(raw) && parseDecimal(raw) !== null }, number: parseDecimal },
  // "0": no intakes around workouts.
  prefSupp: { kind: 'text', copied: true, rule: { label: '每日饮食次数', valid: count(0n) }, number: parseDecimal },
  // The dashboard reads unreadable marks as none; a restore builds them from the workouts instead.
  events: { kind: 'text', rule: { label: '日历标记', valid: (raw) => parseMarks(raw) !== null, fallback: '{}' }, absent: '{}' },
  // When this device last wrote a backup file (local "YYYY-MM-DD HH:MM").
  lastBackup: { kind: 'text', device: true },
  // Kilograms as typed in the settings (TARGET_WEIGHT_RULE). An earlier version took any decimal
  // number: such a value is reset to none rather than refusing the whole file, and is read as none.
  prefWeight: {
    kind: 'text',
    rule: { label: '目标体重', valid: (raw) => raw === UNSET_TEXT || decimalValue(TARGET_WEIGHT_RULE, raw) !== null, fallback: UNSET_TEXT },
    number: (text) => decimalValue(TARGET_WEIGHT_RULE, text),
  },
  // The statistics page's last range ("7天"…).
  reportRange: { kind: 'text', device: true },
} as const satisfies Record<string, Entry>;

type Schema = typeof SCHEMA;
export type PreferenceKey = keyof Schema;
export type BoolKey = { [K in PreferenceKey]: Schema[K]['kind'] extends 'bool' ? K : never }[PreferenceKey];
export type TextKey = Exclude<PreferenceKey, BoolKey>;
/** The keys a backup carries, each with its rule. */
export type RuledKey = { [K in PreferenceKey]: Schema[K] extends { rule: PreferenceRule } ? K : never }[PreferenceKey];
/** The targets: texts their readers take as numbers. */
export type TargetKey = { [K in PreferenceKey]: Schema[K] extends { number: unknown } ? K : never }[PreferenceKey];

const entries = Object.entries(SCHEMA) as [PreferenceKey, Entry][];
const keysWhere = <K extends PreferenceKey>(test: (e: Entry) => boolean) => entries.filter(([, e]) => test(e)).map(([k]) => k as K);

export const ALL_KEYS: readonly PreferenceKey[] = entries.map(([k]) => k);
/** Keys that describe this device rather than the diary: neither backed up nor restored. */
export const DEVICE_KEYS: readonly PreferenceKey[] = keysWhere((e) => e.device === true);
/** Every key of the preference store that belongs to the diary. */
export const DIARY_BOOL_KEYS: readonly BoolKey[] = keysWhere<BoolKey>((e) => e.kind === 'bool' && e.device !== true);
export const DIARY_TEXT_KEYS: readonly TextKey[] = keysWhere<TextKey>((e) => e.kind === 'text' && e.device !== true);
/** The keys the first-frame copy holds. */
export const COPIED_KEYS: readonly PreferenceKey[] = keysWhere((e) => e.copied === true);
/** The keys with a rule, in the schema's order (the restore's summary lists them so). */
export const RULED_KEYS: readonly RuledKey[] = keysWhere<RuledKey>((e) => e.rule !== undefined);

function entryOf(key: string): Entry | undefined {
  return Object.hasOwn(SCHEMA, key) ? (SCHEMA as Record<string, Entry>)[key] : undefined;
}

/** The rule of a key a backup carries; none for this device's own keys and keys the app does not know. */
export function ruleOf(key: string): PreferenceRule | undefined {
  return entryOf(key)?.rule;
}

/** Whether a save may store the value under the key: what its rule takes (a key without one takes any). */
export function takesValue(key: PreferenceKey, raw: string): boolean {
  return ruleOf(key)?.valid(raw) ?? true;
}

/** What the screens read the values through: the loaded store, or the first-frame copy. */
export interface PreferenceTexts {
  getString(key: TextKey): string | null;
}

/** The copied texts (preferenceCopy.ts) as a reader. */
export function copiedTexts(copy: Readonly<Record<string, string>>): PreferenceTexts {
  return { getString: (key) => (Object.hasOwn(copy, key) ? copy[key] : null) };
}

/**
 * A text preference as stored, or its default while it is not set: never written, or reset to no
 * text (UNSET_TEXT); null when it is not set and has no default.
 */
export function preferenceText(prefs: PreferenceTexts, key: TextKey): string | null {
  return textAsRead(key, prefs.getString(key));
}

/** A stored text (null: never written) as preferenceText reads it; any key the app does not know reads as stored. */
export function textAsRead(key: string, raw: string | null): string | null {
  return raw === null || raw === UNSET_TEXT ? (entryOf(key)?.absent ?? null) : raw;
}

/** The calendar marks' text ("{}" while there are none). */
export function marksText(prefs: PreferenceTexts): string {
  return preferenceText(prefs, 'events') ?? '{}';
}

/** A target as a number: null when it is not set or its text stands for no number its readers take. */
export function targetValue(prefs: PreferenceTexts, key: TargetKey): number | null {
  const text = preferenceText(prefs, key);
  return text === null ? null : SCHEMA[key].number(text);
}
