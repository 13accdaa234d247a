// Pages left open across midnight, under a faked system clock that starts shortly before it (the
// page and the store worker both read it, so SQLite's 'now' moves on too). What shows "today" moves
// on by itself; a food logged for today after midnight is stored on the new day; one logged for a
// shown past day keeps that day.
import type { Page } from '@playwright/test';
import { test as base, expect, consoleProblems, startApp, tapTab, watchConsole } from '../support/app';
import { queryRows, seedRows, type Statement } from '../support/db';
import { browserAt, pageClockPast, pageNow, shanghaiTime, type FakedBrowser } from '../support/fakedClock';
import { mealPanel, openSearch, searchField, settled, suggestions } from '../nutrition/nutrition';
import { expectDay, foodOn } from './days';

// Time enough to start the app and open the page before midnight strikes.
const START = '2027-01-05 23:59:15';
/**
 * A time in milliseconds, 45 seconds after START. It is compared with the page's clock, so both
 * must be read in the Shanghai zone. The seeded rows and the expected dates below are written for
 * this same night and must move with it.
 */
const MIDNIGHT = shanghaiTime('2027-01-06 00:00:00');
// What a page does by itself at midnight, it has done this long after.
const FOLLOWS_WITHIN = 5000;

/**
 * The tests take the page and the context from this fixture and not from Playwright's own, because
 * the faked clock belongs to the browser started here. Each test gets a new one, starting again at
 * START.
 */
const test = base.extend<{ faked: FakedBrowser }>({
  // Playwright insists on a destructured first argument, even for a fixture that uses no other,
  // hence the empty braces.
  faked: async ({}, use, testInfo) => {
    const faked = await browserAt(testInfo, START);
    // Watching starts before the test gets the page, so problems during the app's start are caught
    // too.
    await watchConsole(faked.page);
    try {
      await use(faked);
    } finally {
      // The browser was started here and not by Playwright's fixtures, so it has to be closed
      // here, also when something above throws.
      await faked.browser.close();
    }
    // This runs after the browser is closed, so it relies on the problems gathered while the page
    // was open.
    expect(consoleProblems(faked.page), 'console errors or CSP violations').toEqual([]);
  },
});
// Playwright's default limit of 30 seconds is shorter than the 45 seconds between START and
// midnight.
test.describe.configure({ timeout: 150_000 });

const centre = (page: Page) => page.getByTestId('calorie-centre');
const rows = (page: Page, meal: string) => mealPanel(page, meal).locator('.ns-card-row h2');
/**
 * One row with Litre 1 counts as one drink: the three seeded below show as "3 / 8".
 */
const water = (stamp: string): Statement => ['INSERT INTO water (Litre, Date) VALUES (1, ?)', [stamp]];

/** The old day: a breakfast and three drinks; the app opened on the dashboard. */
async function openOnTheOldDay({ page, context }: FakedBrowser): Promise<void> {
  // The rows are stored before the app starts, so its first look at the day already finds them.
  await seedRows(context, [
    foodOn('早饭', 'Breakfast', 300, '2027-01-05 08:00:00'),
    water('2027-01-05 09:00:00'),
    water('2027-01-05 12:00:00'),
    water('2027-01-05 18:00:00'),
  ]);
  await startApp(page, { agree: true, seen: true, prefs: { prefCal: '2000', prefWater: '8' } });
}

/** The steps before midnight must be done before it, or the test says nothing. */
async function stillBeforeMidnight(page: Page): Promise<void> {
  // Two seconds are kept in hand, so the page's clock must read earlier than 23:59:58. A slow
  // start then fails with this message and not with a misleading one later.
  expect(await pageNow(page), 'the page was not ready before midnight').toBeLessThan(MIDNIGHT - 2000);
}

/**
 * Expects an open search with "apple" typed in. It returns only once the search screen is gone and
 * the page has settled, so the caller can read the tab at once.
 */
async function logApple(page: Page): Promise<void> {
  await suggestions(page).first().click();
  await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
  await settled(page);
}

/**
 * Gives one pair of meal and date for each stored Apple, so comparing with a single pair also
 * proves that the tap stored the food just once.
 */
const storedApple = async (faked: FakedBrowser) =>
  (await queryRows(faked.context, "SELECT MealTime, Date FROM nutrition WHERE FoodName = 'Apple'")).map((r) => [r.MealTime, String(r.Date).slice(0, 10)]);

// Between midnight and the first check the page is not touched, so the change of day has to come
// from the page itself.
test('the open nutrition tab moves on to the new day by itself, and a food logged then is stored on it', async ({ faked }) => {
  const { page } = faked;
  await openOnTheOldDay(faked);
  await tapTab(page, '营养');
  await expectDay(page, '今天');
  await expect(centre(page)).toHaveText('300.0\n/ 2000');
  await stillBeforeMidnight(page);

  await pageClockPast(page, MIDNIGHT);
  // The bar reads "今天" before and after midnight, so it cannot show the change. The drop from
  // 300.0 to 0.0 does, and it is awaited first.
  await expect(centre(page)).toHaveText('0.0\n/ 2000', { timeout: FOLLOWS_WITHIN });
  await expectDay(page, '今天');
  await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();

  await openSearch(page, '早餐');
  await searchField(page).fill('apple');
  await logApple(page);
  await expectDay(page, '今天');
  await expect(rows(page, '早餐')).toHaveText(['Apple']);

  await page.getByRole('button', { name: '前一天' }).click();
  await expectDay(page, '昨天');
  // The breakfast of 5 January, which counted for today before midnight, is now found one day
  // back.
  await expect(centre(page)).toHaveText('300.0\n/ 2000');
  await expect(rows(page, '早餐')).toHaveText(['早饭']);
  expect(await storedApple(faked)).toEqual([['Breakfast', '2027-01-06']]);
});

