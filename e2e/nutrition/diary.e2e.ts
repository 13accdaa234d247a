/*
 * Drives the nutrition diary in a browser and checks what it shows against what it stores. Most of
 * the tests open it with openDiary, put foods in through the search page or by seeding, and
 * compare views of the same data: the totals, the cards in a meal's panel and, in some tests, the
 * rows of the nutrition table. Seeded rows and stubbed answers have to be in place before the step
 * that reads them. The last test stands apart, since it needs a service worker in control of the
 * page and then a network that is switched off.
 */
import { test, expect } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { mealPanel, openDiary, openSearch, rowTexts, searchField, suggestions } from './nutrition';
import { SHOTS, saveShot } from '../support/shots';

test.describe('nutrition diary', () => {
  test('with nothing eaten today: every meal "暂无", totals 0.0, the gauge over the target', async ({ page }) => {
    await openDiary(page, { prefCal: '2000' });
    await expect(page.getByRole('heading', { name: '今日饮食' })).toBeVisible();
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');
    await expect(page.locator('[data-screen="NutritionSearch"]').getByRole('meter', { name: '卡路里' })).toHaveAttribute('aria-valuemax', '2000');
    await expect(page.getByTestId('protein-line')).toHaveText('蛋白质 : 0.0');
    await expect(page.getByTestId('carb-line')).toHaveText('碳水化合物 : 0.0');
    await expect(page.getByTestId('fat-line')).toHaveText('脂肪 : 0.0');
    // The anchored pattern picks out the four meal tabs, because the page has other tabs too, such
    // as 营养. Comparing the whole array checks the order as well as the names.
    expect(await page.getByRole('tab').filter({ hasText: /^(早餐|午餐|晚餐|其他)$/ }).allTextContents()).toEqual(['早餐', '午餐', '晚餐', '其他']);
    await expect(page.getByRole('tab', { name: '早餐' })).toHaveAttribute('aria-selected', 'true');
    await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();
    await saveShot(page, 'diary-empty');
    for (const meal of ['午餐', '晚餐', '其他']) {
      await page.getByRole('tab', { name: meal }).click();
      await expect(page.getByRole('tab', { name: meal })).toHaveAttribute('aria-selected', 'true');
      // A panel scrolled off to the side still counts as visible for Playwright, so this asks for
      // the viewport to prove that the tab really moved the lists.
      await expect(mealPanel(page, meal).getByText('暂无')).toBeInViewport();
    }
  });

  test('without a calorie target the gauge runs to 20', async ({ page }) => {
    // An empty options object leaves the target unset, whereas openDiary(page) with no options
    // gives the 2000 the later tests read. The centre then shows a dash for the target, and the
    // gauge still needs a finite maximum.
    await openDiary(page, {});
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ —');
    await expect(page.locator('[data-screen="NutritionSearch"]').getByRole('meter', { name: '卡路里' })).toHaveAttribute('aria-valuemax', '20');
  });

  test('the bubble menu opens and closes from the plus button', async ({ page }) => {
    await openDiary(page);
    const plus = page.getByRole('button', { name: '添加饮食' });
    // Names match as substrings unless exact is set, so a button such as 保存为常用餐：早餐 would match as
    // well. toBeHidden accepts both an absent button and one that is present but not shown.
    await expect(page.getByRole('button', { name: '早餐', exact: true })).toBeHidden();
    await plus.click();
    await expect(plus).toHaveAttribute('aria-expanded', 'true');
    const bubbles = page.locator('.ns-bubble');
    expect(await bubbles.allTextContents()).toEqual(['早餐', '午餐', '晚餐', '其他']);
    expect(await bubbles.first().evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([
      'rgb(33, 150, 243)',
      'rgb(255, 255, 255)',
      '16px',
    ]);
    await saveShot(page, 'diary-menu');
    await plus.click();
    await expect(page.locator('.ns-bubble-menu')).toHaveAttribute('data-open', 'closed');
    await expect(page.getByRole('button', { name: '早餐', exact: true })).toBeHidden();
  });

  test('a food added for 晚餐 shows under the third tab, in the totals, and after a reload', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '晚餐');
    await searchField(page).fill('apple');
    await suggestions(page).filter({ hasText: 'Apple' }).first().click();
    // Tapping a suggestion both logs the food and closes the search page, so the diary's figures
    // are read after the page is gone.
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '晚餐', exact: true })).toBeHidden();

    await expect(page.getByTestId('calorie-centre')).toHaveText('52.0\n/ 2000');
    await expect(page.getByTestId('protein-line')).toHaveText('蛋白质 : 0.26');
    await expect(page.getByTestId('carb-line')).toHaveText('碳水化合物 : 13.81');
    await expect(page.getByTestId('fat-line')).toHaveText('脂肪 : 0.17');
    await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();
    await page.getByRole('tab', { name: '晚餐' }).click();
    // rowTexts hands back plain arrays, which a normal expect would compare once. Polling repeats
    // the read until the card has been drawn.
    await expect.poll(() => rowTexts(page, '晚餐')).toEqual([['Apple', '卡路里:  52.0', '蛋白质:  0.26', '碳水化合物:  13.81', '脂肪:  0.17']]);
    await expect(mealPanel(page, '晚餐').locator('.ns-picture')).toHaveAttribute('data-picture', 'loaded');

    // A second food in the same meal adds up in the totals.
    await openSearch(page, '晚餐');
    await searchField(page).fill('米饭');
    await suggestions(page).first().click();
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect(mealPanel(page, '晚餐').locator('.ns-card-row')).toHaveCount(2);
    // 52 for the apple plus 130 for the rice gives 182.0.
    await expect(page.getByTestId('calorie-centre')).toHaveText('182.0\n/ 2000');
    if (SHOTS) {
      await page.waitForTimeout(2600); // the gauge's sweep runs on the frame clock, for the picture only
      await saveShot(page, 'diary-full');
    }

    await page.reload();
    await page.getByRole('tab', { name: '营养' }).click();
    await page.getByRole('tab', { name: '晚餐' }).click();
    // The lists fill when their reads arrive after the reload.
    await expect.poll(async () => (await rowTexts(page, '晚餐')).map((r) => r[0])).toEqual(['Apple', '米饭']);
    // The total is rebuilt from stored rows after the reload: 13.81 + 28.17 = 41.98.
    await expect(page.getByTestId('carb-line')).toHaveText('碳水化合物 : 41.98');

    // Ordering by id gives the order of logging. The meal is stored under an English key, Dinner,
    // while the tabs say 晚餐, and the apple's picture address is matched by pattern so that the
    // port may vary.
    const rows = await queryRows(context, 'SELECT FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat FROM nutrition ORDER BY id');
    expect(rows).toEqual([
      { FoodName: 'Apple', MealTime: 'Dinner', ImageLink: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/apple\.png$/), Calorie: 52, Protein: 0.26, Carb: 13.81, Fat: 0.17 },
      { FoodName: '米饭', MealTime: 'Dinner', ImageLink: expect.stringContaining('/images/rice.png'), Calorie: 130, Protein: 2.69, Carb: 28.17, Fat: 0.28 },
    ]);
  });

  test('an answer with an endless nutrient and a picture the policy would block: "—", NULL and the failure picture', async ({ page, context }) => {
    // 1e309 reads as Infinity; plain http: from another host is outside the security policy.
    const body = '{"hints":[{"food":{"label":"Huge","image":"http://pictures.example/huge.png","nutrients":{"ENERC_KCAL":1e309,"PROCNT":1.5,"CHOCDF":2,"FAT":3}}}]}';
    // The route has to be set before the search sends its request. The body is written out as text
    // because JSON.stringify would turn an infinite number into null, and the overflow would never
    // reach the app's own parsing.
    await page.route('**/api/food-database/v2/parser**', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
    await openDiary(page);
    await openSearch(page, '其他');
    await searchField(page).fill('huge');
    const row = suggestions(page).first();
    await expect(row).toContainText('Calorie: —');
    await expect(row.locator('.ns-picture')).toHaveAttribute('data-picture', 'failed');
    await row.click();
    await page.getByRole('tab', { name: '其他' }).click();
    await expect.poll(() => rowTexts(page, '其他')).toEqual([['Huge', '卡路里:  —', '蛋白质:  1.5', '碳水化合物:  2.0', '脂肪:  3.0']]);
    await expect(mealPanel(page, '其他').locator('.ns-picture')).toHaveAttribute('data-picture', 'failed');
    // The unknown calorie value adds nothing to the total, so the centre stays at 0.0 and doesn't
    // turn into a dash or Infinity. The other three nutrients of the same food are kept as they
    // came.
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');
    expect(await queryRows(context, 'SELECT Calorie, Protein FROM nutrition')).toEqual([{ Calorie: null, Protein: 1.5 }]);
  });

  test("today's entries are listed and counted, yesterday's are not", async ({ page, context }) => {
    // This statement leaves Date out, so the table fills it in and the row counts as today's. The
    // other one sets it to local time minus one day, in the same local clock the diary's day is
    // tested against.
    const insert = 'INSERT INTO nutrition (FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat) VALUES (?, ?, ?, ?, ?, ?, ?)';
    const insertYesterday =
      "INSERT INTO nutrition (FoodName, MealTime, ImageLink, Calorie, Protein, Carb, Fat, Date) VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', '-1 day'))";
    await seedRows(context, [
      [insertYesterday, ['Yesterday Cake', 'Breakfast', null, 500, 5, 60, 20]],
      [insertYesterday, ['Yesterday Soup', 'Dinner', null, 120, 3, 10, 4]],
      [insert, ['Apple', 'Breakfast', null, 52, 0.26, 13.81, 0.17]],
      [insert, ['Cola', 'Lunch', 'null', 42, 0, 10.6, null]],
    ]);
    await openDiary(page);
    // Today's rows give 52 + 42 = 94.0. Had yesterday's 500 and 120 been counted, the centre would
    // read 714.0.
    await expect(page.getByTestId('calorie-centre')).toHaveText('94.0\n/ 2000');
    await expect(page.getByTestId('protein-line')).toHaveText('蛋白质 : 0.26');
    await expect(page.getByTestId('carb-line')).toHaveText('碳水化合物 : 24.41');
    await expect(page.getByTestId('fat-line')).toHaveText('脂肪 : 0.17');
    await expect.poll(() => rowTexts(page, '早餐')).toEqual([['Apple', '卡路里:  52.0', '蛋白质:  0.26', '碳水化合物:  13.81', '脂肪:  0.17']]);
    // No picture address, or an unloadable one: the failure image.
    await expect(mealPanel(page, '早餐').locator('.ns-picture img')).toHaveAttribute('src', 'assets/images/launcher_icon.png');
    // Zero and NULL must stay apart: the stored 0 protein reads 0.0, while the NULL fat reads as a
    // dash. In the fat total above, that NULL adds nothing and leaves the apple's 0.17.
    await expect.poll(() => rowTexts(page, '午餐')).toEqual([['Cola', '卡路里:  42.0', '蛋白质:  0.0', '碳水化合物:  10.6', '脂肪:  —']]);
    await expect(mealPanel(page, '午餐').locator('.ns-picture img')).toHaveAttribute('src', 'assets/images/launcher_icon.png');
    await page.getByRole('tab', { name: '晚餐' }).click();
    // Yesterday Soup was seeded as a dinner, so an empty 晚餐 panel shows that the list filters by
    // day and not by meal alone.
    await expect(mealPanel(page, '晚餐').getByText('暂无')).toBeInViewport();
    await expect(mealPanel(page, '其他').getByText('暂无')).toBeAttached();
  });

  test('swiping the lists moves the tab selection', async ({ page }) => {
    await openDiary(page);
    const pages = page.locator('.ns-meal-pages');
    // Each page is as wide as the scroller, so two widths to the left edge lands on the third
    // page, 晚餐. Here scrolling drives the tabs; the click on 午餐 further down checks the opposite
    // direction.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(page.getByRole('tab', { name: '晚餐' })).toHaveAttribute('aria-selected', 'true');
    await expect(mealPanel(page, '晚餐')).toBeInViewport({ ratio: 0.9 });
    await page.getByRole('tab', { name: '午餐' }).click();
    await expect(mealPanel(page, '午餐')).toBeInViewport({ ratio: 0.9 });
  });
});

