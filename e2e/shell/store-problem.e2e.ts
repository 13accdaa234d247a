/*
 * Holds the app's database open in one window, opens a second in the same browser context, and
 * follows the second from its warning to normal work. The first window's reads must finish before
 * the second opens, or the second might get the database itself. Closing the first is the only
 * trigger; nothing reloads the second.
 */
import { test, expect, startApp, watchConsole, consoleProblems } from '../support/app';
import { storeReadsIn } from '../support/waits';
import { saveShot } from '../support/shots';

test('a second window says plainly that the store is in use, and goes on by itself once the first has gone', async ({ page, context }) => {
  await startApp(page, { agree: true, seen: true });
  await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible();
  // The dashboard's reads have opened the database in this window.
  await storeReadsIn(page);

  const second = await context.newPage();
  // Attached before the page loads, so messages from its start are counted too.
  await watchConsole(second);
  await second.goto('/');
  const banner = second.getByRole('alert').filter({ hasText: '数据库' });
  await expect(banner).toContainText('数据库正被另一个窗口使用', { timeout: 20_000 });
  await saveShot(second, 'store-in-use');

  await page.close();
  await expect(banner).toBeHidden({ timeout: 20_000 });
  await expect(second.locator('[data-screen="CalendarScreen"]')).toBeVisible();
  expect(consoleProblems(second)).toEqual([]);
});
