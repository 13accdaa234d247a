// The day page "当天记录": a past day's entries in sections, added to, changed and deleted there, and
// the dashboard and the nutrition tab showing each change.
import { test, expect, pressBack, startApp, tapTab } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { swipeLeftByTouch } from '../support/touch';
import { mealPanel, openSearch, searchField, settled, suggestions } from '../nutrition/nutrition';
import { dayButton, foodOn, localDate, named, openDayPage, section, shortDateOf } from './days';

/**
 * These targets are the right-hand numbers in the texts checked below: 8 in "1 / 8 杯", 3 in "饮食 :
 * 0 / 3" and 2000 in the calorie figures. A target changed here must be changed in those texts
 * too.
 */
const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };

// The nutrition tab, the dashboard and the day page are read in turn after one food is logged, so
// the food has to appear under yesterday and leave today's calories at zero.
test('a dinner forgotten yesterday, logged from the nutrition tab, is on yesterday\'s day page and not in today\'s figures', async ({ page }) => {
  const yesterday = localDate(-1);
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await tapTab(page, '营养');
  await page.getByRole('button', { name: '前一天' }).click();
  // The bar must name yesterday before the search opens, since the food is meant for the day shown
  // then.
  await expect(dayButton(page)).toHaveText('昨天');
  await openSearch(page, '晚餐');
  await searchField(page).fill('apple');
  await suggestions(page).first().click();
  await settled(page);
  await page.getByRole('tab', { name: '晚餐' }).click();
  await expect(mealPanel(page, '晚餐').locator('.ns-card-row h2')).toHaveText(['Apple']);

  await tapTab(page, '首页');
  await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 0.0 / 2000');
  await openDayPage(page, yesterday);
  await expect(page.locator('[data-screen="DayScreen"] .q-appbar')).toContainText('昨天');
  const foods = section(page, '饮食');
  await expect(foods.locator('.day-meal-title')).toHaveText(['晚餐']);
  await expect(foods.locator('.day-row-text')).toHaveText(['Apple']);
  // The calories depend on the suggestion that was tapped, so the pattern accepts whatever number
  // stands before the target, and the next check rules out zero.
  await expect(foods.locator('.day-section-summary')).toHaveText(/^卡路里 : \d+(\.\d+)? \/ 2000$/);
  await expect(foods.locator('.day-section-summary')).not.toHaveText('卡路里 : 0.0 / 2000');
  await expect(section(page, '饮水').getByText('暂无')).toBeVisible();
});

// Three days back is neither today nor yesterday, so the page has to name it by its date. It may
// also lie in the month before, which openDayPage handles by turning the calendar back.
test('on a day page three days back: an intake, a drink, a workout and a weight are stored on that day; the dashboard marks it and today stays as it was', async ({ page, context }) => {
  const back = localDate(-3);
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await openDayPage(page, back);
  // This message stands for a day with no entry of whatever kind; the first intake saved must
  // remove it, though the other sections are still empty.
  await expect(page.getByText('这一天还没有记录')).toBeVisible();

  // section() matches the title exactly. Without that, "饮食" would also find "饮食摄入", and Playwright
  // refuses to act on two matches.
  await section(page, '饮食摄入').getByRole('button', { name: '添加饮食摄入' }).click();
  const intake = page.getByRole('dialog', { name: '饮食摄入' });
  await intake.getByRole('button', { name: '运动后' }).click();
  await intake.getByRole('button', { name: '保存' }).click();
  await expect(section(page, '饮食摄入').locator('.day-row-text')).toHaveText(['运动后']);
  await expect(page.getByText('这一天还没有记录')).toHaveCount(0);

  // A drink has no dialog: the tap stores one cup straight away, which the summary shows as 1 of
  // 8.
  await section(page, '饮水').getByRole('button', { name: '添加饮水' }).click();
  await expect(section(page, '饮水').locator('.day-section-summary')).toHaveText('1 / 8 杯');

  await section(page, '锻炼').getByRole('button', { name: '添加锻炼' }).click();
  // The dialog carries the day in its name, for example "1月2日的锻炼" for 2 January, so the user can
  // see that the workout is not for today.
  const workout = page.getByRole('dialog', { name: named(back, '锻炼') });
  await expect(workout.getByRole('heading')).toHaveText(named(back, '锻炼'));
  await workout.getByPlaceholder('项目名称').fill('跳绳');
  await workout.getByRole('button', { name: '增加' }).click();
  await workout.getByRole('button', { name: '保存' }).click();
  await expect(section(page, '锻炼').getByTestId('history-row')).toHaveCount(1);
  // Dated as the page names days, not as the history's DD/MM/YYYY.
  await expect(section(page, '锻炼').locator('.history-date')).toHaveText(shortDateOf(back));

  await section(page, '身体数据').getByRole('button', { name: '添加身体数据' }).click();
  // Two dialogs follow each other here: the first picks what is measured, the second takes its
  // value.
  await page.getByRole('dialog', { name: '添加身体数据' }).getByRole('button', { name: '体重' }).click();
  const weight = page.getByRole('dialog', { name: '体重 测量' });
  await weight.getByRole('textbox', { name: '体重' }).fill('71.5');
  await weight.getByRole('button', { name: '保存' }).click();
  await expect(section(page, '身体数据').locator('.day-row-text')).toHaveText(['体重 71.5']);

  await pressBack(page);
  // A day near the edge of a month can be drawn in the neighbouring month's grid as well, so the
  // outside cells are left out. The calendar must still show the month of that day after the
  // return from its page.
  await expect(page.locator(`.home-calendar td[data-day="${back}"]:not([data-outside="true"])`)).toHaveClass(/home-marked/);
  // The target day now holds a drink and an intake, so zeros here show that neither was counted
  // for today.
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 0 / 8');
  await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 0 / 3');

  // UNION ALL keeps equal rows, so an entry stored twice would lengthen the list and fail the
  // comparison below.
  const stored = await queryRows(
    context,
    "SELECT 'water' AS t, Date FROM water UNION ALL SELECT 'supplement', Date FROM supplement UNION ALL SELECT 'workout', Date FROM workout UNION ALL SELECT 'progress', Date FROM progress",
  );
  // Only the first ten characters, the date, are compared, because the time depends on when the
  // test runs.
  expect(stored.map((r) => [r.t, String(r.Date).slice(0, 10)])).toEqual([
    ['water', back],
    ['supplement', back],
    ['workout', back],
    ['progress', back],
  ]);
  // The workout is left out of this check of the full "YYYY-MM-DD HH:MM:SS" form; the other three
  // must carry a time as well as the day.
  expect(stored.filter((r) => r.t !== 'workout').every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(r.Date)))).toBe(true);
});

