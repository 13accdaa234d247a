// The one list of preference keys. Values are booleans or texts; numbers are kept as texts.
// Backed by @capacitor/preferences (localStorage on the web, the platform store on native).
import { Preferences } from '@capacitor/preferences';

export type BoolKey = 'agree' | 'seen';
export type TextKey = 'prefWork' | 'prefCal' | 'prefWater' | 'prefSupp' | 'events' | 'lastBackup';
export const BOOL_KEYS: readonly BoolKey[] = ['agree', 'seen'];
// "lastBackup": when this device last wrote a backup file (local "YYYY-MM-DD HH:MM").
export const TEXT_KEYS: readonly TextKey[] = ['prefWork', 'prefCal', 'prefWater', 'prefSupp', 'events', 'lastBackup'];

/** Where the raw texts live; tests swap in a memory backend. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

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
  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<this> {
    for (const key of [...BOOL_KEYS, ...TEXT_KEYS]) {
      const value = await this.backend.get(key);
      if (value !== null) this.values.set(key, value);
    }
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

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  private write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
    return this.backend.set(key, raw);
  }
}

let backend: PreferencesBackend = capacitorBackend;
let instance: Promise<PreferencesStore> | null = null;

/** Obtains the one preferences store of the process (loaded on first use). */
export function getPreferences(): Promise<PreferencesStore> {
  if (!instance) {
    instance = new PreferencesStore(backend).load();
    // A failed load is not cached, so a later screen may try again.
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
}

/** Tests: start over with a fresh store over the given backend. */
export function usePreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  instance = null;
}
