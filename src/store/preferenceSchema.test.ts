// Values an earlier version let through: a backup of them still restores.
import Sqlite from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backupToBytes, inspectBackup, REFUSAL_TEXTS, restoreFromBytes } from './backup';
import { closeDatabase } from './database';
import {
  ALL_KEYS,
  copiedTexts,
  DEVICE_KEYS,
  DIARY_TEXT_KEYS,
  marksText,
  preferenceText,
  RULED_KEYS,
  ruleOf,
  takesValue,
  targetValue,
  UNSET_TEXT,
} from './preferenceSchema';
import { memoryBackend, setPreferencesBackend } from './preferences';

// One case can run two backups and two restores, which may outlast Vitest's default of five
// seconds.
vi.setConfig({ testTimeout: 30_000 });
afterEach(() => closeDatabase());

const TARGETS = { agree: 'true', seen: 'true', prefWork: '4', prefCal: '2000', prefWater: '8', prefSupp: '0' };

/**
 * The backup takes no values as arguments: it reads them from the backend set here, after the
 * previous database was closed.
 */
async function backupOf(values: Record<string, string>): Promise<Uint8Array> {
  await closeDatabase();
  setPreferencesBackend(memoryBackend(values));
  return backupToBytes();
}

/** Another device with its own targets; its preferences after the file's are restored. */
async function restoreOn(bytes: Uint8Array, own: Record<string, string>) {
  await closeDatabase();
  const prefs = memoryBackend(own);
  setPreferencesBackend(prefs);
  // Inspected before the restore, because the summary shows the device's current values beside the
  // file's, and the restore overwrites them.
  const inspection = await inspectBackup(bytes);
  const result = await restoreFromBytes(bytes);
  return { inspection, result, prefs: Object.fromEntries(prefs.data) };
}

/**
 * Reads the backup directly as a SQLite database, without the app's own reader. raw() yields each
 * row as a [key, value] array, the shape Object.fromEntries needs.
 */
const filePrefs = (bytes: Uint8Array) => {
  const db = new Sqlite(Buffer.from(bytes), { readonly: true });
  try {
    return Object.fromEntries(db.prepare('SELECT key, value FROM preferences').raw().all() as [string, string][]);
  } finally {
    db.close();
  }
};

describe('a target weight outside 20–300 kg or with more decimals', () => {
  // The first has 31 decimals and would round to exactly 65 as a number, so its text has to be
  // judged. 308 nines are still a finite number but far above 300, 0.5 is below 20, and 65.55 has
  // one decimal too many.
  it.each(['65.0000000000000000000000000000001', '9'.repeat(308), '0.5', '65.55'])('%j is reset to none, and the summary says so', async (weight) => {
    const { inspection, result, prefs } = await restoreOn(await backupOf({ ...TARGETS, prefWeight: weight }), { agree: 'true', prefWeight: '80' });
    expect(result).toEqual({ ok: true });
    expect(inspection.ok && inspection.notes).toEqual([REFUSAL_TEXTS.resetPreference('目标体重')]);
    expect(inspection.ok && inspection.preferences.find((p) => p.key === 'prefWeight')).toMatchObject({ file: UNSET_TEXT, current: '80' });
    // The device's own 80 is replaced by the reset value instead of surviving. TARGETS holds no
    // events, yet the restore leaves an empty marks map.
    expect(prefs).toEqual({ ...TARGETS, events: '{}', prefWeight: UNSET_TEXT });
    expect(targetValue(copiedTexts(prefs), 'prefWeight')).toBeNull();

    // The reset value is a value of its own: the next backup restores without a word.
    const again = await restoreOn(await backupOf(prefs), { agree: 'true', prefWeight: '80' });
    expect(again.result).toEqual({ ok: true });
    expect(again.inspection.ok && again.inspection.notes).toEqual([]);
    expect(again.prefs.prefWeight).toBe(UNSET_TEXT);
  });

  it('stored values the settings take are kept as typed', async () => {
    // 20 and 300 are the inclusive bounds. 070.0 keeps its leading zero as text while its number
    // is 70.
    for (const weight of ['65.5', '70', '070.0', '20', '300']) {
      const { result, prefs } = await restoreOn(await backupOf({ ...TARGETS, prefWeight: weight }), { agree: 'true' });
      expect(result).toEqual({ ok: true });
      expect([prefs.prefWeight, targetValue(copiedTexts(prefs), 'prefWeight')]).toEqual([weight, Number(weight)]);
    }
  });
});

