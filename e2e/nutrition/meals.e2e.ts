/*
 * Exercises the two kinds of reusable entry on the search page, saved meals and recipes, from
 * making them to logging, editing, deleting and undoing. Each test seeds rows or builds the entry
 * by hand, opens the diary and then the search page, and follows the result back into the meal's
 * panel, the totals or the tables. A saved meal is logged as one row per food, while a recipe is
 * logged as a single row scaled by its portion. Database reads near the end of the tests confirm
 * what was stored, and what an undo or a later edit left alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, allowConsoleErrors, pressBack } from '../support/app';
import { queryRows, seedRows, withDatabase, type Statement } from '../support/db';
import { dialog, expectAccessible, snackbar } from '../corrections/corrections';
import { longPress } from '../support/touch';
import { failedLoadPattern, mealPanel, openDiary, openSearch, rowTexts, settled } from './nutrition';
import { saveShot } from '../support/shots';

/**
 * Both pages are found by their data-screen attribute. The tests take a count of zero as proof
 * that a page has closed, which is stricter than being hidden.
 */
const searchPage = (page: Page) => page.locator('[data-screen="FoodSearch"]');
const recipePage = (page: Page) => page.locator('[data-screen="RecipeEditor"]');

/**
 * Takes a picture and runs the accessibility check once per colour scheme, because contrast can
 * pass in one and fail in the other. The include selector narrows the check to the part under
 * test. It finishes in light, so whatever the caller does next doesn't inherit the dark scheme.
 */
