// Whether this device's user has agreed before, known at once (without the app's code): a returning
// user's database may start opening while the app is still loading. A first start opens nothing.
const AGREEMENT_KEY = 'CapacitorStorage.agree';
// Set once a diary has been opened on this device (the preferences themselves now live in the pool).
const DIARY_WITNESS_KEY = 'quellmoor.diary';

export function agreedBefore(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  try {
    return storage?.getItem(AGREEMENT_KEY) === 'true' || storage?.getItem(DIARY_WITNESS_KEY) === '1';
  } catch {
    // Storage refused (private modes, settings): the app starts as usual.
    return false;
  }
}
