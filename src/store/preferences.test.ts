/*
 * Checks the preferences store and the move out of localStorage, with maps in memory as the
 * storage. The first group goes through the process-wide store or builds one directly, and looks
 * at both what the getters answer and which writes reach the backend. The second calls the move
 * with a fake old storage and a recording write function, so the order of writing and clearing can
 * be observed. The process-wide store outlives a test, so a test that uses it sets its own backend
 * first.
 */
import { describe, expect, it } from 'vitest';
import { getPreferences, LEGACY_PREFIX, memoryBackend, migrateLegacy, PreferencesStore, setPreferencesBackend } from './preferences';

describe('preferences', () => {
  it('reads of absent keys say so; texts and booleans come back as written', async () => {
    const backend = memoryBackend({ agree: 'true' });
    setPreferencesBackend(backend);
    const prefs = await getPreferences();
    expect(prefs.getBool('agree')).toBe(true);
    // Null keeps "never written" apart from a stored false, which getBool would return as false.
    expect(prefs.getBool('seen')).toBeNull();
    expect(prefs.getString('events')).toBeNull();

    await prefs.setBool('seen', true);
    await prefs.setString('prefWater', '12');
    await prefs.setString('prefSupp', '0');
    expect([prefs.getBool('seen'), prefs.getString('prefWater'), prefs.getString('prefSupp')]).toEqual([true, '12', '0']);
    expect(Object.fromEntries(backend.data)).toEqual({ agree: 'true', seen: 'true', prefWater: '12', prefSupp: '0' });

    // A later start loads what was stored.
    setPreferencesBackend(memoryBackend(Object.fromEntries(backend.data)));
    // Setting a backend drops the cached store, so this call loads a new one; otherwise the old
    // store would answer from its own copy and prove nothing about loading.
    const again = await getPreferences();
    expect([again.getBool('seen'), again.getString('prefWater')]).toEqual([true, '12']);
  });

  it('writes a value only when the store does not hold it yet; a failed write is tried again', async () => {
    const written: string[] = [];
    let answer: () => Promise<void> = async () => undefined;
    const backend = memoryBackend({ seen: 'true' });
    // The replaced set logs the call before it asks the current answer(), so rejected attempts are
    // logged too, and later steps can swap the outcome under the same store.
    const prefs = await new PreferencesStore({ ...backend, set: (key, value) => (written.push(`${key}=${value}`), answer()) }).load();

    // Read from the store: on disk already.
    await prefs.setBool('seen', true);
    expect(written).toEqual([]);

    // The same value again while its write is on its way shares that write's answer.
    let finish = () => {};
    // A promise runs its executor at once, so finish is the real resolver as soon as the first
    // setString has called the backend.
    answer = () => new Promise<void>((r) => (finish = r));
    const first = prefs.setString('prefCal', '2000');
    const second = prefs.setString('prefCal', '2000');
    finish();
    await Promise.all([first, second]);
    expect(written).toEqual(['prefCal=2000']);

    answer = async () => {
      throw new Error('full');
    };
    // The loaded copy already says 1800 when this write fails; only the key's mark as unsaved
    // makes the identical call below reach the backend again.
    await expect(prefs.setString('prefCal', '1800')).rejects.toThrow('full');
    answer = async () => undefined;
    await prefs.setString('prefCal', '1800');
    // Back to a held value after a change: written.
    await prefs.setString('prefCal', '2000');
    expect(written).toEqual(['prefCal=2000', 'prefCal=1800', 'prefCal=1800', 'prefCal=2000']);
  });

  it('is one store per process until the backend changes', async () => {
    setPreferencesBackend(memoryBackend());
    expect(await getPreferences()).toBe(await getPreferences());
  });

  it('does not keep a failed load, so a later caller tries again', async () => {
    let fail = true;
    setPreferencesBackend({
      get: async () => {
        if (fail) throw new Error('unavailable');
        return null;
      },
      set: async () => undefined,
    });
    // The store's own rejection handler is attached before this one, so the failed load is already
    // forgotten when the next call is made.
    await expect(getPreferences()).rejects.toThrow('unavailable');
    fail = false;
    await expect(getPreferences()).resolves.toBeDefined();
  });
});

