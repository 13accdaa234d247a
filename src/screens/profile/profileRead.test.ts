/*
 * Runs readProfile on a stub that answers from a table of texts. The index still goes through the
 * real getBmiValue: 70.0 / (1.7 × 1.7) gives 24.22.
 */
import { describe, expect, it } from 'vitest';
import type { ValueText } from '../../store/DatabaseHelper';
import { readProfile } from './profileRead';

/** Answers from a table of stored texts; a column given as an Error fails its read. */
function store(values: Record<string, ValueText | Error>) {
  const answer = (key: string) => {
    // An unlisted key and a stored null both answer null. getBmiValue counts that as 0, so a null
    // Height makes the quotient infinite and the index fails.
    const v = values[key] ?? null;
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  };
  return { retrieveUserInfo: (column: string) => answer(column), retrieve1Part: (part: string) => answer(part) };
}

describe('readProfile', () => {
  it.each([
    ['everything read', {}, { name: 'Ann', height: '1.7', bmi: { state: 'done', value: '24.22' } }],
    ['the name fails alone', { Name: new Error('gone') }, { name: null, height: '1.7', bmi: { state: 'done', value: '24.22' } }],
    ['no height: the index is unknown', { Height: null }, { name: 'Ann', height: null, bmi: { state: 'failed' } }],
    ['the weight fails: the index too', { Weight: new Error('gone') }, { name: 'Ann', weight: null, bmi: { state: 'failed' } }],
  ])('%s', async (_, override, expected) => {
    const shown = await readProfile(store({ Name: 'Ann', Height: '1.7', Weight: '70.0', Age: '30', Gender: 'Female', Goals: 'Lose', ...override }));
    // Only the fields named in the case are compared.
    expect(shown).toMatchObject(expected);
  });
});
