// The entry rules and the chart loaders against the real store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase } from '../../store/database';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { Progress } from '../../store/records';
import { InvalidDoubleError } from './chartData';
import { getCalfChart, getChestChart, getUpperArmChart, getWeightChart } from './chartLoaders';
import { failureText, pairedMeasurement, singleMeasurement, tagText } from '../../lib/measureInput';

// The cases count on a store without earlier rows: '.5' must show the prompt although '300' was
// saved in the case before it.
afterEach(() => closeDatabase());

/**
 * Runs the typed text through the entry rule first. When singleMeasurement gives no record,
 * nothing is inserted, so a later read finds no row and the tag shows the prompt.
 */
async function saveSingle(db: DatabaseHelper, key: string, text: string) {
  const record = singleMeasurement(key, text);
  if (record) await db.insertProgress(record);
}

describe('saving and reading back a tag', () => {
  it.each([
    ['72.5', '72.5'],
    ['70', '70.0'],
    ['20.', '20.0'],
    ['300', '300.0'],
    // Outside 20–300 kg nothing is stored.
    ['.5', '点击输入'],
    ['0', '点击输入'],
    ['1308', '点击输入'],
  ])('weight typed %j shows %j', async (typed, shown) => {
    const db = new DatabaseHelper();
    await saveSingle(db, 'Weight', typed);
    // The number comes back as text with one decimal, so '70' reads '70.0'. The cases '20.' and
    // '300' sit exactly on the two limits and are accepted.
    expect(tagText(await db.retrieve1Part('Weight'))).toBe(shown);
  });

  it('shows the later of two saves, and the prompt for parts never measured', async () => {
    const db = new DatabaseHelper();
    await saveSingle(db, 'Chest', '95');
    await saveSingle(db, 'Chest', '97.5');
    // The second save adds a row and leaves the first in place; the tag shows 97.5 because it
    // takes the later of the two.
    expect(await db.retrieveWeightForChart('Chest')).toHaveLength(2);
    expect(tagText(await db.retrieve1Part('Chest'))).toBe('97.5');
    expect(tagText(await db.retrieve1Part('Waist'))).toBe('点击输入');
    // A pair with no rows still answers with two entries, one for each side, so both tags have
    // something to show.
    expect((await db.retrieve2Part('Calf')).map(tagText)).toEqual(['点击输入', '点击输入']);
  });

  it('stores a pair as one row with both sides', async () => {
    const db = new DatabaseHelper();
    // Both texts are valid sizes, so a record comes back and the non-null assertion holds.
    await db.insertProgress(pairedMeasurement('Upper Arm', '30', '31.5')!);
    const rows = await db.retrieveWeightForChart('Upper Arm');
    // The single-value read is used on a paired part here to see the stored row itself: one row,
    // no center, both sides filled.
    expect(rows.map((r) => [r.center, r.left, r.right])).toEqual([[undefined, 30, 31.5]]);
    expect(await db.retrieve2Part('Upper Arm')).toEqual(['30.0', '31.5']);
  });
});

describe('chart loaders on stored rows', () => {
  // The rows are made without a date, yet the listed ones must carry one. Only its shape is
  // checked, so the result does not depend on the day the test runs.
  const DAY = expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/);
  // A single part fills center; a pair passes undefined there and fills left and right.
  const row = (bodyPart: string, center?: number, left?: number, right?: number) => new Progress({ bodyPart, center, left, right });
  it.each([
    {
      name: 'weights: the oldest at x = 1, the list newest first',
      stored: [row('Weight', 80), row('Weight', 78.5), row('Weight', 77)],
      load: getWeightChart,
      read: 'retrieveWeightForChart',
      series: [[[1, 80], [2, 78.5], [3, 77]]],
      listed: [77, 78.5, 80].map((center) => [center, DAY]),
    },
    {
      name: 'a paired part: a left and a right series from the pair read, of its own rows only',
      stored: [row('Upper Arm', undefined, 30, 31), row('Calf', undefined, 35, 36), row('Upper Arm', undefined, 30.5, 31.5)],
      load: getUpperArmChart,
      read: 'retrieve2PartsForChart',
      series: [
        [[1, 30], [2, 30.5]],
        [[1, 31], [2, 31.5]],
      ],
      listed: [
        [undefined, 30.5, 31.5],
        [undefined, 30, 31],
      ],
    },
    {
      name: 'the other paired part beside it',
      stored: [row('Upper Arm', undefined, 30, 31), row('Calf', undefined, 35, 36)],
      load: getCalfChart,
      read: 'retrieve2PartsForChart',
      series: [[[1, 35]], [[1, 36]]],
      listed: [[undefined, 35, 36]],
    },
    { name: 'a part without rows: empty series', stored: [row('Weight', 80)], load: getChestChart, read: 'retrieveWeightForChart', series: [[]], listed: [] },
  ] as const)('$name', async ({ stored, load, read, series, listed }) => {
    const db = new DatabaseHelper();
    // Each insert is awaited before the next, so the order of `stored` is the order of age that
    // the series and the list are checked against.
    for (const r of stored) await db.insertProgress(r);
    // The spies still call the real methods. They are set after the inserts and before the load,
    // so they count the loader's reads alone.
    const reads = { weight: vi.spyOn(db, 'retrieveWeightForChart'), pairs: vi.spyOn(db, 'retrieve2PartsForChart') };
    const chart = await load(db);
    // Weights saved as 80, 78.5, 77 are drawn in that order at x = 1, 2, 3, while the row list
    // below runs 77, 78.5, 80.
    expect(chart.series).toEqual(series);
    // A single part's list shows each row's day; a pair's shows its two sides.
    const shown = (r: Progress) => (read === 'retrieveWeightForChart' ? [r.center, r.date] : [r.center, r.left, r.right]);
    expect(chart.rows.map(shown)).toEqual(listed);
    // One read, the one for the part's kind.
    expect([reads.weight.mock.calls.length, reads.pairs.mock.calls.length]).toEqual(read === 'retrieveWeightForChart' ? [1, 0] : [0, 1]);
  });

  // These rows do have a left and a right, but a single part's series is built from center, so
  // they count as missing a value.
  it.each([
    { name: 'a single card whose row has no center', stored: [row('Weight', undefined, 1, 2)], load: getWeightChart, handed: 1 },
    { name: 'a missing value after good ones', stored: [row('Chest', 95), row('Chest', undefined, 1, 2)], load: getChestChart, handed: 2 },
  ])('$name fails with "Invalid double", after handing over the rows', async ({ stored, load, handed }) => {
    const db = new DatabaseHelper();
    for (const r of stored) await db.insertProgress(r);
    let rows: Progress[] = [];
    // Both outcomes become a plain value: a load that wrongly succeeds gives null and fails the
    // instance check below, and a rejection gives the error itself.
    const failure = await load(db, (r) => (rows = r)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(InvalidDoubleError);
    // The absent center reaches the error as the text 'null', which failureText then puts after
    // the message.
    expect(failure).toMatchObject({ message: 'Invalid double', source: 'null' });
    expect(failureText(failure)).toBe('Invalid double: null');
    // The callback ran before the series were built, so the rows arrive even though the load
    // rejects; in the second case the good row and the bad one are both there.
    expect(rows).toHaveLength(handed);
  });
});
