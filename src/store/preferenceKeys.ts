// The one list of preference keys, and which of them belong to the diary. Values are booleans or
// texts; numbers are kept as texts.
export type BoolKey = 'agree' | 'seen';
export type TextKey = 'prefWork' | 'prefCal' | 'prefWater' | 'prefSupp' | 'events' | 'lastBackup' | 'prefWeight' | 'reportRange';
export const BOOL_KEYS: readonly BoolKey[] = ['agree', 'seen'];
// "lastBackup": when this device last wrote a backup file (local "YYYY-MM-DD HH:MM").
// "prefWeight": the target weight in kg, as typed. "reportRange": the statistics page's last range ("7天"…).
export const TEXT_KEYS: readonly TextKey[] = ['prefWork', 'prefCal', 'prefWater', 'prefSupp', 'events', 'lastBackup', 'prefWeight', 'reportRange'];

export const ALL_KEYS: readonly string[] = [...BOOL_KEYS, ...TEXT_KEYS];

/** Keys that describe this device rather than the diary: neither backed up nor restored. */
export const DEVICE_KEYS: readonly string[] = ['lastBackup', 'reportRange'];

/** Every key of the preference store that belongs to the diary. */
export const DIARY_BOOL_KEYS: readonly BoolKey[] = BOOL_KEYS.filter((k) => !DEVICE_KEYS.includes(k));
export const DIARY_TEXT_KEYS: readonly TextKey[] = TEXT_KEYS.filter((k) => !DEVICE_KEYS.includes(k));
