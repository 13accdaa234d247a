// The nutrition tab on other days: the day bar, the calendar jump, and every way of logging a food
// storing into the shown day.
import { test, expect, startApp, tapTab } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { mealPanel, openDiary, openSearch, searchField, settled, suggestions } from '../nutrition/nutrition';
import { dayButton, expectDay, foodOn, localDate, named } from './days';
import { saveShot } from '../support/shots';

const centre = (page: import('@playwright/test').Page) => page.getByTestId('calorie-centre');

/** Minutes since local midnight of a stored "YYYY-MM-DD HH:MM:SS". */
const minutesOf = (stamp: string) => Number(stamp.slice(11, 13)) * 60 + Number(stamp.slice(14, 16));
/**
 * Minutes since midnight in Shanghai, whatever the machine's zone: 07:05 gives 7 * 60 + 5 = 425.
 * The h23 cycle writes midnight as 00 and not 24, so the result stays within 0 to 1439.
 */
const minutesNow = () => {
  const [h, m] = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date()).split(':');
  return Number(h) * 60 + Number(m);
};

// Today gets a food of its own first, so that both days can be told apart: 300.0 must stay on
// today while yesterday goes from zero to the Apple's calories.
test('a dinner forgotten yesterday is logged from the tab\'s yesterday: it shows there with yesterday\'s date and the time now, not in today\'s figures', async ({ page, context }) => {
  const [today, yesterday] = [localDate(0), localDate(-1)];
  // Midnight is the one time of today that has passed whenever the test runs, so the row never
  // lies in the future.
  await seedRows(context, [foodOn('早饭', 'Breakfast', 300, `${today} 00:00:00`)]);
  await openDiary(page);
  await expectDay(page, '今天');
  // On today the button for the next day is not there at all, so the tab cannot move into the
  // future.
  await expect(page.getByRole('button', { name: '后一天' })).toHaveCount(0);
  await expect(centre(page)).toHaveText('300.0\n/ 2000');

  await page.getByRole('button', { name: '前一天' }).click();
  await expectDay(page, '昨天');
  await expect(centre(page)).toHaveText('0.0\n/ 2000');
  await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();
  await openSearch(page, '晚餐');
  await searchField(page).fill('apple');
  await suggestions(page).first().click();
  await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
  await settled(page);
  await expectDay(page, '昨天');
  await page.getByRole('tab', { name: '晚餐' }).click();
  await expect(mealPanel(page, '晚餐').locator('.ns-card-row h2')).toHaveText(['Apple']);
  // The Apple's calories depend on the food list, so the check only asks that the figure is no
  // longer zero.
  await expect(centre(page)).not.toHaveText('0.0\n/ 2000');

  // Today is as it was, here and on the dashboard.
  await page.getByRole('button', { name: '后一天' }).click();
  await expectDay(page, '今天');
  await expect(centre(page)).toHaveText('300.0\n/ 2000');
  await expect(mealPanel(page, '晚餐').getByText('暂无')).toBeVisible();
  await tapTab(page, '首页');
  await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 300.0 / 2000');

  const stored = await queryRows(context, 'SELECT FoodName, MealTime, Date FROM nutrition ORDER BY id');
  expect(stored.map((r) => [r.FoodName, r.MealTime, String(r.Date).slice(0, 10)])).toEqual([
    ['早饭', 'Breakfast', today],
    ['Apple', 'Dinner', yesterday],
  ]);
  expect(String(stored[1].Date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The food has yesterday's date but the time of the tap. Only hours and minutes are compared,
  // with two minutes allowed for the steps in between: stored at 14:03 and read at 14:05 gives 845
  // - 843 = 2.
  expect(Math.abs(minutesNow() - minutesOf(String(stored[1].Date)))).toBeLessThanOrEqual(2);

  // After a restart the tab opens on today again.
  await page.goto('/');
  await tapTab(page, '营养');
  await expectDay(page, '今天');
  await expect(centre(page)).toHaveText('300.0\n/ 2000');
});

test('the title and the summary name the shown day: today\'s texts on today only', async ({ page }) => {
  await openDiary(page);
  const title = page.locator('[data-screen="NutritionSearch"]').getByRole('heading', { level: 1 });
  // Each entry holds the heading, the summary's name and the button pressed before they are read;
  // the empty text means no press. The entries build on each other: today, one day back, two days
  // back, then forward again to today, so their order matters.
  const cases: [string, string, string][] = [
    ['今日饮食', '今日汇总', ''],
    ['昨天的饮食', '昨天的汇总', '前一天'],
    [named(localDate(-2), '饮食'), named(localDate(-2), '汇总'), '前一天'],
    ['昨天的饮食', '昨天的汇总', '后一天'],
    ['今日饮食', '今日汇总', '后一天'],
  ];
  for (const [heading, summary, move] of cases) {
    if (move) await page.getByRole('button', { name: move }).click();
    await expect(title).toHaveText(heading);
    await expect(page.getByRole('region', { name: summary, exact: true })).toBeVisible();
  }
});

// The stored foods have calories that add up to a different figure at each step, so the centre
// shows which of them the tab has counted.
test('the calendar marks the days with foods, jumps to one of another month, offers no later day; quick add and copy store on the shown day', async ({ page, context }) => {
  // No month is longer than 31 days, so 40 days back always lies in an earlier month and the
  // calendar has to be turned.
  const back = localDate(-40);
  const dayBefore = localDate(-41);
  await seedRows(context, [foodOn('旧饭', 'Lunch', 111, `${back} 12:00:00`), foodOn('豆浆', 'Breakfast', 90, `${dayBefore} 07:30:00`)]);
  await openDiary(page);
  await dayButton(page).click();
  const calendar = page.getByRole('dialog', { name: '选择日期' });
  await expect(calendar).toBeVisible();
  // The calendar opens on the present month, and a later one cannot be reached from it.
  await expect(calendar.locator('.rdp-button_next')).toBeDisabled();
  await expect(calendar.locator(`td[data-day="${localDate(0)}"]`)).toHaveAttribute('data-selected', 'true');
  // Counts the months between the two dates across a change of year. From 2027-01-05, 40 days back
  // is 2026-11-26: 1 * 12 + 1 - 11 = 2 presses.
  const monthsBack = (Number(localDate(0).slice(0, 4)) - Number(back.slice(0, 4))) * 12 + Number(localDate(0).slice(5, 7)) - Number(back.slice(5, 7));
  for (let i = 0; i < monthsBack; i++) await calendar.locator('.rdp-button_previous').click();
  const cell = calendar.locator(`td[data-day="${back}"]:not([data-outside="true"])`);
  await expect(cell.locator('.q-day-marker')).toHaveCount(1);
  // The two seeded days are neighbours and normally share a month, giving two markers. If the
  // earlier one falls in the month before, as 31 October does for 1 November, only one marker may
  // show.
  await expect(calendar.locator('.q-day-marker')).toHaveCount(dayBefore.slice(0, 7) === back.slice(0, 7) ? 2 : 1);
  await cell.getByRole('button').click();
  await expect(calendar).toBeHidden();
  const [y, m, d] = back.split('-').map(Number);
  // The weekday changes with the day the test runs, so the text is checked only up to "周".
  await expect(dayButton(page)).toContainText(`${m}月${d}日 周`);
  // The year is expected only when the shown day is not in the present one.
  if (y !== Number(localDate(0).slice(0, 4))) await expect(dayButton(page)).toContainText(`${y}年`);
  await page.getByRole('tab', { name: '午餐' }).click();
  await expect(mealPanel(page, '午餐').locator('.ns-card-row h2')).toHaveText(['旧饭']);
  await expect(centre(page)).toHaveText('111.0\n/ 2000');

  // Quick calories on that day.
  await page.getByRole('button', { name: '快速添加热量：午餐' }).click();
  const quick = page.getByRole('dialog', { name: '快速添加热量' });
  await quick.getByLabel('卡路里 (千卡)').fill('250');
  await quick.getByRole('button', { name: '保存' }).click();
  await expect(mealPanel(page, '午餐').locator('.ns-card-row h2')).toHaveText(['旧饭', '快速添加']);
  // 111 from the seeded lunch and 250 just added make 361.
  await expect(centre(page)).toHaveText('361.0\n/ 2000');

  // "复制昨天的早餐" copies the breakfast of the day before the shown day.
  await page.getByRole('tab', { name: '早餐' }).click();
  await mealPanel(page, '早餐').getByRole('button', { name: '复制昨天的早餐' }).click();
  await expect(mealPanel(page, '早餐').locator('.ns-card-row h2')).toHaveText(['豆浆']);
  // The copied breakfast adds its 90 to the 361.
  await expect(centre(page)).toHaveText('451.0\n/ 2000');

  // The calendar's "今天" goes back to today, where nothing of this shows.
  await dayButton(page).click();
  // The locator is looked up again at each use, so it finds the dialog although that was closed
  // and reopened since.
  await calendar.getByRole('button', { name: '今天', exact: true }).click();
  await expectDay(page, '今天');
  await expect(centre(page)).toHaveText('0.0\n/ 2000');

  const stored = await queryRows(context, 'SELECT FoodName, DATE(Date) AS day FROM nutrition ORDER BY id');
  // 豆浆 is there twice, on its own day and on the shown one: the copy leaves the original where it
  // was.
  expect(stored).toEqual([
    { FoodName: '旧饭', day: back },
    { FoodName: '豆浆', day: dayBefore },
    { FoodName: '快速添加', day: back },
    { FoodName: '豆浆', day: back },
  ]);
});

test.describe('on a small phone in the dark', () => {
  // Applies to this group only; the other tests keep the usual size and colours.
  test.use({ viewport: { width: 320, height: 568 }, colorScheme: 'dark' });
  test('the day bar fits a day of another year, and its buttons are in reach', async ({ page, context }) => {
    // More than a year of days, so the day always falls in an earlier year and the bar has to fit
    // the longer text with the year.
    const back = localDate(-400);
    await seedRows(context, [foodOn('年夜饭', 'Dinner', 1500, `${back} 19:00:00`)]);
    await startApp(page, { agree: true, seen: true, prefs: { prefCal: '2000' } });
    await tapTab(page, '营养');
    await dayButton(page).click();
    const calendar = page.getByRole('dialog', { name: '选择日期' });
    // The year and month lists reach back years at once.
    await calendar.locator(".rdp-years_dropdown").selectOption(String(Number(back.slice(0, 4))));
    // The list counts months from 0, so "01" for January becomes option 0.
    await calendar.locator(".rdp-months_dropdown").selectOption(String(Number(back.slice(5, 7)) - 1));
    await calendar.locator(`td[data-day="${back}"]:not([data-outside="true"]) button`).click();
    await expect(dayButton(page)).toContainText(`${back.slice(0, 4)}年`);
    // Text that is cut off makes the content wider than the box that shows it, so scrollWidth
    // would exceed clientWidth.
    const fits = await dayButton(page).evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    for (const name of ['前一天', '后一天']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      // Both buttons must lie fully within the 320 pixels of the screen and be at least 44 high,
      // enough for a finger.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect(mealPanel(page, '晚餐').locator('.ns-card-row h2')).toHaveText(['年夜饭']);
    await saveShot(page, 'day-bar-320-dark');
  });
});

test('left open across local midnight: "今天" moves on to the new day when the tab is shown again; the page clock plays the day before', async ({ page, context }) => {
  // The store's clock is the machine's; the page's starts ten seconds before the machine's today begins,
  // so the page crosses into the store's today.
  const [today, yesterday, before] = [localDate(0), localDate(-1), localDate(-2)];
  // The offset +08:00 fits the zone localDate uses, so this is the start of the same day wherever
  // the test runs.
  const midnight = new Date(`${today}T00:00:00+08:00`).getTime();
  // The clock has to be in place before the app starts, or the app would first read the machine's
  // time and open on the wrong day.
  await page.clock.install({ time: new Date(midnight - 10_000) });
  // Each day has its own figure, 200, 700 and 50, so the centre alone tells which day is shown.
  // The first two foods lie a second apart on either side of midnight.
  await seedRows(context, [foodOn('今早', 'Breakfast', 200, `${today} 00:00:00`), foodOn('昨晚', 'Dinner', 700, `${yesterday} 23:59:59`), foodOn('前天', 'Lunch', 50, `${before} 12:00:00`)]);
  await startApp(page, { agree: true, seen: true, prefs: { prefCal: '2000' } });
  await tapTab(page, '营养');
  await expectDay(page, '今天');
  await page.getByRole('button', { name: '前一天' }).click();
  await expectDay(page, '昨天');
  // To the page it is still the evening before, so its yesterday is the machine's day before
  // yesterday, with 50 calories.
  await expect(centre(page)).toHaveText('50.0\n/ 2000');
  await page.getByRole('button', { name: '后一天' }).click();
  await expectDay(page, '今天');

  // From ten seconds before midnight this leads to at least ten seconds after it. The tab is then
  // left and opened again, which is when it must take up the new day.
  await page.clock.fastForward(20_000);
  await tapTab(page, '首页');
  await tapTab(page, '营养');
  await expectDay(page, '今天');
  await expect(centre(page)).toHaveText('200.0\n/ 2000');
  await expect(mealPanel(page, '早餐').locator('.ns-card-row h2')).toHaveText(['今早']);
  await page.getByRole('button', { name: '前一天' }).click();
  await expectDay(page, '昨天');
  await expect(centre(page)).toHaveText('700.0\n/ 2000');
  // A day other than today stays shown across midnight, under its new name.
  await page.clock.fastForward(24 * 3600_000);
  await tapTab(page, '首页');
  await tapTab(page, '营养');
  // The page's today is now the machine's tomorrow, so the shown day lies two days back and is
  // named by its date. Number() drops the leading zeros: "2027-01-05" becomes 1月5日.
  await expect(dayButton(page)).toContainText(`${Number(yesterday.slice(5, 7))}月${Number(yesterday.slice(8, 10))}日`);
  await expect(centre(page)).toHaveText('700.0\n/ 2000');
});
