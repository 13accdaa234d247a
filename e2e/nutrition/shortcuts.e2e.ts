/*
 * Checks the ways to log food without a fresh lookup: foods eaten before, the user's own foods, a
 * quick entry of bare calories, and a copy of yesterday's meal. Most tests follow one path: fill
 * the diary through the page or by seeding the database, act on a list or dialog, then compare the
 * rows shown with the rows stored. Amounts live in a second table whose id equals that of the
 * diary entry, and portions are scaled from them. Screens change with animations, so a test waits
 * until the search page is gone and the movement has ended before it opens the page again.
 */
import type { Page } from '@playwright/test';
import { test, expect, allowConsoleErrors, tapTab } from '../support/app';
import { queryRows, seedRows, withDatabase } from '../support/db';
import { confirmDelete, dialog, expectAccessible, longPress, snackbar } from '../corrections/corrections';
import { failedLoadPattern, mealPanel, openDiary, openSearch, rowTexts, searchField, settled, suggestions } from './nutrition';
import { saveShot } from '../support/shots';

/**
 * Both lists use the same row class as the suggestions, so the list's exact name is what tells
 * them apart. A row's text runs name and calories together, as in "Apple卡路里: 52.0". When a list is
 * not shown, the locator matches nothing.
 */
const localList = (page: Page, title: '最近吃过' | '我的食物') => page.getByRole('list', { name: title, exact: true }).locator('.ns-suggestion');
/**
 * Tests treat a count of zero here as the sign that the page has closed, which is how a logged
 * food shows itself first.
 */
const searchPage = (page: Page) => page.locator('[data-screen="FoodSearch"]');

/** Light and dark: each scheme checked with axe over the new part (the open dialog unless said otherwise), and pictured when asked. */
async function shootBoth(page: Page, name: string, include = 'dialog[open]'): Promise<void> {
  // The picture is taken before the accessibility check, so it exists even when that check fails.
  // "as const" keeps the two words as literal types, which emulateMedia requires.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await saveShot(page, `${name}-${scheme}`);
    await expectAccessible(page, include);
  }
  // Back to light, so that the steps after this call do not run in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Logs a food of the sample catalogue through the search page, as a person does. */
async function logFood(page: Page, meal: string, query: string): Promise<void> {
  await openSearch(page, meal);
  await searchField(page).fill(query);
  // The click waits for the first suggestion to appear, so no separate wait is needed after
  // typing. Choosing it logs the food and closes the page.
  await suggestions(page).first().click();
  await expect(searchPage(page)).toHaveCount(0);
  // A following openSearch would otherwise click while the old page is still sliding out.
  await settled(page);
}

/**
 * Leaves out id and Date, which differ between records that are otherwise alike, so whole rows can
 * be compared. Sorting by id gives the order in which they were logged.
 */
const NUTRITION = 'SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink FROM nutrition ORDER BY id';

