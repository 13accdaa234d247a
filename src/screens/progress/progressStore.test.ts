// The entry rules and the chart loaders against the real store.
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Progress } from '../../store/records';
import { getCalfChart, getUpperArmChart, getWeightChart } from './chartLoaders';
import { pairedMeasurement, singleMeasurement, tagText } from './measureInput';

afterEach(() => closeDatabase());

async function saveSingle(db: DatabaseHelper, key: string, text: string) {
  const record = singleMeasurement(key, text);
  if (record) await db.insertProgress(record);
}

describe('saving and reading back a tag', () => {
  it.each([
    ['72.5', '72.5'],
    ['70', '70.0'],
    ['.5', '0.5'],
    ['0', '0.0'],
  ])('weight typed %j shows %j', async (typed, shown) => {
    const db = new DatabaseHelper();
    await saveSingle(db, 'Weight', typed);
    expect(tagText(await db.retrieve1Part('Weight'))).toBe(shown);
  });

  it('shows the later of two saves, and the prompt for parts never measured', async () => {
    const db = new DatabaseHelper();
    await saveSingle(db, 'Chest', '95');
    await saveSingle(db, 'Chest', '97.5');
    expect(await db.retrieveWeightForChart('Chest')).toHaveLength(2);
    expect(tagText(await db.retrieve1Part('Chest'))).toBe('97.5');
    expect(tagText(await db.retrieve1Part('Waist'))).toBe('点击输入');
    expect((await db.retrieve2Part('Calf')).map(tagText)).toEqual(['点击输入', '点击输入']);
  });

  it('stores a pair as one row with both sides', async () => {
    const db = new DatabaseHelper();
    await db.insertProgress(pairedMeasurement('Upper Arm', '30', '31.5')!);
    const rows = await db.retrieveWeightForChart('Upper Arm');
    expect(rows.map((r) => [r.center, r.left, r.right])).toEqual([[undefined, 30, 31.5]]);
    expect(await db.retrieve2Part('Upper Arm')).toEqual(['30.0', '31.5']);
  });
});

describe('chart loaders on stored rows', () => {
  it('charts weights in recording order and lists them newest first with their day', async () => {
    const db = new DatabaseHelper();
    for (const w of ['80', '78.5', '77']) await saveSingle(db, 'Weight', w);
    expect((await getWeightChart(db)).series).toEqual([[[1, 80], [2, 78.5], [3, 77]]]);
    const list = await db.retrieveWeightForChart('Weight');
    expect(list.map((r) => r.center)).toEqual([77, 78.5, 80]);
    expect(list[0].date).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  it('keeps each paired part to its own rows', async () => {
    const db = new DatabaseHelper();
    await db.insertProgress(new Progress({ bodyPart: 'Upper Arm', left: 30, right: 31 }));
    await db.insertProgress(new Progress({ bodyPart: 'Calf', left: 35, right: 36 }));
    await db.insertProgress(new Progress({ bodyPart: 'Upper Arm', left: 30.5, right: 31.5 }));
    expect((await getUpperArmChart(db)).series).toEqual([
      [[1, 30], [2, 30.5]],
      [[1, 31], [2, 31.5]],
    ]);
    expect((await getCalfChart(db)).series).toEqual([[[1, 35]], [[1, 36]]]);
  });

  it('fails a single card whose row has no center', async () => {
    const db = new DatabaseHelper();
    await db.insertProgress(new Progress({ bodyPart: 'Weight', left: 1, right: 2 }));
    await expect(getWeightChart(db)).rejects.toThrow('Invalid double');
  });
});
