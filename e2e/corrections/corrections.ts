// Steps shared by the browser tests of deleting and editing entries.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/app';

export const shots = '/tmp/corrections';

/** Holds a pointer down on the element long enough for a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Drags the element to the left, as a finger would. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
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

/** Light and dark screenshots of what is on screen now. */
export async function shootBoth(page: Page, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}
