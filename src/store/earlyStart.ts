// Whether this device's user has agreed before, known at once (without the app's code): a returning
// user's database may start opening while the app is still loading. A first start opens nothing.
// Either the agreement as the web build keeps it, or the flag the store sets once a diary has been
// opened here (which only happens after the agreement, and outlives a move of the preferences).
const AGREEMENT_KEY = 'CapacitorStorage.agree';
const DIARY_WITNESS_KEY = 'quellmoor.diary';

export function agreedBefore(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  try {
    return storage?.getItem(AGREEMENT_KEY) === 'true' || storage?.getItem(DIARY_WITNESS_KEY) === '1';
  } catch {
    // Storage refused (private modes, settings): the app starts as usual.
    return false;
  }
}

/** Whether a diary was opened on this device before (kept outside the pool, so it outlives the pool). */
export function diaryWitnessed(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  try {
    return storage?.getItem(DIARY_WITNESS_KEY) === '1';
  } catch {
    return false;
  }
}

/** Sets the flag (after the agreement: nothing opens a diary before it). */
export function noteDiaryOpened(storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(DIARY_WITNESS_KEY, '1');
  } catch {
    // Without the flag the next start opens the store a little later, as before.
  }
}
