/*
 * Corrects foods already logged in the diary: deletes them, takes the delete back, and edits them
 * by portion or nutrient by nutrient. Rows go into the database before the diary opens; the tests
 * then act on a meal's card and compare cards, totals and, where the row itself matters, the
 * table. The snackbar test also takes over the page clock, which has to be installed before the
 * diary loads so that the app's timers run on it.
 */
import { test, expect } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { mealPanel, openDiary, rowTexts } from '../nutrition/nutrition';
import { confirmDelete, dialog, longPress, shootBoth, snackbar, swipeLeft } from './corrections';

/**
 * Apple's 52 and Rice's 130 calories make the 182.0 in the centre of the gauge; without Apple
 * 130.0 is left.
 */
const apple = ["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat, ImageLink) VALUES ('Apple', 'Breakfast', 52, 0.26, 13.81, 0.17, NULL)", []] as [string, []];
const rice = ["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat) VALUES ('Rice', 'Breakfast', 130, 2.7, 28.2, 0.3)", []] as [string, []];

/**
 * Looks in the breakfast panel alone, so a food moved to another meal is no longer found by it.
 */
const card = (page: import('@playwright/test').Page, name: string) => mealPanel(page, '早餐').locator('.ns-card-row', { hasText: name });

test.describe('correcting foods', () => {
  test('a swipe reveals 删除 and 修改; delete asks first, the totals and gauge follow, and 撤销 puts the same row back', async ({ page, context }) => {
    await seedRows(context, [apple, rice]);
    // A snapshot of whole rows, ids included, to hold against the table after the undo.
    const before = await queryRows(context, 'SELECT * FROM nutrition ORDER BY id');
    await openDiary(page);
    await expect(page.getByTestId('calorie-centre')).toHaveText('182.0\n/ 2000');

    await swipeLeft(page, card(page, 'Apple'));
    const del = page.getByRole('button', { name: '删除：Apple' });
    await expect(del).toBeVisible();
    await expect(page.getByRole('button', { name: '修改：Apple' })).toBeVisible();
    // No dialog is open after a swipe, so the meal list is named as the part to check.
    await shootBoth(page, 'food-swiped', '.ns-meal-list');
    await del.click();
    // "取消" keeps everything.
    await dialog(page, '删除这条记录？').getByRole('button', { name: '取消' }).click();
    await expect(card(page, 'Apple')).toBeVisible();

    await swipeLeft(page, card(page, 'Apple'));
    await page.getByRole('button', { name: '删除：Apple' }).click();
    await shootBoth(page, 'delete-confirm');
    await confirmDelete(page);
    await expect(card(page, 'Apple')).toHaveCount(0);
    await expect(page.getByTestId('calorie-centre')).toHaveText('130.0\n/ 2000');
    await expect(page.getByTestId('protein-line')).toHaveText('蛋白质 : 2.7');
    await expect(snackbar(page)).toContainText('已删除');

    await snackbar(page).getByRole('button', { name: '撤销' }).click();
    await expect(card(page, 'Apple')).toBeVisible();
    await expect(page.getByTestId('calorie-centre')).toHaveText('182.0\n/ 2000');
    // The texts are read once per call without waiting, so the comparison is polled until the
    // restored row has been drawn.
    await expect.poll(() => rowTexts(page, '早餐')).toEqual([
      ['Apple', '卡路里:  52.0', '蛋白质:  0.26', '碳水化合物:  13.81', '脂肪:  0.17'],
      ['Rice', '卡路里:  130.0', '蛋白质:  2.7', '碳水化合物:  28.2', '脂肪:  0.3'],
    ]);
    // Equal to the snapshot in each column: the undo restores the old id too, and does not log the
    // food a second time under a new one.
    expect(await queryRows(context, 'SELECT * FROM nutrition ORDER BY id')).toEqual(before);
  });

  test('deleting the last food leaves the empty diary; the snackbar goes after 4 seconds', async ({ page }) => {
    await seedRows(page.context(), [apple]);
    // The snackbar's timer runs on the page clock, which the test moves on itself.
    await page.clock.install();
    await openDiary(page);
    await longPress(page, card(page, 'Apple'));
    const actions = dialog(page, 'Apple');
    await expect(actions).toBeVisible();
    await shootBoth(page, 'food-actions');
    await actions.getByRole('button', { name: '删除' }).click();
    await confirmDelete(page);
    await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();
    await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');
    await expect(page.getByTestId('fat-line')).toHaveText('脂肪 : 0.0');
    await expect(snackbar(page)).toBeVisible();
    // Held while its button has the focus, however long the look at it takes; then four seconds.
    await snackbar(page).getByRole('button', { name: '撤销' }).focus();
    await shootBoth(page, 'deleted-snackbar', '.q-snackbar');
    // A moment ahead of the page's own clock, which goes on while this is sent (the focus holds the bar meanwhile).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Longer than the four seconds, so a timer that ignored the focus would have removed the bar
    // by now.
    await page.clock.runFor(4500);
    await expect(snackbar(page)).toBeVisible();
    // Giving up the focus starts the countdown. The two runs that follow bracket its end: at 3.9 s
    // the bar must still stand, at 4.1 s it must be gone.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.clock.runFor(3900);
    await expect(snackbar(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(snackbar(page)).toHaveCount(0);
    await page.clock.resume();
  });

  test('修改: a portion of 250 g scales the four nutrients; the meal can change; id and Date stay', async ({ page, context }) => {
    // Records the seeded Apple, the first row and so id 1, as a portion of 100 g. A portion of 250
    // g therefore multiplies its nutrients by 2.5.
    await seedRows(context, [apple, ["INSERT INTO nutritionAmount (id, Amount, Unit) VALUES (1, 100, 'g')", []]]);
    // Read before the edit, because the end of the test expects both values unchanged.
    const [{ id, Date: date }] = await queryRows(context, 'SELECT id, Date FROM nutrition');
    await openDiary(page);
    await swipeLeft(page, card(page, 'Apple'));
    await page.getByRole('button', { name: '修改：Apple' }).click();
    const edit = dialog(page, '修改饮食');
    await expect(edit).toBeVisible();
    await expect(edit.getByRole('button', { name: '早餐' })).toHaveAttribute('aria-pressed', 'true');
    await edit.getByRole('textbox', { name: '其他克数' }).fill('250');
    // 52 × 2.5, 0.26 × 2.5, 13.81 × 2.5 = 34.525 and 0.17 × 2.5 = 0.425, each rounded on its binary value.
    await expect(edit.getByTestId('portion-preview')).toHaveText('卡路里:130.0蛋白质:0.65碳水化合物:34.52脂肪:0.42');
    await shootBoth(page, 'food-edit-portion');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(edit).toHaveCount(0);
    await expect.poll(() => rowTexts(page, '早餐')).toEqual([['Apple', '卡路里:  130.0', '蛋白质:  0.65', '碳水化合物:  34.52', '脂肪:  0.42']]);
    await expect(page.getByTestId('calorie-centre')).toHaveText('130.0\n/ 2000');

    // Typed one by one, and moved to dinner.
    await longPress(page, card(page, 'Apple'));
    await dialog(page, 'Apple').getByRole('button', { name: '修改' }).click();
    // The entry now stands for 250 g: a portion is counted from there.
    await expect(edit.getByText('已记录 250 g')).toBeVisible();
    // Saving the portion also moved the recorded amount from 100 to 250 g. Had it stayed at 100,
    // choosing 250 again would multiply the scaled nutrients a second time.
    await expect(edit.getByRole('textbox', { name: '其他克数' })).toHaveValue('250');
    await edit.getByRole('button', { name: '晚餐' }).click();
    await edit.getByRole('button', { name: '逐项输入' }).click();
    await expect(edit.getByRole('textbox', { name: '卡路里' })).toHaveValue('130.0');
    await edit.getByRole('textbox', { name: '卡路里' }).fill('95.5');
    // An emptied nutrient means unknown, not zero: it is stored as NULL and the card shows a dash.
    await edit.getByRole('textbox', { name: '脂肪' }).fill('');
    await shootBoth(page, 'food-edit-typed');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(edit).toHaveCount(0);
    await expect(mealPanel(page, '早餐').getByText('暂无')).toBeVisible();
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect.poll(() => rowTexts(page, '晚餐')).toEqual([['Apple', '卡路里:  95.5', '蛋白质:  0.65', '碳水化合物:  34.52', '脂肪:  —']]);
    // The buttons speak Chinese but the table holds the English meal name, so 晚餐 is stored as
    // Dinner. The values not typed over keep the figures of the 250 g portion.
    expect(await queryRows(context, 'SELECT id, MealTime, Calorie, Fat, Date FROM nutrition')).toEqual([{ id, MealTime: 'Dinner', Calorie: 95.5, Fat: null, Date: date }]);
  });
});
