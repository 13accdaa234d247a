// A failure is said in the app's words: a save the store turns down, and what no handler caught.
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, startApp, allowConsoleErrors } from '../support/app';
import { queryRows, seedRows } from '../support/db';

/**
 * The 3 of prefSupp is the goal that the intake line shows as "0 / 3" below.
 */
const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };
const toast = (page: Page) => page.locator('.q-toast');

/** The console's errors and warnings from now on, as text. */
function consoleLines(page: Page): { errors: string[]; warnings: string[] } {
  // The listener goes on filling these arrays after the return, so a test calls this before the
  // action and reads them afterwards.
  const lines = { errors: [] as string[], warnings: [] as string[] };
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') lines.errors.push(msg.text());
    if (msg.type() === 'warning') lines.warnings.push(msg.text());
  });
  return lines;
}

test.describe('a save the store turns down', () => {
  test('the intake save says it did not save, and the dialog keeps its choice for another try', async ({ page, context }) => {
    // The trigger aborts every insert into this one table, so the save fails inside the database
    // while the app starts and reads as usual.
    await seedRows(context, ["CREATE TRIGGER refuse BEFORE INSERT ON supplement BEGIN SELECT RAISE(ABORT, 'refused here'); END"]);
    allowConsoleErrors(page, /refused here/);
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
    const lines = consoleLines(page);
    await page.getByRole('button', { name: '打开菜单' }).click();
    await page.getByRole('button', { name: '饮食摄入', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '饮食摄入' });
    await dialog.getByRole('button', { name: '运动前' }).click();
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('没有保存成功，请重试');
    await expect(dialog).toBeVisible();
    // The choice is still pressed, so another try needs only the save button.
    await expect(dialog.getByRole('button', { name: '运动前' })).toHaveAttribute('aria-pressed', 'true');
    // The reason is in the console, once.
    expect(lines.errors.filter((l) => /refused here/.test(l))).toHaveLength(1);
    // The line must not run ahead of the store: with no row written, the count stays at 0.
    await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 0 / 3');
    expect(await queryRows(context, 'SELECT id FROM supplement')).toEqual([]);
  });
});

test.describe('what no handler caught', () => {
  // The app has to be running before anything is raised, or its own handling would not be there to
  // take the failure.
  test.beforeEach(async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  });

  // These functions run in the page, so they can use nothing from this scope. Neither hands its
  // failure back: `void` keeps the rejected promise from evaluate, which would otherwise await it
  // and fail the test itself, and the timer throws after the call has returned.
  for (const [what, raise] of [
    ['a rejected promise nobody waits for', () => void Promise.reject(new Error('stray failure'))],
    ['an error thrown from a timer', () => setTimeout(() => { throw new Error('stray failure'); })],
  ] as const) {
    test(`${what} is said in neutral words and logged once`, async ({ page }) => {
      allowConsoleErrors(page, /stray failure/);
      const lines = consoleLines(page);
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      await page.evaluate(raise);
      await expect(toast(page)).toHaveText('出了点问题，请重试');
      // Exactly one line: the failure is neither swallowed nor reported twice.
      expect(lines.errors.filter((l) => /stray failure/.test(l))).toHaveLength(1);
      // Taken by the app: the browser adds no "Uncaught" of its own.
      expect(uncaught).toEqual([]);
    });
  }

  test('a called-off fetch is no failure of the app', async ({ page }) => {
    allowConsoleErrors(page, /AbortError|aborted/);
    // The abort comes straight after the request starts, so the fetch rejects with an AbortError
    // that nobody handles, just like the stray promise above.
    await page.evaluate(async () => {
      const stop = new AbortController();
      const request = fetch('/', { signal: stop.signal });
      stop.abort();
      void request;
      // Past the rejection's turn, with time to show what it would show.
      await new Promise((r) => setTimeout(r, 200));
    });
    // Counted once, without retrying: an assertion that retries could wait until a wrongly shown
    // message had gone and then pass.
    expect(await page.locator('.q-toast.q-toast-shown').count()).toBe(0);
  });
});
