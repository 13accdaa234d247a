// Every row that answers a long press, pressed with a finger: the menu opens under the finger, and
// lifting it there must not tap what just opened (a button of the menu, or its barrier). longPress
// checks that after each lift; each list has several rows, since where the finger lifts decides
// what lies under it.
import type { Page } from '@playwright/test';
import { test, expect, startApp, tapTab } from '../support/app';
import { seedRows } from '../support/db';
import { localDates, seed, workoutRow } from '../home/store';
import { mealPanel, openDiary, openSearch, rowTexts, searchField, suggestions } from '../nutrition/nutrition';
import { dialog, longPress } from './corrections';

/**
 * Puts stored rows on a screen, waits until the list is there, then hands the row locator to
 * pressEach along with a function that gives the dialog expected for row i. pressEach goes through
 * the list and cancels each menu, so the list keeps its length and row i stays the same row for
 * the whole loop. The two dashboard lines are single elements whose dialogs close with 关闭, so they
 * call longPress themselves. The food search test ends with a plain tap, which must log a food
 * where the presses before it only opened dialogs.
 */
const food = (name: string, meal: string, calorie: number): [string, [string, string, number]] => [
  'INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat) VALUES (?, ?, ?, 1, 2, 3)',
  [name, meal, calorie],
];

/** Long-presses each row in turn; each opens `menu(i)`, which 取消 closes again. */
async function pressEach(page: Page, rows: ReturnType<Page['locator']>, menu: (i: number) => ReturnType<Page['locator']>): Promise<void> {
  // count() reads the page once and does not retry, so a list still being drawn would give too
  // small a number and leave rows unpressed.
  const count = await rows.count();
  // An empty list would run the loop zero times and pass without pressing anything; a list of one
  // row fails here too.
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    await longPress(page, rows.nth(i), menu(i));
    await menu(i).getByRole('button', { name: '取消' }).click();
    // The closed menu has to be gone before the next press. Where menu(i) is the same dialog for
    // each row, a leftover one would count as the next row's menu.
    await expect(menu(i)).toHaveCount(0);
  }
}

test('food diary: each row of 其他 opens its 修改/删除 menu under the finger, and the lift leaves it open', async ({ page, context }) => {
  const names = ['豆浆', '包子', '油条', '茶叶蛋'];
  await seedRows(context, names.map((n, i) => food(n, 'Other', 100 + i)));
  await openDiary(page);
  await page.getByRole('tab', { name: '其他' }).click();
  // Waits for the four names in insert order. That settles the count pressEach reads, and it lets
  // names[i] name the dialog of row i.
  await expect.poll(() => rowTexts(page, '其他').then((rows) => rows.map((r) => r[0]))).toEqual(names);
  await pressEach(page, mealPanel(page, '其他').locator('.ns-card-row'), (i) => dialog(page, names[i]));
});