it('a count the restore refuses stays out of the backup: the file restores and the device keeps its own', async () => {
  // 44 characters, beyond the 32 a count may have, although the number itself is only 2500.
  const long = `${'0'.repeat(40)}2500`;
  const bytes = await backupOf({ ...TARGETS, prefCal: long });
  const { prefCal: _, ...others } = TARGETS;
  expect(filePrefs(bytes)).toEqual(others);
  const { result, prefs } = await restoreOn(bytes, { agree: 'true', prefCal: '1800' });
  expect(result).toEqual({ ok: true });
  // A key absent from the file leaves the device's value alone, so 1800 is neither cleared nor
  // replaced.
  expect(prefs.prefCal).toBe('1800');
});

describe('the readers', () => {
  const texts = (values: Record<string, string>) => copiedTexts(values);
  // Reading a count is looser than saving one: 1500.5 breaks the digits-only rule for prefCal but
  // still reads as a number. The target weight keeps its rule when read, so 0.5 and 65.55 give
  // their text but no number.
  it.each([
    // [key, stored (undefined: never written), text read, number read]
    ['prefCal', '2000', '2000', 2000],
    ['prefCal', '1500.5', '1500.5', 1500.5],
    ['prefWork', '03', '03', 3],
    ['prefSupp', '0', '0', 0],
    ['prefCal', undefined, null, null],
    ['prefCal', '', null, null],
    ['prefCal', 'abc', 'abc', null],
    ['prefCal', '2 000', '2 000', null],
    ['prefWeight', '65.5', '65.5', 65.5],
    ['prefWeight', '070.0', '070.0', 70],
    ['prefWeight', UNSET_TEXT, null, null],
    ['prefWeight', '0.5', '0.5', null],
    ['prefWeight', '65.55', '65.55', null],
  ] as const)('%s stored as %j reads as %j, the number %j', (key, stored, text, n) => {
    const prefs = texts(stored === undefined ? {} : { [key]: stored });
    expect([preferenceText(prefs, key), targetValue(prefs, key)]).toEqual([text, n]);
  });

  it.each([
    [undefined, '{}'],
    ['', '{}'],
    ['{"2024-01-02T12:00:00.000Z":["跑步"]}', '{"2024-01-02T12:00:00.000Z":["跑步"]}'],
  ])('the marks stored as %j read as %j', (stored, text) => {
    expect(marksText(texts(stored === undefined ? {} : { events: stored }))).toBe(text);
  });

  it('the copy reader knows only what the copy holds', () => {
    expect(copiedTexts({}).getString('prefCal')).toBeNull();
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not; it must
    // not make prefCal appear.
    expect(copiedTexts(JSON.parse('{"__proto__":"x"}') as Record<string, string>).getString('prefCal')).toBeNull();
  });
});

describe('the keys', () => {
  it('keep their order, and only the diary’s have rules and go into a backup', () => {
    expect(ALL_KEYS).toEqual(['agree', 'seen', 'prefWork', 'prefCal', 'prefWater', 'prefSupp', 'events', 'lastBackup', 'prefWeight', 'reportRange']);
    expect(DIARY_TEXT_KEYS).toEqual(['prefWork', 'prefCal', 'prefWater', 'prefSupp', 'events', 'prefWeight']);
    expect(DEVICE_KEYS).toEqual(['lastBackup', 'reportRange']);
    expect(RULED_KEYS).toEqual(['agree', 'seen', ...DIARY_TEXT_KEYS]);
    // toString and __proto__ are inherited by plain objects, so a bare index into the rules would
    // find something for them.
    for (const key of [...DEVICE_KEYS, 'toString', '__proto__', 'other']) expect(ruleOf(key)).toBeUndefined();
  });

  // The least count differs by key: prefWork needs 1, prefSupp takes 0. The leading zero of 02000
  // is fine within the length limit, and an array is no marks map. lastBackup has no rule, so
  // whatever text it gets is taken.
  it.each([
    ['prefWork', '4', true],
    ['prefWork', '0', false],
    ['prefSupp', '0', true],
    ['prefCal', '02000', true],
    ['prefCal', '0'.repeat(40) + '2500', false],
    ['prefWater', '1.5', false],
    ['prefWeight', '65.5', true],
    ['prefWeight', '301', false],
    ['events', '[]', false],
    ['lastBackup', 'anything', true],
  ] as const)('a save of %s = %j is taken: %s', (key, raw, taken) => {
    expect(takesValue(key, raw)).toBe(taken);
  });
});
