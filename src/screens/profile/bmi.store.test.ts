// The index on the real engine: value texts as the store writes them, latest rows winning.
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Progress, UserInfo } from '../../store/records';
import { getBmiValue } from './bmi';
import { saveWeight } from './weightInput';

afterEach(() => closeDatabase());

async function profile(height: number, ...weights: string[]): Promise<DatabaseHelper> {
  const db = new DatabaseHelper();
  await db.insertInfo(new UserInfo({ name: '小明', gender: 'Male' }));
  await db.updateAgeInfo(30, height);
  for (const w of weights) expect(await saveWeight(db, w)).toBe(true);
  return db;
}

describe('getBmiValue on the store', () => {
  it.each([
    [1.75, ['70', '72.5'], '23.67'],
    [1.8, ['70'], '21.6'],
    [2, ['80'], '20.0'],
    [1.75, [], '0.0'],
  ])('height %d and weights %j give %s', async (height, weights, bmi) => {
    expect(await getBmiValue(await profile(height, ...weights))).toBe(bmi);
  });

  it('uses the latest weight row, whatever other body parts were measured since', async () => {
    const db = await profile(1.75, '95');
    await db.insertProgress(new Progress({ bodyPart: 'Chest', center: 100 }));
    expect(await getBmiValue(db)).toBe('31.02');
  });

  it.each([
    ['a height of 0', () => profile(0, '72.5')],
    ['a height of 0 and no weight', () => profile(0)],
    ['no profile at all', async () => new DatabaseHelper()],
  ])('fails with %s', async (_, make) => {
    await expect(getBmiValue(await make())).rejects.toThrow();
  });

  it('a saved whole weight reads back with its point', async () => {
    const db = await profile(1.8, '70');
    expect(await db.retrieve1Part('Weight')).toBe('70.0');
  });
});