// Each delete is undone before the next step, so at the end the nutrition tab and the table must
// hold what was seeded.
test('a delete and its undo on a past day, and a change of a food there, show on the page and on the nutrition tab', async ({ page, context }) => {
  const yesterday = localDate(-1);
  // The two drinks sit on the first and the last second of the day, so a day range that leaves out
  // either end would lose one of them.
  await seedRows(context, [
    ['INSERT INTO water (Litre, Date) VALUES (1, ?)', [`${yesterday} 00:00:00`]],
    ['INSERT INTO water (Litre, Date) VALUES (1, ?)', [`${yesterday} 23:59:59`]],
    foodOn('粥', 'Breakfast', 200, `${yesterday} 07:00:00`),
    ['INSERT INTO progress (BodyPart, Left, Right, Date) VALUES (?, ?, ?, ?)', ['Calf', 36, 36.5, `${yesterday} 20:00:00`]],
  ]);
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await openDayPage(page, yesterday);
  const water = section(page, '饮水');
  // Rows run from early to late and drop the seconds: 23:59:59 reads 23:59.
  await expect(water.locator('.q-entry-time')).toHaveText(['00:00', '23:59']);
  await expect(water.locator('.day-section-summary')).toHaveText('2 / 8 杯');
  // The stored "Calf" is shown by its Chinese name, and the whole number 36 gets one decimal,
  // 36.0.
  await expect(section(page, '身体数据').locator('.day-row-text')).toHaveText(['小腿 左 36.0 右 36.5']);

  await swipeLeftByTouch(page, water.locator('.q-swipe-content').filter({ hasText: '23:59' }));
  await water.getByRole('button', { name: '删除：23:59 1 杯' }).click();
  // The button is looked up inside the dialog because the row's own button, "删除：23:59 1 杯",
  // contains the same word.
  await page.getByRole('dialog', { name: '删除这条记录？' }).getByRole('button', { name: '删除' }).click();
  await expect(water.locator('.q-entry-time')).toHaveText(['00:00']);
  await expect(water.locator('.day-section-summary')).toHaveText('1 / 8 杯');
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(water.locator('.q-entry-time')).toHaveText(['00:00', '23:59']);

  // The food through its swipe actions (the keyboard's Delete key asks the same).
  const food = section(page, '饮食').locator('.q-swipe-content').first();
  // The key press acts on the focused element, so the row has to take focus and not just be
  // visible.
  await food.focus();
  await food.press('Delete');
  await page.getByRole('dialog', { name: '删除这条记录？' }).getByRole('button', { name: '删除' }).click();
  await expect(section(page, '饮食').getByText('暂无')).toBeVisible();
  await expect(section(page, '饮食').locator('.day-section-summary')).toHaveText('卡路里 : 0.0 / 2000');
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(section(page, '饮食').locator('.day-row-text')).toHaveText(['粥']);

  // The nutrition tab on yesterday shows what the page left.
  await tapTab(page, '营养');
  await page.getByRole('button', { name: '前一天' }).click();
  await expect(mealPanel(page, '早餐').locator('.ns-card-row h2')).toHaveText(['粥']);
  await expect(page.getByTestId('calorie-centre')).toHaveText('200.0\n/ 2000');

  // The undone drink must come back with its old id and its exact second. An undo that stored a
  // new drink at the present time would fail here.
  expect(await queryRows(context, 'SELECT id, Date FROM water ORDER BY id')).toEqual([
    { id: 1, Date: `${yesterday} 00:00:00` },
    { id: 2, Date: `${yesterday} 23:59:59` },
  ]);
});

// Nothing is reloaded between the tap and the check: going back to the dashboard is enough for the
// new drink to show.
test("today's day page: a drink added there counts in today's figures at once", async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await openDayPage(page, localDate(0));
  await expect(page.locator('[data-screen="DayScreen"] .q-appbar')).toContainText('今天');
  await section(page, '饮水').getByRole('button', { name: '添加饮水' }).click();
  await expect(section(page, '饮水').locator('.day-section-summary')).toHaveText('1 / 8 杯');
  await pressBack(page);
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  // Days after today have no page.
  const tomorrow = localDate(1);
  // On the last day of a month tomorrow belongs to the next month, for example 31 January and 1
  // February, so the calendar as opened has no regular cell for it and the check is skipped.
  if (tomorrow.slice(0, 7) === localDate(0).slice(0, 7)) {
    await page.locator(`.home-calendar td[data-day="${tomorrow}"]`).click();
    await expect(page.getByRole('button', { name: '查看当天记录' })).toHaveCount(0);
  }
});
