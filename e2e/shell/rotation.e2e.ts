// Turning the phone while a text field has the focus is no keyboard: the tab bar stays.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/app';
import { TOUR } from '../support/tour';

test.use({ viewport: { width: 393, height: 851 } });

/** Resizes and waits until the page has seen the new size and drawn it. */
async function resized(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => Math.round(visualViewport!.width) === width && Math.round(visualViewport!.height) === height, size);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('the search field focused, the phone turned to landscape and back: the tab bar stays', async ({ page, context }) => {
  await TOUR.find((s) => s.name === 'search-empty')!.open(page, context);
  const field = page.getByRole('textbox', { name: '搜索饮食' });
  await field.focus();
  const tabs = page.getByRole('tablist');
  await expect(tabs).toBeVisible();
  // A turning phone reports the new width before the new height: for a moment, a tall landscape.
  for (const [between, size] of [
    [{ width: 851, height: 851 }, { width: 851, height: 393 }],
    [{ width: 393, height: 393 }, { width: 393, height: 851 }],
    [{ width: 851, height: 851 }, { width: 851, height: 393 }],
  ]) {
    await resized(page, between);
    await resized(page, size);
    await expect(field).toBeFocused();
    await expect(tabs).toBeVisible();
  }
  // A keyboard after the turn still counts as one.
  await resized(page, { width: 851, height: 200 });
  await expect(tabs).toHaveCount(0);
});
