/*
 * Checks that the copy of the flags and targets gives back only values the app could have stored.
 * Most cases hand a Map-backed storage straight to the copy functions, some with raw text put in
 * by hand. The last one installs that storage as the global localStorage, so PreferencesStore
 * writes to it by itself and the readers find it through their default argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropPreferenceCopy, readPreferenceCopy, returningFromCopy, writePreferenceCopy } from './preferenceCopy';
import { PreferencesStore, type PreferencesBackend } from './preferences';

function fakeStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the copy of the flags and targets', () => {
  it('keeps only the copied keys, reads back what was written, and is gone once dropped', () => {
    const storage = fakeStorage();
    expect(readPreferenceCopy(storage)).toBeNull();
    // Five entries go in and three come back, because events and lastBackup are not copied keys.
    writePreferenceCopy(new Map([['agree', 'true'], ['seen', 'true'], ['prefWater', '8'], ['events', '{"x":1}'], ['lastBackup', 'x']]), storage);
    expect(readPreferenceCopy(storage)).toEqual({ agree: 'true', seen: 'true', prefWater: '8' });
    expect(returningFromCopy(readPreferenceCopy(storage))).toBe(true);
    dropPreferenceCopy(storage);
    expect(readPreferenceCopy(storage)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['values of the wrong kind', '{"agree":true,"seen":1}'],
  ])('a copy that is %s counts as none of its values', (_what, raw) => {
    const storage = fakeStorage();
    storage.setItem('quellmoor.firstFrame', raw);
    // The first two texts read as null. The third is an object whose true and 1 are not strings,
    // so it reads as an empty record; neither result may count as returning.
    expect(returningFromCopy(readPreferenceCopy(storage))).toBe(false);
  });

  it.each([
    ['prefWater', '1e309'],
    ['prefWater', 'NaN'],
    ['prefCal', 'Infinity'],
    ['prefWork', '0'],
    ['prefWork', '-3'],
    ['prefSupp', '9'.repeat(400)],
    ['prefCal', '99999999999999999999'],
    ['seen', 'yes'],
  ])('a copied %s its rule refuses (case %#) is dropped; the valid values stay', (key, bad) => {
    const storage = fakeStorage();
    // The computed key comes last and replaces the valid value of that name: six keys go in, five
    // remain.
    storage.setItem('quellmoor.firstFrame', JSON.stringify({ agree: 'true', seen: 'true', prefWork: '4', prefWater: '8', prefSupp: '0', prefCal: '2000', [key]: bad }));
    const copy = readPreferenceCopy(storage);
    expect(copy).not.toHaveProperty(key);
    expect(Object.keys(copy ?? {})).toHaveLength(5);
  });

  it('a copy far longer than the app writes is none', () => {
    const storage = fakeStorage();
    // Both flags are valid here, so only the length, above the limit of 1000, can turn the copy
    // down.
    storage.setItem('quellmoor.firstFrame', JSON.stringify({ agree: 'true', seen: 'true', junk: 'x'.repeat(5000) }));
    expect(readPreferenceCopy(storage)).toBeNull();
  });

  it.each([
    [{ agree: 'true' }, false],
    [{ seen: 'true' }, false],
    [{ agree: 'false', seen: 'true' }, false],
    [{ agree: 'true', seen: 'true' }, true],
  ])('returning for %o: %s', (copy, expected) => {
    expect(returningFromCopy(copy)).toBe(expected);
  });

  it('the preferences store writes it after a load, and after a change only once the file has it', async () => {
    const storage = fakeStorage();
    vi.stubGlobal('localStorage', storage);
    let fail = false;
    const data = new Map([['agree', 'true'], ['prefCal', '2000']]);
    const backend: PreferencesBackend = {
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => {
        if (fail) throw new Error('disk full');
        data.set(k, v);
      },
    };
    const prefs = await new PreferencesStore(backend).load();
    expect(readPreferenceCopy()).toEqual({ agree: 'true', prefCal: '2000' });
    await prefs.setBool('seen', true);
    expect(readPreferenceCopy()).toEqual({ agree: 'true', seen: 'true', prefCal: '2000' });
    fail = true;
    // A copy written before the file accepted the change would now say 1800.
    await expect(prefs.setString('prefCal', '1800')).rejects.toThrow('disk full');
    expect(readPreferenceCopy()?.prefCal).toBe('2000');
  });
});
