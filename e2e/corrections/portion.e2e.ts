/*
 * Logs foods from the search by portion and checks that the preview, the diary card and the stored
 * row agree. The meal is chosen when the search opens and decides where the food lands. Two ways
 * lead to the portion dialog, its button and a long press, while a plain tap skips it and stores
 * the food unscaled.
 */
import { test, expect } from '../support/app';
import { queryRows } from '../support/db';
import { mealPanel, openDiary, openSearch, rowTexts, searchField, suggestions } from '../nutrition/nutrition';
import { dialog, longPress, shootBoth } from './corrections';

test.describe('logging a portion', () => {
  test('the 份量 button: chips and a free field scale all four nutrients before storing', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '午餐');
    await searchField(page).fill('apple');
    await expect(suggestions(page)).toHaveCount(3);
    // The search gives three foods for apple, and names are otherwise matched by part; exact keeps
    // longer names that begin with Apple out.
    await page.getByRole('button', { name: '份量：Apple', exact: true }).click();
    const portion = dialog(page, '份量');
    await expect(portion).toBeVisible();
    // The dialog starts at 100 g, which leaves the nutrients as they come.
    await expect(portion.getByRole('button', { name: '100 g' })).toHaveAttribute('aria-pressed', 'true');
    await expect(portion.getByTestId('portion-preview')).toHaveText('卡路里:52.0蛋白质:0.26碳水化合物:13.81脂肪:0.17');

    await portion.getByRole('button', { name: '150 g' }).click();
    await expect(portion.getByRole('button', { name: '150 g' })).toHaveAttribute('aria-pressed', 'true');
    await expect(portion.getByRole('button', { name: '100 g' })).toHaveAttribute('aria-pressed', 'false');
    await shootBoth(page, 'portion-dialog');

    // The field takes digits and one point only; 250 g is 2.5 times the food as it comes (carb 13.814 → 34.535).
    const grams = portion.getByRole('textbox', { name: '其他克数' });
    await grams.fill('');
    // The letter and the minus are dropped on the way in, leaving 250. The chip's pressed state
    // must go, since the field now decides the amount.
    await grams.pressSequentially('2a5-0');
    await expect(grams).toHaveValue('250');
    await expect(portion.getByRole('button', { name: '150 g' })).toHaveAttribute('aria-pressed', 'false');
    // Scaling starts from the unrounded carb value. Starting from the 13.81 on show would give
    // 34.525 and a preview of 34.52, not 34.53.
    await expect(portion.getByTestId('portion-preview')).toHaveText('卡路里:130.0蛋白质:0.65碳水化合物:34.53脂肪:0.42');
    await portion.getByRole('button', { name: '保存' }).click();

    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await page.getByRole('tab', { name: '午餐' }).click();
    await expect.poll(() => rowTexts(page, '午餐')).toEqual([['Apple', '卡路里:  130.0', '蛋白质:  0.65', '碳水化合物:  34.53', '脂肪:  0.42']]);
    await expect(page.getByTestId('calorie-centre')).toHaveText('130.0\n/ 2000');
    // The scaled figures are stored already rounded, as previewed: 34.53 and not 34.535.
    expect(await queryRows(context, 'SELECT FoodName, MealTime, Calorie, Protein, Carb, Fat FROM nutrition')).toEqual([
      { FoodName: 'Apple', MealTime: 'Lunch', Calorie: 130, Protein: 0.65, Carb: 34.53, Fat: 0.42 },
    ]);
  });

  test('a long press opens the portion dialog; cancel stores nothing; a plain tap still stores the food as it comes', async ({ page, context }) => {
    await openDiary(page);
    await openSearch(page, '早餐');
    await searchField(page).fill('cola');
    await expect(suggestions(page)).toHaveCount(1);
    await longPress(page, suggestions(page).first());
    const portion = dialog(page, '份量');
    await expect(portion).toBeVisible();
    // The end of a long press must not count as a tap as well, which would store the food and
    // close the search.
    await expect(page.locator('[data-screen="FoodSearch"]')).toBeVisible();
    // A nutrient the food lacks stays a dash, whatever the portion.
    await portion.getByRole('button', { name: '200 g' }).click();
    // Twice the food as it comes: 42 becomes 84.0 and 10.6 becomes 21.2.
    await expect(portion.getByTestId('portion-preview')).toHaveText('卡路里:84.0蛋白质:0.0碳水化合物:21.2脂肪:—');
    // No grams, or zero, saves nothing.
    await portion.getByRole('textbox', { name: '其他克数' }).fill('0');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(portion).toBeVisible();
    await portion.getByRole('button', { name: '取消' }).click();
    await expect(portion).toHaveCount(0);
    await expect(page.locator('[data-screen="FoodSearch"]')).toBeVisible();

    await suggestions(page).first().click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await expect(mealPanel(page, '早餐').locator('.ns-card-row')).toHaveCount(1);
    // A single row with 42 calories shows two things: the refused zero and the cancelled dialog
    // stored nothing, and the 200 g tried out before did not carry over to the tap.
    expect(await queryRows(context, 'SELECT FoodName, Calorie, Carb, Fat FROM nutrition')).toEqual([{ FoodName: 'Cola', Calorie: 42, Carb: 10.6, Fat: null }]);
  });
});