test.describe('foods eaten before', () => {
  test('a food logged once is offered under "最近吃过" and logged again offline with one tap, the same record as the suggestion stored', async ({
    page,
    context,
  }) => {
    // Offline, lookups and not yet cached pictures fail to load.
    allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
    allowConsoleErrors(page, failedLoadPattern());
    await openDiary(page);
    await logFood(page, '早餐', 'apple');
    await logFood(page, '早餐', 'tea');

    // Goes offline only now, because logging the two foods above needs the lookup.
    await context.setOffline(true);
    await openSearch(page, '午餐');
    // The page keeps its hint; the lists sit under it, the newest first.
    await expect(page.getByText('输入搜索关键词')).toBeVisible();
    // Read as one array to fix both text and order: tea was logged last and comes first, under its
    // label 绿茶.
    expect(await localList(page, '最近吃过').evaluateAll((rows) => rows.map((r) => r.textContent))).toEqual(['绿茶卡路里: 1.0', 'Apple卡路里: 52.0']);
    await expect(page.getByRole('heading', { name: '我的食物' })).toBeVisible();
    await shootBoth(page, 'search-empty-query', '.ns-local');

    // Typing filters them at once; the lookup fails offline, and the page says so above them.
    await searchField(page).fill('AP');
    // Capital letters match "Apple" as well, so the filter ignores case; 绿茶 drops out.
    await expect(localList(page, '最近吃过')).toHaveText(['Apple卡路里: 52.0']);
    const notice = page.getByText('无法连接网络，可使用最近吃过和我的食物');
    await expect(notice).toBeVisible();
    await expect(page.getByText('输入搜索关键词')).toHaveCount(0);
    // compareDocumentPosition returns a set of bits. The one tested here is set when the lists
    // come after the notice in the document, so any non-zero result means that the notice stands
    // above them.
    expect(await notice.evaluate((el) => el.compareDocumentPosition(document.querySelector('.ns-local')!) & Node.DOCUMENT_POSITION_FOLLOWING)).toBeTruthy();
    await expect(suggestions(page)).toHaveCount(0);
    await shootBoth(page, 'search-offline', '.ns-search-body');
    // A word that matches nothing of the page's own still gets the notice.
    await searchField(page).fill('zzz');
    await expect(notice).toBeVisible();
    await searchField(page).fill('');
    await expect(page.getByText('输入搜索关键词')).toBeVisible();
    await expect(notice).toHaveCount(0);

    await localList(page, '最近吃过').filter({ hasText: 'Apple' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '午餐' }).click();
    await expect.poll(() => rowTexts(page, '午餐')).toEqual([['Apple', '卡路里:  52.0', '蛋白质:  0.26', '碳水化合物:  13.81', '脂肪:  0.17']]);
    // 52 for the apple and 1 for the tea at breakfast, plus 52 for the apple at lunch, make 105.
    await expect(page.getByTestId('calorie-centre')).toHaveText('105.0\n/ 2000');

    const rows = await queryRows(context, NUTRITION);
    expect(rows.map((r) => r.MealTime)).toEqual(['Breakfast', 'Breakfast', 'Lunch']);
    // With the meal made equal, each other column of the offline entry must match the first one. A
    // picture link or a nutrient lost on the way through the list would show here.
    expect({ ...rows[2], MealTime: 'Breakfast' }).toEqual(rows[0]);
    expect(rows[0]).toMatchObject({ FoodName: 'Apple', Calorie: 52, Protein: 0.26, Carb: 13.81, Fat: 0.17, ImageLink: expect.stringMatching(/^http/) });
  });

  test('a long press on a food eaten before opens the portion dialog, and the portion is stored', async ({ page, context }) => {
    // Seeded before the app opens the diary. The first entry gets id 1, and the amount row carries
    // the same id, which is how the 130 kcal are known to belong to 100 g.
    await withDatabase(context, (db) =>
      db.seed([
        "INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat) VALUES ('米饭', 'Lunch', 130, 2.69, 28.17, 0.28)",
        "INSERT INTO nutritionAmount (id, Amount, Unit) VALUES (1, 100, 'g')",
      ]),
    );
    await openDiary(page);
    await openSearch(page, '晚餐');
    await longPress(page, localList(page, '最近吃过').first());
    const portion = dialog(page, '份量');
    await expect(portion).toBeVisible();
    await portion.getByRole('button', { name: '150 g' }).click();
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    // 150 g is 1.5 times the logged 100 g: 130 becomes 195, 2.69 becomes 4.035 and is stored as
    // 4.04, 28.17 becomes 42.255 and is stored as 42.26, and 0.28 becomes 0.42. The filter on the
    // meal leaves out the seeded lunch.
    expect(await queryRows(context, 'SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat FROM nutrition WHERE MealTime = ?', ['Dinner'])).toEqual([
      { FoodName: '米饭', MealTime: 'Dinner', Calorie: 195, Protein: 4.04, Carb: 42.26, Fat: 0.42 },
    ]);
  });

  test('豆浆 logged at 250 g and taken up again at 200 g stores 66 kcal, not 165; again at 100 g, 33', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).fill('豆浆');
    await page.getByRole('button', { name: '份量：豆浆', exact: true }).click();
    let portion = dialog(page, '份量');
    await portion.getByRole('textbox', { name: '其他克数' }).fill('250');
    // 82.5 kcal for 250 g means 33 kcal for 100 g, the figure that the later portions must come
    // back to.
    await expect(portion.getByTestId('portion-preview')).toContainText('卡路里:82.5');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await settled(page);

    // The grams are text because they form the button's name; the calories are a number because
    // they are also compared with what is stored. 200 g gives 82.5 × 200 / 250 = 66. Taking 82.5
    // as the value of 100 g would give 165 instead.
    for (const [grams, kcal] of [
      ['200', 66],
      ['100', 33],
    ] as const) {
      await openSearch(page, '午餐');
      // In the second round an entry of 200 g with 66 kcal exists too. Scaled from that one or
      // from the first, 100 g comes to 33.
      await longPress(page, localList(page, '最近吃过').first());
      portion = dialog(page, '份量');
      await expect(portion).toBeVisible();
      await portion.getByRole('button', { name: `${grams} g` }).click();
      await expect(portion.getByTestId('portion-preview')).toContainText(`卡路里:${kcal}.0`);
      await portion.getByRole('button', { name: '保存' }).click();
      await expect(searchPage(page)).toHaveCount(0);
      // The loop opens the search again at once, so the closing page must have come to rest.
      await settled(page);
    }
    // The join drops entries without an amount, so three rows prove that each entry was stored
    // together with its own.
    expect(await queryRows(context, 'SELECT n.Calorie, a.Amount, a.Unit FROM nutrition n JOIN nutritionAmount a ON a.id = n.id ORDER BY n.id')).toEqual([
      { Calorie: 82.5, Amount: 250, Unit: 'g' },
      { Calorie: 66, Amount: 200, Unit: 'g' },
      { Calorie: 33, Amount: 100, Unit: 'g' },
    ]);
  });

  test('an entry logged before amounts were kept is offered in servings of what was logged', async ({ page, context }) => {
    // No amount row goes with this entry, so its weight is unknown and what was logged counts as
    // one serving. Carb and Fat are left out and stay null.
    await seedRows(context, ["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein) VALUES ('豆浆', 'Lunch', 82.5, 7.25)"]);
    await openDiary(page);
    await openSearch(page, '晚餐');
    await page.getByRole('button', { name: '份量：豆浆', exact: true }).click();
    const portion = dialog(page, '份量');
    await expect(portion.getByText('每份 82.5 千卡')).toBeVisible();
    await expect(portion.getByRole('button', { name: '1 份', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shootBoth(page, 'portion-servings');
    await portion.getByRole('button', { name: '2 份' }).click();
    // Twice the serving: 82.5 becomes 165.0 and 7.25 becomes 14.5. Values that were never known
    // stay a dash and are not turned into zero.
    await expect(portion.getByTestId('portion-preview')).toHaveText('卡路里:165.0蛋白质:14.5碳水化合物:—脂肪:—');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    // The seeded entry has no amount and falls out of the join, which leaves the new one, counted
    // in servings and not in grams.
    expect(await queryRows(context, 'SELECT n.Calorie, a.Amount, a.Unit FROM nutrition n JOIN nutritionAmount a ON a.id = n.id')).toEqual([
      { Calorie: 165, Amount: 2, Unit: 'serving' },
    ]);
  });
});

test.describe('my foods', () => {
  test('a custom food is saved to "我的食物", found by typing two of its characters and logged with one tap', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '晚餐');
    await page.getByRole('button', { name: '添加自定义食物' }).click();
    const create = dialog(page, '添加自定义食物');
    await expect(create).toBeVisible();
    await expect(create.getByRole('textbox', { name: '名称' })).toBeFocused();

    // Without a name, or without calories, 保存 does nothing.
    await create.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('480.5');
    await create.getByRole('button', { name: '保存' }).click();
    await expect(create).toBeVisible();
    await create.getByRole('textbox', { name: '名称' }).fill('  外婆红烧肉 ');
    await create.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('');
    await create.getByRole('button', { name: '保存' }).click();
    await expect(create).toBeVisible();

    // The number fields keep digits and points only, as every number field does.
    const calories = create.getByRole('textbox', { name: '卡路里 (千卡)' });
    // Typed key by key into the field emptied above, so that each character meets the filter: the
    // "a" and the "-" are dropped, and 4, 8, 0, point, 5 remain.
    await calories.pressSequentially('4a8-0.5');
    await expect(calories).toHaveValue('480.5');
    await create.getByRole('textbox', { name: '蛋白质 (克)' }).fill('18');
    // Three decimals on purpose: the value is kept with two, so 40.125 comes back as 40.13 in the
    // diary and in both tables.
    await create.getByRole('textbox', { name: '脂肪 (克)' }).fill('40.125');
    await shootBoth(page, 'custom-food-dialog');
    await create.getByRole('button', { name: '保存' }).click();
    await expect(create).toHaveCount(0);
    // Saving the food does not log it, so the search page stays open and shows it in the list.
    await expect(searchPage(page)).toBeVisible();
    await expect(localList(page, '我的食物')).toHaveText(['外婆红烧肉卡路里: 480.5']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    // Checks that the panel is in the page, not that it is visible, because another meal's tab may
    // be in front.
    await expect(mealPanel(page, '晚餐').getByText('暂无')).toBeAttached();

    await openSearch(page, '晚餐');
    // The two characters stand in the middle of the name, so a match on its beginning alone would
    // not find it.
    await searchField(page).fill('红烧');
    await expect(localList(page, '我的食物')).toHaveText(['外婆红烧肉卡路里: 480.5']);
    await shootBoth(page, 'search-typed-local', '.ns-local');
    await localList(page, '我的食物').first().click();
    await expect(searchPage(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect.poll(() => rowTexts(page, '晚餐')).toEqual([['外婆红烧肉', '卡路里:  480.5', '蛋白质:  18.0', '碳水化合物:  —', '脂肪:  40.13']]);

    // The name was typed with spaces around it and is stored without them. This comparison is
    // exact, whereas toHaveText ignores such spaces. The empty carb and weight fields are stored
    // as null, not as 0.
    expect(await queryRows(context, 'SELECT FoodName, Calorie, Protein, Carb, Fat, ServingGrams FROM myFoods')).toEqual([
      { FoodName: '外婆红烧肉', Calorie: 480.5, Protein: 18, Carb: null, Fat: 40.13, ServingGrams: null },
    ]);
    expect(await queryRows(context, NUTRITION)).toEqual([
      { FoodName: '外婆红烧肉', MealTime: 'Dinner', Calorie: 480.5, Protein: 18, Carb: null, Fat: 40.13, ImageLink: null },
    ]);
  });

  test("a food of the user's is per serving: in servings without a weight, in grams once its serving's weight is given", async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '午餐');
    await page.getByRole('button', { name: '添加自定义食物' }).click();
    let create = dialog(page, '添加自定义食物');
    await create.getByRole('textbox', { name: '名称' }).fill('外婆红烧肉');
    await create.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('480.5');
    await create.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '份量：外婆红烧肉', exact: true }).click();
    let portion = dialog(page, '份量');
    await expect(portion.getByText('每份 480.5 千卡')).toBeVisible();
    await expect(portion.getByRole('textbox', { name: '其他份数' })).toHaveValue('1');
    await portion.getByRole('button', { name: '0.5 份' }).click();
    // Half of 480.5 is 240.25; the preview keeps the second decimal when there is one.
    await expect(portion.getByTestId('portion-preview')).toContainText('卡路里:240.25');
    // Cancelling logs nothing and leaves the search page open, so the next food can be added from
    // the same place.
    await portion.getByRole('button', { name: '取消' }).click();

    await page.getByRole('button', { name: '添加自定义食物' }).click();
    create = dialog(page, '添加自定义食物');
    await create.getByRole('textbox', { name: '名称' }).fill('饺子');
    await create.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('250');
    // A weight of zero is no weight: 保存 does nothing.
    await create.getByRole('textbox', { name: '每份重量 (克)' }).fill('0');
    await create.getByRole('button', { name: '保存' }).click();
    await expect(create).toBeVisible();
    await create.getByRole('textbox', { name: '每份重量 (克)' }).fill('180');
    await shootBoth(page, 'custom-food-weight');
    await create.getByRole('button', { name: '保存' }).click();
    await expect(create).toHaveCount(0);
    await page.getByRole('button', { name: '份量：饺子', exact: true }).click();
    portion = dialog(page, '份量');
    // The weight of one serving is the starting amount, so saving unchanged would log exactly one
    // serving.
    await expect(portion.getByRole('textbox', { name: '其他克数' })).toHaveValue('180');
    await portion.getByRole('textbox', { name: '其他克数' }).fill('90');
    // 250 kcal belong to a serving of 180 g, so 90 g is half of it, 125 kcal.
    await expect(portion.getByTestId('portion-preview')).toContainText('卡路里:125.0');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    expect(await queryRows(context, 'SELECT n.FoodName, n.Calorie, a.Amount, a.Unit FROM nutrition n JOIN nutritionAmount a ON a.id = n.id')).toEqual([
      { FoodName: '饺子', Calorie: 125, Amount: 90, Unit: 'g' },
    ]);
  });

  test("a food of the user's is changed and deleted from a long press, with undo; what was logged from it stays", async ({ page, context }) => {
    // The diary entry carries the same name and values as the first food but is a record of its
    // own. The checks at the end depend on it keeping them after the food has been changed and
    // deleted.
    await seedRows(context, [
      "INSERT INTO myFoods (FoodName, Calorie, Protein) VALUES ('外婆红烧肉', 480.5, 18)",
      "INSERT INTO myFoods (FoodName, Calorie) VALUES ('饺子', 250)",
      "INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein) VALUES ('外婆红烧肉', 'Lunch', 480.5, 18)",
    ]);
    await openDiary(page);
    await openSearch(page, '晚餐');
    const pork = localList(page, '我的食物').filter({ hasText: '外婆红烧肉' });
    await longPress(page, pork, dialog(page, '外婆红烧肉'));
    await shootBoth(page, 'my-food-actions');
    await dialog(page, '外婆红烧肉').getByRole('button', { name: '修改' }).click();
    const edit = dialog(page, '修改自定义食物');
    await expect(edit.getByRole('textbox', { name: '名称' })).toHaveValue('外婆红烧肉');
    await expect(edit.getByRole('textbox', { name: '蛋白质 (克)' })).toHaveValue('18.0');
    // The dialog for a new food has a checkbox to log it as well; the one for changing a food has
    // none.
    await expect(edit.getByRole('checkbox')).toHaveCount(0);
    // Another food's name is refused, and the dialog says why.
    await edit.getByRole('textbox', { name: '名称' }).fill('饺子');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(edit.getByRole('alert')).toHaveText('已有同名的食物');
    await shootBoth(page, 'my-food-name-taken');
    // The dialog stays open after the refusal, so the name can be corrected in place and saved
    // with the other changes.
    await edit.getByRole('textbox', { name: '名称' }).fill('红烧肉');
    await edit.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('500');
    await edit.getByRole('textbox', { name: '每份重量 (克)' }).fill('200');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(edit).toHaveCount(0);
    await expect(localList(page, '我的食物')).toHaveText(['饺子卡路里: 250.0', '红烧肉卡路里: 500.0']);

    // The list has to be named here: 最近吃过 still holds 外婆红烧肉, which contains the same characters.
    await longPress(page, localList(page, '我的食物').filter({ hasText: '红烧肉' }), dialog(page, '红烧肉'));
    await dialog(page, '红烧肉').getByRole('button', { name: '删除' }).click();
    await confirmDelete(page);
    await expect(localList(page, '我的食物')).toHaveText(['饺子卡路里: 250.0']);
    await expect(snackbar(page)).toContainText('已删除');
    await snackbar(page).getByRole('button', { name: '撤销' }).click();
    // Undo brings back the changed food, with its new name and 500 kcal, at its former place after
    // 饺子.
    await expect(localList(page, '我的食物')).toHaveText(['饺子卡路里: 250.0', '红烧肉卡路里: 500.0']);

    // Deleted for good: the diary keeps its entry, and 最近吃过 still offers it.
    await longPress(page, localList(page, '我的食物').filter({ hasText: '红烧肉' }), dialog(page, '红烧肉'));
    await dialog(page, '红烧肉').getByRole('button', { name: '删除' }).click();
    await confirmDelete(page);
    await expect(localList(page, '我的食物')).toHaveText(['饺子卡路里: 250.0']);
    // The old name and the old 480.5 kcal show that neither the change nor the deletion reached
    // the diary.
    await expect(localList(page, '最近吃过')).toHaveText(['外婆红烧肉卡路里: 480.5']);
    expect(await queryRows(context, 'SELECT FoodName, ServingGrams FROM myFoods')).toEqual([{ FoodName: '饺子', ServingGrams: null }]);
    expect(await queryRows(context, 'SELECT FoodName, Calorie FROM nutrition')).toEqual([{ FoodName: '外婆红烧肉', Calorie: 480.5 }]);
  });

  test('"同时记入早餐" logs the new food at once and closes the page; it stays in "我的食物" after a reload', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    await page.getByRole('button', { name: '添加自定义食物' }).click();
    const create = dialog(page, '添加自定义食物');
    await create.getByRole('textbox', { name: '名称' }).fill('燕麦粥');
    await create.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('150');
    // The label names the meal for which the page was opened, here 早餐, and the food is logged to
    // that meal.
    await create.getByRole('checkbox', { name: '同时记入早餐' }).check();
    await create.getByRole('button', { name: '保存' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await expect.poll(() => rowTexts(page, '早餐')).toEqual([['燕麦粥', '卡路里:  150.0', '蛋白质:  —', '碳水化合物:  —', '脂肪:  —']]);

    // A reload drops what the page held in memory, so both lists below must be read from storage.
    // The tab has to be chosen again before the search can be opened.
    await page.reload();
    await tapTab(page, '营养');
    await openSearch(page, '其他');
    await expect(localList(page, '我的食物')).toHaveText(['燕麦粥卡路里: 150.0']);
    await expect(localList(page, '最近吃过')).toHaveText(['燕麦粥卡路里: 150.0']);
    expect(await queryRows(context, 'SELECT FoodName, MealTime, Calorie FROM nutrition')).toEqual([{ FoodName: '燕麦粥', MealTime: 'Breakfast', Calorie: 150 }]);
  });
});

