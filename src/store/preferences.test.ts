import { describe, expect, it } from 'vitest';
import { getPreferences, memoryBackend, usePreferencesBackend } from './preferences';

describe('preferences', () => {
  it('reads of absent keys say so; texts and booleans come back as written', async () => {
    const backend = memoryBackend({ agree: 'true' });
    usePreferencesBackend(backend);
    const prefs = await getPreferences();
    expect(prefs.getBool('agree')).toBe(true);
    expect(prefs.getBool('seen')).toBeNull();
    expect(prefs.getString('events')).toBeNull();

    await prefs.setBool('seen', true);
    await prefs.setString('prefWater', '12');
    await prefs.setString('prefSupp', '0');
    expect([prefs.getBool('seen'), prefs.getString('prefWater'), prefs.getString('prefSupp')]).toEqual([true, '12', '0']);
    expect(Object.fromEntries(backend.data)).toEqual({ agree: 'true', seen: 'true', prefWater: '12', prefSupp: '0' });

    // A later start loads what was stored.
    usePreferencesBackend(memoryBackend(Object.fromEntries(backend.data)));
    const again = await getPreferences();
    expect([again.getBool('seen'), again.getString('prefWater')]).toEqual([true, '12']);
  });

  it('is one store per process until the backend changes', async () => {
    usePreferencesBackend(memoryBackend());
    expect(await getPreferences()).toBe(await getPreferences());
  });

  it('does not keep a failed load, so a later caller tries again', async () => {
    let fail = true;
    usePreferencesBackend({
      get: async () => {
        if (fail) throw new Error('unavailable');
        return null;
      },
      set: async () => undefined,
    });
    await expect(getPreferences()).rejects.toThrow('unavailable');
    fail = false;
    await expect(getPreferences()).resolves.toBeDefined();
  });
});