test('dashboard: the history rows, the water line and the intake line open their lists under the finger', async ({ page }) => {
  const [today] = await localDates(page, [0]);
  await seed(page, [
    workoutRow('Run', '全身', 3, today),
    workoutRow('Swim', '全身', 2, today),
    workoutRow('Row', '背部', 4, today),
    ["INSERT INTO water (Litre, Date) VALUES (1, DATE('now','localtime') || ' 08:00:00')", []],
    ["INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Post', DATE('now','localtime') || ' 18:00:00')", []],
  ]);
  // The preference holds text, so the map from a day's stamp to its workout names goes in as JSON.
  // The key starts with the same date that picks the calendar cell below.
  const events = JSON.stringify({ [`${today} 12:00:00.000Z`]: ['Run', 'Swim', 'Row'] });
  await startApp(page, { agree: true, seen: true, prefs: { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000', events } });
  const day = page.locator(`td[data-day="${today}"]`);
  // The mark shows that the stored events have reached the calendar; only then does tapping the
  // day list them.
  await expect(day).toHaveClass(/home-marked/);

  for (const [line, title] of [
    ['water-line', '今日饮水'],
    ['intake-line', '今日饮食'],
  ]) {
    await longPress(page, page.getByTestId(line), dialog(page, title));
    await dialog(page, title).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page, title)).toHaveCount(0);
  }

  await day.click();
  await expect(page.locator('.home-event-row')).toHaveText(['Run', 'Swim', 'Row']);
  await page.locator('.home-event-row').first().click();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(3);
  // The rows can be in the page while it is still entering. A finger is put at a point on the
  // screen, so the page has to stand still first.
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  // The titles are read from the screen, so the test depends on no particular order of the
  // history. allTextContents() does not wait, hence the count of three before it.
  const titles = await rows.locator('.history-activity').allTextContents();
  await pressEach(page, rows, (i) => dialog(page, titles[i] ?? ''));
});

test('chart page: each history row of a measurement opens its menu under the finger', async ({ page, context }) => {
  await seedRows(
    context,
    ['2024-03-05', '2024-03-12', '2024-03-19'].map((d, i): [string, [string, number, string]] => [
      'INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)',
      ['Weight', 80 - i, `${d} 08:00:00`],
    ]),
  );
  await startApp(page, { agree: true, seen: true });
  await tapTab(page, '进度');
  await page.getByRole('button', { name: '历史图表' }).click();
  const weight = page.locator('[data-screen="ChartScreen"] [data-body-part="Weight"]');
  await weight.getByText('体重', { exact: true }).click();
  const rows = weight.getByTestId('history-list').locator('[data-widget="HistoryWidgetChart"]');
  await expect(rows).toHaveCount(3);
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  // The menu's name starts with 体重 and a space for each row, so the index is not used. pressEach
  // still tells the menus apart, because it waits for one to go before the next press.
  await pressEach(page, rows, () => page.getByRole('dialog', { name: /^体重 / }));
});

test('food search: suggestions and 最近吃过 open 份量, 我的食物 its 修改/删除 menu under the finger; after it, a tap still logs', async ({ page, context }) => {
  await seedRows(context, [
    food('米饭', 'Lunch', 130),
    food('面条', 'Lunch', 110),
    "INSERT INTO myFoods (FoodName, Calorie) VALUES ('外婆红烧肉', 480.5)",
    "INSERT INTO myFoods (FoodName, Calorie) VALUES ('妈妈的饺子', 250)",
  ]);
  await openDiary(page);
  await openSearch(page, '晚餐');
  const portion = dialog(page, '份量');
  await pressEach(page, page.getByRole('list', { name: '最近吃过', exact: true }).locator('.ns-suggestion'), () => portion);
  // The order the list shows, which is the reverse of the inserts above; pressEach pairs names and
  // rows by index.
  const mine = ['妈妈的饺子', '外婆红烧肉'];
  await pressEach(page, page.getByRole('list', { name: '我的食物', exact: true }).locator('.ns-suggestion'), (i) => dialog(page, mine[i]));
  await searchField(page).fill('apple');
  // Waits for the results of "apple", so that pressEach does not count a list that is still
  // changing.
  await expect(suggestions(page)).toHaveCount(3);
  await pressEach(page, suggestions(page), () => portion);

  // The press is over: the next tap is a plain tap again.
  await searchField(page).fill('');
  const rice = page.getByRole('list', { name: '最近吃过', exact: true }).locator('.ns-suggestion', { hasText: '米饭' });
  // A trial click does the usual waiting (visible, at rest, not covered) without clicking. The box
  // is measured afterwards, since a tap at raw coordinates waits for nothing and would land where
  // the row used to be.
  await rice.click({ trial: true });
  const box = (await rice.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
  // The seeded 米饭 belongs to Lunch, so the one under 晚餐 comes from this tap. Its being alone there
  // also shows that none of the long presses logged a food for dinner.
  await expect.poll(() => rowTexts(page, '晚餐').then((rows) => rows.map((r) => r[0]))).toEqual(['米饭']);
});
