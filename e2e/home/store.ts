// Seeds the app's database through the store harness page (same origin, so the same OPFS file),
// before the app opens it: one window owns the database at a time.
import { expect, type Page } from '@playwright/test';
import type { SqlParam } from '../../src/store/sqlite/protocol';

export async function seed(page: Page, statements: Array<[string, SqlParam[]]>): Promise<void> {
  const harness = await page.context().newPage();
  await harness.goto('/e2e/harness/index.html');
  await expect(harness.locator('#state')).toHaveText('ready');
  await harness.evaluate(async (list) => {
    await window.harness.seed(list);
    await window.harness.closeDatabase();
  }, statements);
  await harness.close();
}

/** Local date texts (the browser's zone) of today plus each offset in days. */
export async function localDates(page: Page, offsets: number[]): Promise<string[]> {
  return page.evaluate((list) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    return list.map((o) => {
      const d = new Date();
      d.setDate(d.getDate() + o);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
  }, offsets);
}

export const workoutRow = (activity: string, focus: string | null, sets: number, date: string): [string, SqlParam[]] => [
  'INSERT INTO workout (Activity, Focus, SetCount, Date) VALUES (?, ?, ?, ?)',
  [activity, focus, sets, date],
];
