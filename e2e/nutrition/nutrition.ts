// Steps shared by the nutrition browser tests.
import type { Page } from '@playwright/test';
import { expect, startApp, tapTab } from '../support/app';

/** Starts the app past the gate and opens the nutrition tab. */
export async function openDiary(page: Page, prefs: Record<string, string> = { prefCal: '2000' }): Promise<void> {
  await startApp(page, { agree: true, seen: true, prefs });
  await tapTab(page, '营养');
  await expect(page.locator('[data-screen="NutritionSearch"]')).toBeVisible();
}

/** Opens the food search from the bubble menu for a meal ("早餐", "午餐", "晚餐", "其他"). */
export async function openSearch(page: Page, meal: string): Promise<void> {
  await page.getByRole('button', { name: '添加饮食' }).click();
  await expect(page.getByRole('button', { name: '添加饮食' })).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: meal, exact: true }).click();
  await expect(searchField(page)).toBeVisible();
  await settled(page);
}

/** Waits until no page is moving in or out. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"], .q-page[data-phase="exiting"]').length === 0);
}

export const searchField = (page: Page) => page.getByRole('textbox', { name: '搜索饮食' });
export const suggestions = (page: Page) => page.getByRole('list', { name: '搜索建议' }).locator('.ns-suggestion');
export const mealPanel = (page: Page, meal: string) => page.getByRole('tabpanel', { name: meal });

/** The visible texts of a meal's rows: name and the four value texts. */
export async function rowTexts(page: Page, meal: string): Promise<string[][]> {
  return mealPanel(page, meal)
    .locator('.ns-card-row')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('h2')!.textContent, ...[...r.querySelectorAll('.ns-card-value')].map((v) => v.textContent)]),
    );
}

/** The network error lines Chromium prints for a refused lookup are expected there. */
export function failedLoadPattern(): RegExp {
  return /Failed to load resource: the server responded with a status of \d+/;
}
