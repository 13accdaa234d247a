// Whether this device's user has agreed before, known at once (without the app's code): a returning
// user's database may start opening while the app is still loading. A first start opens nothing.
const AGREEMENT_KEY = 'CapacitorStorage.agree';

export function agreedBefore(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  try {
    return storage?.getItem(AGREEMENT_KEY) === 'true';
  } catch {
    // Storage refused (private modes, settings): the app starts as usual.
    return false;
  }
}
