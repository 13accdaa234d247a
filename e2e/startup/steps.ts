// Helpers for walking the questionnaire like a person: tap, type, save.
import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, storedPref } from '../support/app';
import { queryResult } from '../support/db';
import type { BrowserContext } from '@playwright/test';
import { saveShot } from '../support/shots';

export const STEPS = ['NameAsk', 'AgeAsk', 'GoalsAsk', 'FreqWorkout', 'CalorieStartUp', 'FreqWater', 'SuppAsk', 'FreqSupplement'] as const;
export type StepName = (typeof STEPS)[number];

/** The step the user sees, once its page has finished sliding in. */
export async function onStep(page: Page, name: StepName): Promise<Locator> {
  const step = page.locator(`[data-screen="${name}"]`);
  await expect(step).toBeVisible();
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"], .q-page[data-phase="exiting"]').length === 0);
  // Every step after the first slides in from the right.
  if (name !== 'NameAsk') await expect(page.locator('.q-page', { has: step })).toHaveAttribute('data-page-kind', 'slideRight');
  return step;
}

export async function save(step: Locator): Promise<void> {
  await step.getByRole('button', { name: '保存' }).tap();
}

export async function tapTile(step: Locator, label: string): Promise<void> {
  await step.getByRole('button', { name: label, exact: true }).tap();
}

/** Types key by key, so the filter sees each character as it arrives. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.pressSequentially(text);
}

/** Pastes through the system clipboard (the context needs the clipboard permissions). */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await pasteHere(page, text);
}

/** Pastes at the caret of the focused field. */
export async function pasteHere(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** Collects the app's plain console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'log') lines.push(msg.text());
  });
  return lines;
}

/** The questionnaire steps still on the page (covered or not). */
export function anyStep(page: Page): Locator {
  return page.locator(STEPS.map((s) => `[data-screen="${s}"]`).join(', '));
}

export async function expectTabFrame(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

export async function prefs(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of ['prefCal', 'prefSupp', 'prefWater', 'prefWork']) {
    const value = await storedPref(page, key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/** A picture of the screen at phone size, when pictures are asked for (e2e/support/shots.ts). */
export async function shot(page: Page, name: string): Promise<void> {
  await saveShot(page, name);
}

/** The back key from the app's first page leaves the app for the blank page the browser started on. */
export async function backOutOfApp(page: Page): Promise<void> {
  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
  await expect(anyStep(page)).toHaveCount(0);
}

const PROFILE = 'SELECT Name, Gender, Age, Height, Goals, WorkoutCount, WaterCount, SupplementCount FROM userInfo ORDER BY id';

/** The userInfo rows as value texts, each value with its storage class ("30:integer"). Ends the app's page. */
export async function profileRows(context: BrowserContext): Promise<string[][]> {
  const r = await queryResult(context, PROFILE);
  return r.texts.map((row, i) => row.map((t, j) => `${t}:${r.types[i][j]}`));
}
