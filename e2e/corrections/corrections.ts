// Steps shared by the browser tests of deleting and editing entries.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/app';
import { saveShot } from '../support/shots';
import { animationsDone } from '../support/waits';

export { longPress } from '../support/touch';

/** Drags the element to the left, as a finger would, until its row stands open. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const row = target.locator('xpath=ancestor-or-self::*[contains(concat(" ", @class, " "), " q-swipe-content ")][1]');
  // The screen may still be settling (a lazily drawn part moving the rows): swipe again until open.
  await expect(async () => {
    await target.hover();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to swipe');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
    await page.mouse.up();
    await expect(row).toHaveAttribute('data-open', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Answers the delete confirmation with "删除". */
export async function confirmDelete(page: Page): Promise<void> {
  const confirm = dialog(page, '删除这条记录？');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '删除', exact: true }).click();
  await expect(confirm).toHaveCount(0);
}

/** The undo snackbar after a delete. */
export const snackbar = (page: Page) => page.locator('.q-snackbar');

/** No accessibility violations inside the given part of the page (axe, WCAG A and AA). */
export async function expectAccessible(page: Page, include: string): Promise<void> {
  // Contrast is read from the colours at rest, not halfway through a dialog's entrance or a change of scheme.
  await animationsDone(page);
  const result = await new AxeBuilder({ page }).include(include).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Light and dark: each scheme checked with axe over the new part (the open dialog unless said
 * otherwise), and pictured when pictures are asked for.
 */
export async function shootBoth(page: Page, name: string, include = 'dialog[open]'): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await saveShot(page, `${name}-${scheme}`);
    await expectAccessible(page, include);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
