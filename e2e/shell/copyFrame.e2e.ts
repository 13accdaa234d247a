// A returning user's first page is the tab frame drawn from the small copy of the flags and targets
// (localStorage) while the store opens. The copy is only a guess: the preferences file decides.
import type { Page } from '@playwright/test';
import { test, expect, seedPrefs, startApp, storedPref } from '../support/app';
import { queryRows } from '../support/db';

// The store's worker script is held back on its way from the server: no service worker may answer for it.
test.use({ serviceWorkers: 'block' });

const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };
const COPY_KEY = 'quellmoor.firstFrame';

/** Holds the store's worker script back (on the context: a page's routes never see it) until released. */
async function holdWorker(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.context().route('**/assets/worker-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a copy that says "returning" over a file whose "seen" is false: the questionnaire comes, and "seen" stays false', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
  // The file says otherwise; the copy still says returning.
  await seedPrefs(page, { seen: 'false' });
  const release = await holdWorker(page);
  await page.goto('/');
  // Drawn from the copy, which the file's seeding left as it was.
  await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible();
  // A tap on the frame drawn from the copy waits for the file's word.
  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByRole('button', { name: '饮水', exact: true }).click();
  release();
  await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
  expect(await storedPref(page, 'seen')).toBe('false');
  // The tap is refused in words, not dropped in silence.
  await expect(page.getByRole('alert').filter({ hasText: '未保存' })).toHaveText('本次记录未保存。');
  // The next start asks again.
  await page.reload();
  await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
  expect(await storedPref(page, 'seen')).toBe('false');
  expect(await queryRows(page.context(), 'SELECT COUNT(*) AS n FROM water')).toEqual([{ n: 0 }]);
});

test('a tap on the frame drawn from the copy is stored once the file agrees', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
  const release = await holdWorker(page);
  await page.reload();
  await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible();
  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByRole('button', { name: '饮水', exact: true }).click();
  release();
  await expect(page.locator('.q-toast')).toHaveText('饮水记录已添加');
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  expect(await queryRows(page.context(), 'SELECT COUNT(*) AS n FROM water')).toEqual([{ n: 1 }]);
});

test('a hostile copy is never drawn: values the settings could not have stored are dropped', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
  // The store is held back, so the frame shows only what the copy gave it.
  const release = await holdWorker(page);
  const hostile = { agree: 'true', seen: 'true', prefWork: 'NaN', prefWater: '1e309', prefSupp: '9'.repeat(400), prefCal: 'Infinity' };
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [COPY_KEY, JSON.stringify(hostile)] as const);
  await page.reload();
  const screen = page.locator('[data-screen="CalendarScreen"]');
  await expect(screen).toBeVisible();
  const text = (await screen.textContent()) ?? '';
  expect(text).not.toMatch(/Infinity|NaN|1e309|9{20}/);
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : /');
  await expect(page.getByTestId('workout-percent')).toHaveText('');
  release();
  // The file's own values follow.
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
  await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 0.0 / 2000');
});