async function shootBoth(page: Page, name: string, include: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await saveShot(page, `${name}-${scheme}`);
    await expectAccessible(page, include);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('saved meals', () => {
  test("yesterday's breakfast is saved, logged into today's lunch in one tap offline, and one undo takes every food back", async ({ page, context }) => {
    // Both patterns are registered before the network goes off, since failed loads are then
    // expected to write errors to the console.
    allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
    allowConsoleErrors(page, failedLoadPattern());
    // 油条 is seeded without carbs or fat, so those columns are NULL. The values are followed
    // through saving and logging, where they must still be unknown and not zero.
    await withDatabase(context, (db) =>
      db.seed([
        "INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, Date) VALUES ('豆浆', 'Breakfast', 66, 5.8, 2.4, 3.2, datetime('now','localtime','-1 day'))",
        "INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Date) VALUES ('油条', 'Breakfast', 231.5, 3.5, datetime('now','localtime','-1 day'))",
      ]),
    );
    await openDiary(page);
    await page.getByRole('button', { name: '前一天' }).click();
    await mealPanel(page, '早餐').getByRole('button', { name: '保存为常用餐：早餐' }).click();
    const save = dialog(page, '保存为常用餐');
    const name = save.getByRole('textbox', { name: '名称' });
    // Named after its foods by default.
    await expect(name).toHaveValue('豆浆 + 油条');
    // A blank name says why nothing happens.
    await name.fill('  ');
    await save.getByRole('button', { name: '保存' }).click();
    await expect(save.getByRole('alert')).toHaveText('请输入名称');
    await name.fill('工作日早餐');
    await save.getByRole('button', { name: '保存' }).click();
    await expect(save).toHaveCount(0);
    // Saving a meal while yesterday is open must not log anything, so today's total is still 0.0
    // before the tap that follows.
    await page.getByRole('button', { name: '后一天' }).click();
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');

    await context.setOffline(true);
    await openSearch(page, '午餐');
    const savedRow = page.getByRole('list', { name: '常用餐' }).locator('.ns-suggestion');
    // The row's three parts are joined without spaces in its text: the name, the count with 66 +
    // 231.5 = 297.5, and the foods. Passing an array of one also asserts that exactly one saved
    // meal is listed.
    await expect(savedRow).toHaveText(['工作日早餐2 种食物 · 297.5 千卡豆浆、油条']);
    await shootBoth(page, 'search-saved-meals', '.ns-search-body');
    await savedRow.click();
    await expect(searchPage(page)).toHaveCount(0);
    await expect(snackbar(page)).toContainText('已添加 2 种食物');
    // The diary shows the meal the foods went into.
    await expect(page.getByRole('tab', { name: '午餐' })).toHaveAttribute('aria-selected', 'true');
    await expect(mealPanel(page, '午餐').getByText('油条')).toBeInViewport();
    // The two foods arrive as separate rows with their own values. The dashes for 油条 show that its
    // unknown carbs and fat were carried over from the diary row to the saved meal and back.
    await expect
      .poll(() => rowTexts(page, '午餐'))
      .toEqual([
        ['豆浆', '卡路里:  66.0', '蛋白质:  5.8', '碳水化合物:  2.4', '脂肪:  3.2'],
        ['油条', '卡路里:  231.5', '蛋白质:  3.5', '碳水化合物:  —', '脂肪:  —'],
      ]);
    await expect(page.getByTestId('calorie-centre')).toHaveText('297.5\n/ 2000');
    await snackbar(page).getByRole('button', { name: '撤销' }).click();
    await expect(mealPanel(page, '午餐').getByText('暂无')).toBeVisible();
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');
    // Both of the remaining rows are yesterday's breakfast. The undo therefore removed the two
    // lunch copies and didn't touch the rows the meal was saved from.
    expect(await queryRows(context, 'SELECT FoodName, MealTime FROM nutrition ORDER BY id')).toEqual([
      { FoodName: '豆浆', MealTime: 'Breakfast' },
      { FoodName: '油条', MealTime: 'Breakfast' },
    ]);
  });

  test('a saved meal is renamed, loses a food, and is deleted and brought back with 撤销', async ({ page, context }) => {
    // The JSON sits inside a single-quoted SQL literal, which works because these food names hold
    // no apostrophe. The seeds that bind it to a question mark don't have that restriction.
    await withDatabase(context, (db) =>
      db.seed([`INSERT INTO savedMeals (Name, Foods) VALUES ('早餐', '${JSON.stringify([{ food: '豆浆', calorie: 66 }, { food: '油条', calorie: 231.5 }])}')`]),
    );
    await openDiary(page);
    await openSearch(page, '早餐');
    // A locator is looked up afresh at each use, so this one keeps working after the meal is
    // renamed, deleted and restored.
    const savedRow = page.getByRole('list', { name: '常用餐' }).locator('.ns-suggestion');
    // A finger's long press; lifting it taps nothing of the menu it opened.
    await longPress(page, savedRow, dialog(page, '早餐'));
    await dialog(page, '早餐').getByRole('button', { name: '修改' }).click();
    const edit = dialog(page, '修改常用餐');
    await edit.getByRole('button', { name: '移除：油条' }).click();
    await expect(edit.getByRole('button', { name: /^移除/ })).toHaveCount(0); // the last food stays
    await edit.getByRole('textbox', { name: '名称' }).fill('一杯豆浆');
    await shootBoth(page, 'saved-meal-edit', 'dialog[open]');
    await edit.getByRole('button', { name: '保存' }).click();
    // The sum is worked out from the foods that are left: 297.5 less the 231.5 of 油条 gives 66.0.
    await expect(savedRow).toHaveText(['一杯豆浆1 种食物 · 66.0 千卡豆浆']);

    await longPress(page, savedRow, dialog(page, '一杯豆浆'));
    await dialog(page, '一杯豆浆').getByRole('button', { name: '删除' }).click();
    await dialog(page, '删除这条记录？').getByRole('button', { name: '删除', exact: true }).click();
    await expect(savedRow).toHaveCount(0);
    await snackbar(page).getByRole('button', { name: '撤销' }).click();
    await expect(savedRow).toHaveText(['一杯豆浆1 种食物 · 66.0 千卡豆浆']);
    // The undo brings back the meal as last edited, not as seeded. The Foods text is compared
    // exactly, so the remaining food must keep its fields and their order, with no nutrient filled
    // in for those it never had.
    expect(await queryRows(context, 'SELECT Name, Foods FROM savedMeals')).toEqual([{ Name: '一杯豆浆', Foods: '[{"food":"豆浆","calorie":66}]' }]);
  });
  test('a saved meal opened by a long press logs only the ticked foods, in the amounts typed, with one undo', async ({ page, context }) => {
    const foods = [
      { food: '豆浆', calorie: 66, protein: 5.8, carb: 2.4, fat: 3.2, amount: 250, unit: 'g' },
      { food: '油条', calorie: 231.5, protein: 3.5, amount: 1, unit: 'serving' },
      // Saved before amounts were kept: one serving.
      { food: '鸡蛋', calorie: 70 },
    ];
    await seedRows(context, [["INSERT INTO savedMeals (Name, Foods) VALUES ('工作日早餐', ?)", [JSON.stringify(foods)]]]);
    await openDiary(page);
    const pick = dialog(page, '选择食物');
    const box = (food: string) => pick.getByRole('checkbox', { name: food });
    // The label of an amount field follows the food's unit: 克数 for one stored in grams, 份数 for one
    // in servings. 鸡蛋 has no unit stored and is treated as servings.
    const soy = pick.getByRole('textbox', { name: '克数：豆浆' });
    const egg = pick.getByRole('textbox', { name: '份数：鸡蛋' });
    // Opens the picker from the diary and checks its starting state. Since the test calls it
    // twice, the second call also proves that the earlier ticks and typed amounts were dropped and
    // not remembered.
    const openPick = async () => {
      await openSearch(page, '午餐');
      const savedRow = page.getByRole('list', { name: '常用餐' }).locator('.ns-suggestion');
      await longPress(page, savedRow, dialog(page, '工作日早餐'));
      await dialog(page, '工作日早餐').getByRole('button', { name: '选择食物' }).tap();
      // Every food ticked, at its stored amount.
      for (const food of ['豆浆', '油条', '鸡蛋']) await expect(box(food)).toBeChecked();
      await expect(soy).toHaveValue('250');
      await expect(pick.getByRole('textbox', { name: '份数：油条' })).toHaveValue('1');
      await expect(egg).toHaveValue('1');
    };
    // Values scale by the typed amount over the stored one. For 豆浆 that is 125 / 250 = 0.5, so 66
    // becomes 33.0 and 5.8 becomes 2.9; for 鸡蛋 it is 2 / 1, so 70 becomes 140.0. Nutrients that
    // were never stored stay dashes, however large the amount.
    const eaten = [
      ['豆浆', '卡路里:  33.0', '蛋白质:  2.9', '碳水化合物:  1.2', '脂肪:  1.6'],
      ['鸡蛋', '卡路里:  140.0', '蛋白质:  —', '碳水化合物:  —', '脂肪:  —'],
    ];

    await openPick();
    await box('油条').tap();
    await expect(box('油条')).not.toBeChecked();
    await expect(pick.getByRole('textbox', { name: '份数：油条' })).toBeDisabled();
    // Beyond the bounds says so and logs nothing.
    await soy.fill('20000');
    await expect(pick.getByRole('alert')).toHaveText('最多 10000 克');
    // The button can still be tapped while an amount is out of range, so the dialog staying open
    // is the sign that nothing was logged.
    await pick.getByRole('button', { name: '添加' }).tap();
    await expect(pick).toBeVisible();
    await soy.fill('125');
    await expect(pick.getByRole('alert')).toHaveCount(0);
    await egg.fill('2');
    await expect(pick.getByRole('listitem').filter({ hasText: '鸡蛋' })).toContainText('140.0 千卡');
    // A tall phone, a small one and a phone on its side: the dialog must fit its 添加 button on
    // screen in all three. The resizing happens with amounts already typed, and the log that
    // follows depends on their surviving it.
    for (const size of [{ width: 393, height: 851 }, { width: 320, height: 568 }, { width: 851, height: 393 }]) {
      await page.setViewportSize(size);
      await expect(pick.getByRole('button', { name: '添加' })).toBeInViewport();
      await shootBoth(page, `saved-meal-pick-${size.width}`, 'dialog[open]');
    }
    await page.setViewportSize({ width: 393, height: 851 });
    await pick.getByRole('button', { name: '添加' }).tap();
    await expect(searchPage(page)).toHaveCount(0);
    // Two foods and not three, because the unticked 油条 is left out.
    await expect(snackbar(page)).toContainText('已添加 2 种食物');
    await expect.poll(() => rowTexts(page, '午餐')).toEqual(eaten);
    // One undo takes both back.
    await snackbar(page).getByRole('button', { name: '撤销' }).tap();
    await expect(mealPanel(page, '午餐').getByText('暂无')).toBeVisible();
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');

    // Opened again it starts over; the rows stored are the picked foods with their amounts (and
    // only those: the undo took the first ones back).
    await openPick();
    await box('油条').tap();
    await soy.fill('125');
    await egg.fill('2');
    await pick.getByRole('button', { name: '添加' }).tap();
    await expect.poll(() => rowTexts(page, '午餐')).toEqual(eaten);
    // nutritionAmount shares its id with the nutrition row it belongs to. The left join keeps a
    // food that has no amount row, so such a food would show up here with NULLs and not vanish
    // from the result. Amount holds what was typed, 125 and 2, not what the saved meal had.
    expect(
      await queryRows(
        context,
        'SELECT n.FoodName, n.MealTime, n.Calorie, n.Protein, n.Carb, n.Fat, a.Amount, a.Unit FROM nutrition n LEFT JOIN nutritionAmount a ON a.id = n.id ORDER BY n.id',
      ),
    ).toEqual([
      { FoodName: '豆浆', MealTime: 'Lunch', Calorie: 33, Protein: 2.9, Carb: 1.2, Fat: 1.6, Amount: 125, Unit: 'g' },
      { FoodName: '鸡蛋', MealTime: 'Lunch', Calorie: 140, Protein: null, Carb: null, Fat: null, Amount: 2, Unit: 'serving' },
    ]);
    // The saved meal stays as it was saved.
    expect(await queryRows(context, 'SELECT Foods FROM savedMeals')).toEqual([{ Foods: JSON.stringify(foods) }]);
  });
});

test.describe('recipes', () => {
  test('新建菜谱 and the recipes sit in a 菜谱 section of their own, above a long list of foods eaten before', async ({ page, context }) => {
    // Twelve different foods make the list of foods eaten before long enough to push a section
    // placed under it off a small screen. The cast is needed because TypeScript would infer a
    // loose array for each mapped pair and not the tuple that seedRows takes.
    await seedRows(context, [
      ...Array.from({ length: 12 }, (_, i) => [`INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES (?, 'Breakfast', 100)`, [`食物${i + 1}`]] as Statement),
      ["INSERT INTO myFoods (FoodName, Calorie) VALUES ('外婆红烧肉', 480)", []],
      ["INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES ('米饭两碗', 2, NULL, ?)", [JSON.stringify([{ food: '米饭', calorie: 130, amount: 200, unit: 'g' }])]],
    ]);
    await openDiary(page);
    for (const size of [{ width: 393, height: 851 }, { width: 320, height: 568 }]) {
      await page.setViewportSize(size);
      await openSearch(page, '晚餐');
      const section = page.getByRole('region', { name: '菜谱' });
      await expect(section.getByRole('list', { name: '菜谱' }).locator('.ns-suggestion-title')).toHaveText(['米饭两碗']);
      // The second argument is a message that names the width, so a failure in this loop tells
      // which screen size it came from.
      await expect(section.getByRole('button', { name: '新建菜谱' }), `${size.width}`).toBeInViewport();
      // Not among the user's foods, and above the foods eaten before.
      await expect(page.getByRole('region', { name: '我的食物' }).getByText('米饭两碗')).toHaveCount(0);
      // Asks the DOM whether the 最近吃过 list follows the section. compareDocumentPosition returns a
      // bit mask, so the FOLLOWING bit is masked out and turned into a boolean. If that list
      // weren't there, the call would throw and the test would fail, not pass by accident.
      const above = await section.evaluate((el) => !!(el.compareDocumentPosition(document.querySelector('[aria-label="最近吃过"]')!) & Node.DOCUMENT_POSITION_FOLLOWING));
      expect(above).toBe(true);
      await saveShot(page, `recipes-section-${size.width}`);
      // Typing keeps the matching recipes in their section; 新建菜谱 waits for an empty field.
      await page.getByRole('textbox', { name: '搜索饮食' }).fill('米饭');
      await expect(section.getByRole('list', { name: '菜谱' }).locator('.ns-suggestion-title')).toHaveText(['米饭两碗']);
      // 红烧 matches the user's own food but no recipe, so the whole 菜谱 section goes, its heading
      // and button included.
      await page.getByRole('textbox', { name: '搜索饮食' }).fill('红烧');
      await expect(section).toHaveCount(0);
      await expect(page.getByRole('region', { name: '我的食物' }).getByText('外婆红烧肉')).toBeVisible();
      // Each round must end with the search page closed, as the next one opens it again from the
      // diary at another size.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(searchPage(page)).toHaveCount(0);
    }
  });

  test('leaving the recipe page with typed input asks first, by 返回 and by the back key; untouched it just closes', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '晚餐');
    const recipe = recipePage(page);
    const ask = dialog(page, '放弃这个菜谱？');
    // Nothing typed: 返回 closes it.
    await page.getByRole('button', { name: '新建菜谱' }).click();
    await expect(recipe).toBeVisible();
    // The button is looked up inside the recipe page because the search page has a 返回 of its own.
    await recipe.getByRole('button', { name: '返回' }).click();
    await expect(recipe).toHaveCount(0);
    await expect(searchPage(page)).toBeVisible();

    await page.getByRole('button', { name: '新建菜谱' }).click();
    await recipe.getByRole('textbox', { name: '名称' }).fill('家常豆腐饭');
    await recipe.getByRole('button', { name: '返回' }).click();
    await expect(ask).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expectAccessible(page, 'dialog[open]');
      await saveShot(page, `recipe-leave-${scheme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    // Cancelling must leave the typed name in place. It also leaves the page dirty, which the back
    // key needs for its own turn at raising the question.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(recipe.getByRole('textbox', { name: '名称' })).toHaveValue('家常豆腐饭');
    await pressBack(page);
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: '放弃' }).click();
    await expect(recipe).toHaveCount(0);
    // Giving up closes one level: the recipe page goes and the search page under it stays.
    await expect(searchPage(page)).toBeVisible();
    expect(await queryRows(context, 'SELECT * FROM recipes')).toEqual([]);
  });

  test('a recipe of three ingredients shows its serving live, and 1.5 servings of it are logged as one row', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '晚餐');
    await page.getByRole('button', { name: '新建菜谱' }).click();
    await expect(recipePage(page)).toBeVisible();
    await settled(page);
    const recipe = recipePage(page);
    // Nothing typed yet: saving says what is missing.
    await recipe.getByRole('button', { name: '保存' }).click();
    await expect(recipe.getByRole('alert')).toHaveText('请输入名称');
    await recipe.getByRole('textbox', { name: '名称' }).fill('家常豆腐饭');
    await recipe.getByRole('textbox', { name: '份数' }).fill('2');

    // Each entry holds what is typed, the name expected in the list and the grams. Query and name
    // can differ, as 鸡蛋 finds Boiled Egg, so the button is matched by how its name begins.
    for (const [query, food, grams] of [
      ['鸡蛋', 'Boiled Egg', '120'],
      ['豆腐', '豆腐', '200'],
      ['米饭', '米饭', '150'],
    ]) {
      await recipe.getByRole('button', { name: '添加食材' }).click();
      const picker = page.locator('[data-screen="IngredientPicker"]');
      await expect(picker).toBeVisible();
      await picker.getByRole('textbox', { name: '搜索食材' }).fill(query);
      await picker.getByRole('list', { name: '搜索建议' }).getByRole('button', { name: new RegExp(`^${food}`) }).first().click();
      const amount = dialog(page, '份量');
      await amount.getByRole('textbox', { name: '其他克数' }).fill(grams);
      await amount.getByRole('button', { name: '添加' }).click();
      await expect(picker).toHaveCount(0);
    }
    await expect(recipe.getByRole('list', { name: '食材' }).locator('li')).toHaveCount(3);
    const serving = recipe.getByRole('definition').first();
    // The four figures are calories, protein, carbs and fat for one of the two servings. The dish
    // has 2 × 266.5 = 533 calories, of which the rice gives 150 g at 130 per 100 g, or 195.
    await expect(recipe.getByLabel('每份', { exact: true }).getByRole('definition')).toHaveText(['266.5', '17.57', '23.7', '11.38']);
    await expect(serving).toHaveText('266.5');
    // A changed weight counts at once.
    await recipe.getByRole('textbox', { name: '克数：米饭' }).fill('0');
    // An ingredient of zero grams blocks saving. The weight then goes back to 150, because the
    // figures further down are worked out from it.
    await recipe.getByRole('button', { name: '保存' }).click();
    await expect(recipe.getByRole('alert')).toHaveText('每种食材的用量须大于 0');
    await recipe.getByRole('textbox', { name: '克数：米饭' }).fill('150');
    await shootBoth(page, 'recipe-page', '[data-screen="RecipeEditor"]');
    await recipe.getByRole('button', { name: '保存' }).click();
    await expect(recipePage(page)).toHaveCount(0);

    const recipeRow = page.getByRole('list', { name: '菜谱' }).locator('.ns-suggestion');
    await expect(recipeRow).toContainText('家常豆腐饭');
    await expect(recipeRow).toContainText('每份 266.5 千卡 · 3 种食材');
    await page.getByRole('button', { name: '份量：家常豆腐饭' }).click();
    const portion = dialog(page, '份量');
    await portion.getByRole('button', { name: '1.5 份' }).click();
    // One and a half servings of 266.5 make 399.75. Scaling uses the unrounded serving: 1.5 times
    // the displayed fat of 11.38 would give 17.07, while 17.06 is expected here.
    await expect(portion.getByTestId('portion-preview').getByRole('definition')).toHaveText(['399.75', '26.35', '35.55', '17.06']);
    await shootBoth(page, 'recipe-portion', 'dialog[open]');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect.poll(() => rowTexts(page, '晚餐')).toEqual([['家常豆腐饭', '卡路里:  399.75', '蛋白质:  26.35', '碳水化合物:  35.55', '脂肪:  17.06']]);
    // CookedWeight stays NULL because the field was left empty; the number of servings is enough
    // to work out a portion.
    expect(await queryRows(context, 'SELECT Name, Servings, CookedWeight FROM recipes')).toEqual([{ Name: '家常豆腐饭', Servings: 2, CookedWeight: null }]);
  });

  test('a long press on a recipe changes it on its page (later logs follow, logged rows stay) or deletes it with 撤销', async ({ page, context }) => {
    // Ingredient nutrients are per 100 g, unlike those of a saved meal, which are for its whole
    // amount. So 200 g at 130 makes a dish of 260 calories, and two servings of 130.0 each.
    const ingredients = [{ food: '米饭', amount: 200, unit: 'g', calorie: 130, protein: 2.69, carb: 28.17, fat: 0.28 }];
    // The second row stands for a serving logged earlier under the recipe's name. It is there to
    // show that later changes to the recipe don't rewrite the diary.
    await withDatabase(context, (db) =>
      db.seed([
        [`INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES ('米饭两碗', 2, NULL, ?)`, [JSON.stringify(ingredients)]],
        "INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES ('米饭两碗', 'Lunch', 130)",
      ]),
    );
    await openDiary(page);
    await openSearch(page, '晚餐');
    const recipeRow = page.getByRole('list', { name: '菜谱' }).locator('.ns-suggestion');
    await expect(recipeRow).toContainText('每份 130.0 千卡 · 1 种食材');
    await longPress(page, recipeRow, dialog(page, '米饭两碗'));
    await dialog(page, '米饭两碗').getByRole('button', { name: '修改' }).click();
    const recipe = recipePage(page);
    await expect(recipe.getByRole('heading', { name: '修改菜谱' })).toBeVisible();
    await expect(recipe.getByRole('textbox', { name: '份数' })).toHaveValue('2');
    await recipe.getByRole('textbox', { name: '份数' }).fill('4');
    await recipe.getByRole('textbox', { name: '熟重 (克)' }).fill('520');
    // The figure follows the typing before anything is saved: 260 calories spread over 520 g of
    // cooked food is 50.0 per 100 g.
    await expect(recipe.getByLabel('每 100 克', { exact: true }).getByRole('definition').first()).toHaveText('50.0');
    await recipe.getByRole('button', { name: '保存' }).click();
    await expect(recipePage(page)).toHaveCount(0);
    // Four servings share the same 260 calories, so each drops from 130.0 to 65.0.
    await expect(recipeRow).toContainText('每份 65.0 千卡');
    // Weighed: 260 g of the 520 g dish (the row logged before is also among the foods eaten before).
    await page.getByRole('list', { name: '菜谱' }).getByRole('button', { name: '份量：米饭两碗' }).click();
    const portion = dialog(page, '份量');
    await portion.getByRole('button', { name: '按克' }).click();
    await portion.getByRole('textbox', { name: '克数' }).fill('260');
    // 260 g at 50.0 per 100 g gives 130.0, half of the dish.
    await expect(portion.getByTestId('portion-preview').getByRole('definition').first()).toHaveText('130.0');
    // Cancelling keeps this portion out of the diary. The final query expects a single row, so
    // saving it here would break that check.
    await portion.getByRole('button', { name: '取消' }).click();

    await longPress(page, recipeRow, dialog(page, '米饭两碗'));
    await dialog(page, '米饭两碗').getByRole('button', { name: '删除' }).click();
    await dialog(page, '删除这条记录？').getByRole('button', { name: '删除', exact: true }).click();
    await expect(recipeRow).toHaveCount(0);
    await snackbar(page).getByRole('button', { name: '撤销' }).click();
    // The restored recipe shows 65.0, so the undo brings back the edited version with four
    // servings and not the one first seeded.
    await expect(recipeRow).toContainText('每份 65.0 千卡');
    // The row logged before the change is as it was.
    expect(await queryRows(context, 'SELECT FoodName, Calorie FROM nutrition')).toEqual([{ FoodName: '米饭两碗', Calorie: 130 }]);
  });
});