// The search is opened on 5 January and the food tapped on 6 January. For a tab showing today, the
// day must therefore be taken at the tap and not kept from when the search opened.
test('a food search opened for today before midnight stores a food tapped after it on the new day, and the tab shows it there', async ({ faked }) => {
  const { page } = faked;
  await openOnTheOldDay(faked);
  await tapTab(page, '营养');
  await expectDay(page, '今天');
  await openSearch(page, '早餐');
  await searchField(page).fill('apple');
  await expect(suggestions(page).first()).toBeVisible();
  await stillBeforeMidnight(page);

  // One second beyond midnight makes sure that the tap falls on the new day.
  await pageClockPast(page, MIDNIGHT + 1000);
  await logApple(page);
  await expectDay(page, '今天');
  await expect(rows(page, '早餐')).toHaveText(['Apple']);
  await page.getByRole('button', { name: '前一天' }).click();
  await expectDay(page, '昨天');
  await expect(rows(page, '早餐')).toHaveText(['早饭']);
  expect(await storedApple(faked)).toEqual([['Breakfast', '2027-01-06']]);
});

// The counterpart of the test before: here the tab shows a chosen day, 4 January, and the change
// of day may alter only its name.
test('a food logged after midnight on a past day the tab shows keeps that day, which the tab goes on showing', async ({ faked }) => {
  const { page } = faked;
  await openOnTheOldDay(faked);
  await tapTab(page, '营养');
  await page.getByRole('button', { name: '前一天' }).click();
  await expectDay(page, '昨天');
  await openSearch(page, '晚餐');
  await searchField(page).fill('apple');
  await expect(suggestions(page).first()).toBeVisible();
  await stillBeforeMidnight(page);

  await pageClockPast(page, MIDNIGHT + 1000);
  await logApple(page);
  // 4 January is the day before yesterday now.
  await expectDay(page, '1月4日 周一');
  await page.getByRole('tab', { name: '晚餐' }).click();
  await expect(rows(page, '晚餐')).toHaveText(['Apple']);
  await page.getByRole('button', { name: '后一天' }).click();
  await expectDay(page, '昨天');
  // One day on from 4 January is the 5th, with its 300 calories and without the Apple.
  await expect(centre(page)).toHaveText('300.0\n/ 2000');
  expect(await storedApple(faked)).toEqual([['Dinner', '2027-01-04']]);
});

// The figures and the calendar's selected day are both read before and after midnight, so neither
// can lag behind unnoticed.
test('the open dashboard shows the new day\'s figures by itself after midnight, and its calendar moves on to the new today', async ({ faked }) => {
  const { page } = faked;
  await openOnTheOldDay(faked);
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
  await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 300.0 / 2000');
  await expect(page.locator('.home-calendar td[data-selected="true"]')).toHaveAttribute('data-day', '2027-01-05');
  await stillBeforeMidnight(page);

  await pageClockPast(page, MIDNIGHT);
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8', { timeout: FOLLOWS_WITHIN });
  await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 0.0 / 2000');
  await expect(page.locator('.home-calendar td[data-selected="true"]')).toHaveAttribute('data-day', '2027-01-06');

  // A drink now counts for the new day.
  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByRole('button', { name: '饮水', exact: true }).click();
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  const days = await queryRows(faked.context, 'SELECT DATE(Date) AS d FROM water ORDER BY id');
  // The ids follow the order of storing, so the last date is that of the drink just added.
  expect(days.map((r) => r.d)).toEqual(['2027-01-05', '2027-01-05', '2027-01-05', '2027-01-06']);
});

// The page is opened without choosing a day first, because the calendar starts with today
// selected. The page then belongs to 5 January, whatever that day is called later.
test('the day page opened on today is named yesterday after midnight by itself, and keeps storing on its day', async ({ faked }) => {
  const { page } = faked;
  await openOnTheOldDay(faked);
  await page.getByRole('button', { name: '查看当天记录' }).click();
  const dayPage = page.locator('[data-screen="DayScreen"]');
  await expect(dayPage.locator('.q-appbar-title')).toHaveText('今天');
  await expect(dayPage.getByRole('region', { name: '饮水', exact: true }).locator('.q-entry-time')).toHaveCount(3);
  await stillBeforeMidnight(page);

  await pageClockPast(page, MIDNIGHT);
  await expect(dayPage.locator('.q-appbar-title')).toHaveText('昨天', { timeout: FOLLOWS_WITHIN });
  await dayPage.getByRole('button', { name: '添加饮水' }).click();
  await expect(dayPage.getByRole('region', { name: '饮水', exact: true }).locator('.q-entry-time')).toHaveCount(4);
  const days = await queryRows(faked.context, 'SELECT DATE(Date) AS d FROM water ORDER BY id');
  // The fourth drink was tapped on 6 January but belongs to the 5th, the day of the open page.
  expect(days.map((r) => r.d)).toEqual(['2027-01-05', '2027-01-05', '2027-01-05', '2027-01-05']);
});
