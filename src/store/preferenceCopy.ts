// A small copy of the first-run flags and the targets beside the diary's witness flag, readable at
// once: a returning user's dashboard can be drawn with its targets while the store is still opening.
// The preferences file stays the truth: the copy is written after every change of these values and
// after each load of the file, and dropped before a restore is staged (until the restore has written
// its own values, a start waits for the file as before).
import { COPIED_KEYS, takesValue } from './preferenceSchema';

const COPY_KEY = 'quellmoor.firstFrame';
// The copy this app writes is a few dozen characters; anything far longer is not ours to parse.
const MAX_COPY_LENGTH = 1000;

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
const local = (): Store | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

/**
 * The copied raw texts by key, or null when there is no usable copy. The copy sits in storage that
 * anything on the origin may change: a value the app could not have stored (by the preferences' rules)
 * is left out, so the first frame never draws it.
 */
export function readPreferenceCopy(storage: Store | undefined = local()): Record<string, string> | null {
  try {
    const raw = storage?.getItem(COPY_KEY);
    if (!raw || raw.length > MAX_COPY_LENGTH) return null;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const out: Record<string, string> = {};
    for (const key of COPIED_KEYS) {
      const value = (parsed as Record<string, unknown>)[key];
      if (typeof value === 'string' && takesValue(key, value)) out[key] = value;
    }
    return out;
  } catch {
    return null;
  }
}

/** Writes the copy from the file's current values (only the copied keys). */
export function writePreferenceCopy(values: ReadonlyMap<string, string>, storage: Store | undefined = local()): void {
  const copy: Record<string, string> = {};
  for (const key of COPIED_KEYS) {
    const value = values.get(key);
    if (value !== undefined) copy[key] = value;
  }
  try {
    storage?.setItem(COPY_KEY, JSON.stringify(copy));
  } catch {
    // Without a copy the next start waits for the file, as it always could.
  }
}

export function dropPreferenceCopy(storage: Store | undefined = local()): void {
  try {
    storage?.removeItem(COPY_KEY);
  } catch {
    // A copy that cannot be removed is still checked against the file once that is read.
  }
}

/** Whether the copy says this is a returning user: agreed, and past the questionnaire. */
export function returningFromCopy(copy: Record<string, string> | null): boolean {
  return copy?.agree === 'true' && copy.seen === 'true';
}
