import { describe, expect, it } from 'vitest';
import { agreedBefore } from './earlyStart';

describe('agreedBefore', () => {
  it.each<[string, Pick<Storage, 'getItem'> | undefined, boolean]>([
    ['agreed', { getItem: (k) => (k === 'CapacitorStorage.agree' ? 'true' : null) }, true],
    ['a first start', { getItem: () => null }, false],
    ['storage refused', { getItem: () => { throw new DOMException('denied', 'SecurityError'); } }, false],
    ['no storage', undefined, false],
  ])('%s → %s', (_, storage, expected) => {
    expect(agreedBefore(storage)).toBe(expected);
  });
});