test('quick add: 350 kcal for 晚餐 is stored as "快速添加" and counted in the totals', async ({ page, context }) => {
  await openDiary(page);
  await page.getByRole('tab', { name: '晚餐' }).click();
  await page.getByRole('button', { name: '快速添加热量：晚餐' }).click();
  const quick = dialog(page, '快速添加热量');
  await expect(quick).toBeVisible();
  await expect(quick.getByRole('textbox', { name: '卡路里 (千卡)' })).toBeFocused();
  // Zero calories stores nothing.
  await quick.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('0');
  await quick.getByRole('button', { name: '保存' }).click();
  await expect(quick).toBeVisible();
  await quick.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('350');
  await shootBoth(page, 'quick-add-dialog');
  // Enter in the calorie field saves just as the button does.
  await quick.getByRole('textbox', { name: '卡路里 (千卡)' }).press('Enter');
  await expect(quick).toHaveCount(0);

  await expect(page.getByTestId('calorie-centre')).toHaveText('350.0\n/ 2000');
  // The protein of a quick entry is unknown: it adds nothing to the total, while the row below
  // shows a dash for it.
  await expect(page.getByTestId('protein-line')).toHaveText('蛋白质 : 0.0');
  await expect.poll(() => rowTexts(page, '晚餐')).toEqual([['快速添加', '卡路里:  350.0', '蛋白质:  —', '碳水化合物:  —', '脂肪:  —']]);
  await expect(mealPanel(page, '早餐').getByText('暂无')).toBeAttached();
  await shootBoth(page, 'diary-quick-added', '.ns-meal-actions');

  // With the macros too.
  await page.getByRole('button', { name: '快速添加热量：晚餐' }).click();
  // The locator is looked up anew on each use, so the one made for the first dialog also finds
  // this second one.
  await quick.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('100');
  await quick.getByRole('textbox', { name: '蛋白质 (克)' }).fill('10');
  await quick.getByRole('textbox', { name: '碳水化合物 (克)' }).fill('12.5');
  await quick.getByRole('button', { name: '保存' }).click();
  // 350 + 100 = 450. The protein and carb totals come from the second entry alone, since the first
  // has neither.
  await expect(page.getByTestId('calorie-centre')).toHaveText('450.0\n/ 2000');
  await expect(page.getByTestId('protein-line')).toHaveText('蛋白质 : 10.0');
  await expect(page.getByTestId('carb-line')).toHaveText('碳水化合物 : 12.5');
  expect(await queryRows(context, NUTRITION)).toEqual([
    { FoodName: '快速添加', MealTime: 'Dinner', Calorie: 350, Protein: null, Carb: null, Fat: null, ImageLink: null },
    { FoodName: '快速添加', MealTime: 'Dinner', Calorie: 100, Protein: 10, Carb: 12.5, Fat: null, ImageLink: null },
  ]);

  // A bare number of calories is no food to pick again.
  await page.goto('/');
  await tapTab(page, '营养');
  await openSearch(page, '其他');
  // Waiting for this heading first proves that the lists have been drawn. Otherwise the check for
  // the absent 最近吃过 could pass on a page that is still empty.
  await expect(page.getByRole('heading', { name: '我的食物' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '最近吃过' })).toHaveCount(0);
});