describe('moving the values the web build kept in localStorage', () => {
  // Names starting with "other." stay bare and act as another owner's entries; the rest get the
  // prefix under which the move looks them up.
  function legacyStorage(values: Record<string, string>) {
    const data = new Map(Object.entries(values).map(([k, v]) => [k.startsWith('other.') ? k : LEGACY_PREFIX + k, v]));
    return {
      data,
      getItem: (k: string) => data.get(k) ?? null,
      removeItem: (k: string) => void data.delete(k),
    };
  }

  it('takes over every key once, in one write, and clears the old copies after it', async () => {
    const legacy = legacyStorage({ agree: 'true', seen: 'true', prefWork: '4', prefCal: '2000', prefWater: '8', prefSupp: '0', events: '{"2024-05-01T12:00:00.000Z":["Run"]}', 'other.key': 'x' });
    const writes: [string, string][][] = [];
    const stored = await migrateLegacy(new Map(), legacy, async (entries) => {
      // Nothing is removed before the write is done.
      expect(legacy.data.size).toBe(8);
      writes.push(entries);
    });
    // One outer element means one write. The pairs follow ALL_KEYS, booleans first, whatever order
    // the old storage had.
    expect(writes).toEqual([
      [['agree', 'true'], ['seen', 'true'], ['prefWork', '4'], ['prefCal', '2000'], ['prefWater', '8'], ['prefSupp', '0'], ['events', '{"2024-05-01T12:00:00.000Z":["Run"]}']],
    ]);
    expect(Object.fromEntries(stored)).toMatchObject({ seen: 'true', prefSupp: '0', events: '{"2024-05-01T12:00:00.000Z":["Run"]}' });
    // Keys of others are left alone.
    expect([...legacy.data.keys()]).toEqual(['other.key']);

    // The store built on it reads exactly the old values and types.
    const prefs = await new PreferencesStore({ ...memoryBackend(), loadAll: async () => stored }).load();
    expect([prefs.getBool('agree'), prefs.getBool('seen'), prefs.getString('prefCal'), prefs.getString('prefSupp')]).toEqual([true, true, '2000', '0']);
  });

  it('never lets a leftover overwrite a newer durable value (a kill before the old copies were cleared)', async () => {
    const legacy = legacyStorage({ events: '{}', prefCal: '1800', prefWater: '9' });
    const writes: [string, string][][] = [];
    const stored = await migrateLegacy(new Map([['events', '{"2024-05-02T12:00:00.000Z":["Squat"]}'], ['prefCal', '2500']]), legacy, async (e) => {
      writes.push(e);
    });
    expect(writes).toEqual([[['prefWater', '9']]]);
    expect(Object.fromEntries(stored)).toEqual({ events: '{"2024-05-02T12:00:00.000Z":["Squat"]}', prefCal: '2500', prefWater: '9' });
    // The two values that were not taken over are cleared as well, or every later start would find
    // them again.
    expect(legacy.data.size).toBe(0);
  });

  it('a failed write keeps the old copies for the next start; nothing to move writes nothing', async () => {
    const legacy = legacyStorage({ seen: 'true' });
    // The rejection leaves migrateLegacy before its removal loop, so the old value survives.
    await expect(migrateLegacy(new Map(), legacy, async () => Promise.reject(new Error('full')))).rejects.toThrow('full');
    expect(legacy.data.get(LEGACY_PREFIX + 'seen')).toBe('true');

    let wrote = false;
    await migrateLegacy(new Map([['seen', 'true']]), legacyStorage({}), async () => {
      wrote = true;
    });
    expect(wrote).toBe(false);
  });
});
