/*
 * Checks how a returning user is told from a first start by two storage flags, with small objects
 * passed in for localStorage. A storage that throws must count as a first start and must not break
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { agreedBefore, noteDiaryOpened } from './earlyStart';

describe('agreedBefore', () => {
  it.each<[string, Pick<Storage, 'getItem'> | undefined, boolean]>([
    ['agreed', { getItem: (k) => (k === 'CapacitorStorage.agree' ? 'true' : null) }, true],
    ['a diary opened here before', { getItem: (k) => (k === 'quellmoor.diary' ? '1' : null) }, true],
    ['a first start', { getItem: () => null }, false],
    ['storage refused', { getItem: () => { throw new DOMException('denied', 'SecurityError'); } }, false],
    ['no storage', undefined, false],
  ])('%s → %s', (_, storage, expected) => {
    // An undefined argument brings in the default parameter, so the last case reads
    // globalThis.localStorage and expects neither flag there.
    expect(agreedBefore(storage)).toBe(expected);
  });
});

describe('noteDiaryOpened', () => {
  it('sets the flag agreedBefore reads, and survives a refusing storage', () => {
    const data = new Map<string, string>();
    noteDiaryOpened({ setItem: (k, v) => data.set(k, v) });
    expect(agreedBefore({ getItem: (k) => data.get(k) ?? null })).toBe(true);
    expect(() => noteDiaryOpened({ setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } })).not.toThrow();
  });
});