test("copy yesterday's breakfast: offered on the empty page the next day, stores the same foods for today once", async ({ page, context }) => {
  await openDiary(page);
  await logFood(page, '早餐', 'apple');
  await logFood(page, '早餐', 'tea');
  await logFood(page, '午餐', 'rice');
  // Breakfast already has entries today, so no copy is offered.
  await expect(mealPanel(page, '早餐').getByRole('button', { name: /^复制昨天的/ })).toHaveCount(0);

  // The next day: every entry moves one day back.
  await withDatabase(context, (db) => db.seed(["UPDATE nutrition SET Date = datetime(Date, '-1 day')"]));
  // Loads the app anew, so that it reads the dates changed in the database behind its back.
  await page.goto('/');
  await tapTab(page, '营养');
  await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');
  const copy = mealPanel(page, '早餐').getByRole('button', { name: '复制昨天的早餐' });
  await expect(copy).toBeVisible();
  // The offer names the foods in the order in which they were logged, before anything is copied.
  await expect(mealPanel(page, '早餐').getByText('Apple、绿茶')).toBeVisible();
  // Nothing was logged for dinner yesterday, so that meal has nothing to offer.
  await expect(mealPanel(page, '晚餐').getByRole('button', { name: /^复制昨天的/ })).toHaveCount(0);
  await shootBoth(page, 'diary-copy-yesterday', '[aria-label="早餐"] .ns-empty');

  await copy.click();
  await expect(mealPanel(page, '早餐').locator('.ns-card-row')).toHaveCount(2);
  await expect.poll(async () => (await rowTexts(page, '早餐')).map((r) => r[0])).toEqual(['Apple', '绿茶']);
  // The offer goes away once breakfast has entries, which keeps a second tap from storing the
  // foods twice.
  await expect(copy).toHaveCount(0);
  // 52 for the apple and 1 for the tea; the rice from yesterday's lunch is not counted.
  await expect(page.getByTestId('calorie-centre')).toHaveText('53.0\n/ 2000');

  // Takes today's entries of every meal, while the query for yesterday is limited to breakfast. A
  // copied lunch would therefore make the two lists differ. 'localtime' is needed because SQLite's
  // 'now' is in UTC, which can be another day.
  const today = await queryRows(
    context,
    "SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink FROM nutrition WHERE DATE(Date) = DATE('now','localtime') ORDER BY id",
  );
  const yesterday = await queryRows(
    context,
    "SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink FROM nutrition WHERE DATE(Date) = DATE('now','localtime','-1 day') AND MealTime = 'Breakfast' ORDER BY id",
  );
  expect(today).toEqual(yesterday);
  // Two empty lists would be equal too, so the length is checked as well.
  expect(today).toHaveLength(2);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  // Before it clicks, Playwright checks that the button itself would receive the pointer. If the
  // closed menu's box lay over it and took the touch, the click would wait and time out. The
  // narrow screen is what brings the two together.
  test('the closed bubble menu leaves the meal page beneath it to the finger', async ({ page }) => {
    await openDiary(page);
    // Beneath the closed menu's box, which also spans its hidden bubbles.
    await page.getByRole('button', { name: '快速添加热量：早餐' }).click();
    await expect(dialog(page, '快速添加热量')).toBeVisible();
  });
});
