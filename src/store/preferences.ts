// The app's preferences, loaded once. Native shell: @capacitor/preferences. Browsers: a small SQLite
// file in the store's pool, written through with a full sync (localStorage reaches the disk lazily and
// loses writes on a hard kill).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { poolPreferences, readPoolPreferences, restoreSettled, writePoolPreferences } from './pool';
import { ALL_KEYS, COPIED_KEYS, type BoolKey, type TextKey } from './preferenceSchema';
import { writePreferenceCopy } from './preferenceCopy';

export type { BoolKey, TextKey } from './preferenceSchema';

/** Where the raw texts live; tests swap in a memory backend. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  /** Resolves once the value is stored (on disk, for the durable backends). */
  set(key: string, value: string): Promise<void>;
  /** Every stored value at once, where the backend can read them together. */
  loadAll?(): Promise<Map<string, string>>;
}

/** Where the web build kept the values before they moved into the pool (@capacitor/preferences on the web). */
export const LEGACY_PREFIX = 'CapacitorStorage.';

/**
 * Moves values the web build used to keep in localStorage into the durable store, once: a key the
 * durable store already holds is newer than any leftover (every write since goes there), so only
 * missing keys are taken over; the leftovers are removed once the move is on disk.
 */
export async function migrateLegacy(
  stored: Map<string, string>,
  legacy: Pick<Storage, 'getItem' | 'removeItem'> | undefined,
  write: (entries: [string, string][]) => Promise<void>,
): Promise<Map<string, string>> {
  if (!legacy) return stored;
  const moved: [string, string][] = [];
  let leftovers = false;
  for (const key of ALL_KEYS) {
    const value = legacy.getItem(LEGACY_PREFIX + key);
    if (value === null) continue;
    leftovers = true;
    if (!stored.has(key)) moved.push([key, value]);
  }
  if (moved.length > 0) await write(moved);
  for (const [key, value] of moved) stored.set(key, value);
  if (leftovers) for (const key of ALL_KEYS) legacy.removeItem(LEGACY_PREFIX + key);
  return stored;
}

function localStorageOrNone(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/** The browsers' durable backend: the preferences file in the store's pool. */
export const poolBackend: PreferencesBackend = {
  async loadAll() {
    const stored = new Map(await poolPreferences());
    return migrateLegacy(stored, localStorageOrNone(), writePoolPreferences);
  },
  async get(key) {
    return (await this.loadAll!()).get(key) ?? null;
  },
  async set(key, value) {
    return writePoolPreferences([[key, value]]);
  },
};

export const capacitorBackend: PreferencesBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
  };
}

/**
 * The obtained store: reads are immediate (every key is loaded when the store is obtained),
 * writes update the loaded copy at once and resolve when the backend has them.
 */
export class PreferencesStore {
  private readonly values = new Map<string, string>();
  /** The last write of each key, and the keys whose last write failed. */
  private readonly writes = new Map<string, Promise<void>>();
  private readonly unsaved = new Set<string>();
  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<this> {
    // The preferences of a diary a restore is still replacing are never read.
    await restoreSettled();
    if (this.backend.loadAll) {
      for (const [key, value] of await this.backend.loadAll()) if ((ALL_KEYS as readonly string[]).includes(key)) this.values.set(key, value);
    } else {
      for (const key of ALL_KEYS) {
        const value = await this.backend.get(key);
        if (value !== null) this.values.set(key, value);
      }
    }
    writePreferenceCopy(this.values);
    return this;
  }

  /** null when the key was never written. */
  getBool(key: BoolKey): boolean | null {
    const raw = this.values.get(key);
    return raw === undefined ? null : raw === 'true';
  }

  /** null when the key was never written. */
  getString(key: TextKey): string | null {
    return this.values.get(key) ?? null;
  }

  /** The raw text a restore brings, written like any other value. */
  setRaw(key: string, raw: string): Promise<void> {
    return this.write(key, raw);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  /**
   * A value the store already holds (read from it, or written and not failed) is not written again:
   * the answer is that of the write that put it there. A returning user's start writes nothing.
   */
  private write(key: string, raw: string): Promise<void> {
    if (this.values.get(key) === raw && !this.unsaved.has(key)) return this.writes.get(key) ?? Promise.resolve();
    this.values.set(key, raw);
    this.unsaved.delete(key);
    const done: Promise<void> = this.backend.set(key, raw).then(
      () => {
        // The copy never claims what the file does not hold yet.
        if ((COPIED_KEYS as readonly string[]).includes(key) && this.writes.get(key) === done) writePreferenceCopy(this.values);
      },
      (e: unknown) => {
        if (this.writes.get(key) === done) this.unsaved.add(key);
        throw e;
      },
    );
    this.writes.set(key, done);
    return done;
  }
}

function defaultBackend(): PreferencesBackend {
  // Node (unit tests) has neither; they choose a backend themselves.
  if (Capacitor.isNativePlatform() || import.meta.env.SSR || import.meta.env.MODE === 'test') return capacitorBackend;
  return poolBackend;
}

let backend: PreferencesBackend | null = null;
let instance: Promise<PreferencesStore> | null = null;
let loaded: PreferencesStore | null = null;

/** Obtains the one preferences store of the process (loaded on first use). */
export function getPreferences(): Promise<PreferencesStore> {
  if (!instance) {
    backend ??= defaultBackend();
    const loading = new PreferencesStore(backend).load();
    instance = loading;
    loading.then(
      (store) => {
        if (instance === loading) loaded = store;
      },
      // A failed load is not cached, so a later screen may try again.
      () => {
        if (instance === loading) instance = null;
      },
    );
  }
  return instance;
}

/**
 * A restore's preferences: through the loaded store (which then holds them), or, while the store is
 * still loading (it waits for the restore to be finished), straight to the backend it will read.
 */
export async function writeRestoredPreferences(entries: readonly [string, string][]): Promise<void> {
  const store = loaded;
  if (store) {
    for (const [key, raw] of entries) await store.setRaw(key, raw);
    return;
  }
  backend ??= defaultBackend();
  for (const [key, raw] of entries) await backend.set(key, raw);
}

/** Tests: start over with a fresh store over the given backend. */
export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  instance = null;
  loaded = null;
}

// Browser-test builds only: what the preferences file holds, as the tests' storedPref reads it.
if (import.meta.env.VITE_E2E_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __storedPreference?: (key: string) => Promise<string | null> }).__storedPreference = async (key) => {
    const entries = isNative() ? null : await readPoolPreferences();
    return new Map(entries ?? []).get(key) ?? null;
  };
}

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
