// The index on the real engine: value texts as the store writes them, latest rows winning.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, execute } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { UserInfo } from '../../store/records';
import { getBmiValue } from './bmi';
import { saveWeight } from './weightInput';

afterEach(() => closeDatabase());

/** A progress row as stored: a body part and its Center (a number, NULL, or a text that is no number). */
type Row = [part: string, center: number | string | null];

/**
 * A profile with the height as the questionnaire stores it (none: no profile row; null: a row without
 * one), weights typed as on the profile page, and rows stored as they are.
 */
async function profile(height: number | null | 'none', typed: string[] = [], rows: Row[] = []): Promise<DatabaseHelper> {
  const db = new DatabaseHelper();
  if (height !== 'none') await db.insertInfo(new UserInfo({ name: '小明', gender: 'Male' }));
  if (typeof height === 'number') await db.updateAgeInfo(30, height);
  for (const w of typed) expect(await saveWeight(db, w)).toBe(true);
  for (const [part, center] of rows) await execute('INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', [part, center]);
  return db;
}

describe('getBmiValue on the store', () => {
  it.each<[string, number | null | 'none', string[], Row[], string]>([
    ['70 kg, 1.8 m', 1.8, ['70'], [], '21.6'],
    ['the latest of 70 and 72.5 kg, 1.75 m', 1.75, ['70', '72.5'], [], '23.67'],
    ['80 kg, 1.75 m', 1.75, ['80.0'], [], '26.12'],
    ['95 kg, then a chest measured', 1.75, ['95'], [['Chest', 100]], '31.02'],
    ['60 kg, 1.8 m', 1.8, ['60'], [], '18.52'],
    ['70 kg, a whole 2 m', 2, ['70'], [], '17.5'],
    ['80 kg, 2 m', 2, ['80'], [], '20.0'],
    // No weight yet: it counts as 0.
    ['no weight row', 1.75, [], [], '0.0'],
    ['a weight row without a value', 1.75, [], [['Weight', null]], '0.0'],
    // Rounded to hundredths before it is written.
    ['100 kg, 3 m', 3, ['100'], [], '11.11'],
  ])('%s: %s', async (_case, height, typed, rows, bmi) => {
    expect(await getBmiValue(await profile(height, typed, rows))).toBe(bmi);
  });

  it.each<[string, number | null | 'none', string[], Row[]]>([
    ['a height of 0', 0, ['72.5'], []],
    ['a height of 0 and a weight of 0', 0, [], [['Weight', 0]]],
    ['a height of 0 and no weight', 0, [], []],
    ['a profile without a height', null, ['72.5'], []],
    ['no profile at all', 'none', [], []],
    ['a stored weight that is not a number', 1.75, [], [['Weight', '7.2.5']]],
  ])('fails with %s', async (_case, height, typed, rows) => {
    await expect(getBmiValue(await profile(height, typed, rows))).rejects.toThrow();
  });

  it('reads the weight first, then the height, and fails when a read fails', async () => {
    const db = await profile(1.8, ['70']);
    const weight = vi.spyOn(db, 'retrieve1Part');
    const height = vi.spyOn(db, 'retrieveUserInfo');
    expect(await getBmiValue(db)).toBe('21.6');
    expect(weight).toHaveBeenCalledWith('Weight');
    expect(height).toHaveBeenCalledWith('Height');
    expect(weight.mock.invocationCallOrder[0]).toBeLessThan(height.mock.invocationCallOrder[0]);
    height.mockRejectedValueOnce(new Error('gone'));
    await expect(getBmiValue(db)).rejects.toThrow('gone');
  });

  it('a saved whole weight reads back with its point', async () => {
    const db = await profile(1.8, ['70']);
    expect(await db.retrieve1Part('Weight')).toBe('70.0');
  });
});