test('food pictures come from the disk cache once seen, even offline', async ({ page, context }) => {
  await openDiary(page);
  // The worker takes over from the next load on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  // A worker that is ready doesn't yet control a page loaded before it. Waiting for the controller
  // makes sure the picture requests that follow go through the worker, or nothing would be put in
  // the cache.
  await page.waitForFunction(() => navigator.serviceWorker.controller != null);
  await page.getByRole('tab', { name: '营养' }).click();
  await openSearch(page, '早餐');
  await searchField(page).fill('apple');
  await expect(suggestions(page).first().locator('.ns-picture')).toHaveAttribute('data-picture', 'loaded');
  await suggestions(page).first().click();
  await expect(mealPanel(page, '早餐').locator('.ns-picture')).toHaveAttribute('data-picture', 'loaded');
  // The cache's keys are Request objects, so each is cut down to its path and the comparison
  // doesn't depend on the server's host or port.
  const cached = await page.evaluate(async () => (await (await caches.open('food-pictures')).keys()).map((r) => new URL(r.url).pathname));
  expect(cached).toContain('/images/apple.png');

  await context.setOffline(true);
  // With the network off, the reload needs the app itself to start without it, and the apple's
  // card is drawn from the stored row. The picture can then reach the loaded state without a
  // request to the server.
  await page.reload();
  await page.getByRole('tab', { name: '营养' }).click();
  await expect(mealPanel(page, '早餐').locator('.ns-picture')).toHaveAttribute('data-picture', 'loaded');
  await context.setOffline(false);
});
