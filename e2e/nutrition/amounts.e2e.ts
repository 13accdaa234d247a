/*
 * Checks the upper bound on a recipe portion, from the typed figure down to the stored row. A
 * recipe is seeded straight into the database before the diary opens, then its portion dialog is
 * given a figure far too large, the limit itself and an ordinary one. The final query joins each
 * entry to its amount, so a row left behind by the refused save would show up as a second result.
 */
import { test, expect } from '../support/app';
import { queryRows, withDatabase } from '../support/db';
import { dialog } from '../corrections/corrections';
import { openDiary, openSearch, rowTexts } from './nutrition';

test.describe('amounts have bounds', () => {
  test('9,999,999,999 servings of a recipe are refused with a hint, and nothing is stored until the portion is one a person could eat', async ({ page, context }) => {
    // The whole recipe is one serving of 300 g, so a serving has 3 × 116 = 348 kcal and two have
    // the 696.0 expected below; protein likewise is 2.6 × 3 × 2 = 15.6.
    const ingredients = JSON.stringify([{ food: '米饭', calorie: 116, protein: 2.6, carb: 25.9, fat: 0.3, amount: 300, unit: 'g' }]);
    await withDatabase(context, (db) => db.seed([`INSERT INTO recipes (Name, Servings, Ingredients) VALUES ('米饭套餐', 1, '${ingredients}')`]));
    await openDiary(page);
    await openSearch(page, '晚餐');
    await page.getByRole('button', { name: '份量：米饭套餐' }).click();
    const portion = dialog(page, '份量');
    const field = portion.getByRole('textbox', { name: '其他份数' });
    await field.fill('9999999999');
    await expect(portion.getByRole('alert')).toHaveText('最多 100 份');
    await expect(field).toHaveAccessibleDescription('最多 100 份');
    // No figure of such a portion is offered, and 保存 keeps the dialog open with nothing stored.
    await expect(portion.getByTestId('portion-preview').getByRole('definition')).toHaveText(['—', '—', '—', '—']);
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(portion).toBeVisible();

    // The bound is inclusive: 100 itself clears the alert.
    await field.fill('100');
    await expect(portion.getByRole('alert')).toHaveCount(0);
    await field.fill('2');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(portion).toHaveCount(0);
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect.poll(() => rowTexts(page, '晚餐')).toEqual([['米饭套餐', '卡路里:  696.0', '蛋白质:  15.6', '碳水化合物:  155.4', '脂肪:  1.8']]);
    // The refused portion stored nothing: the one row is the portion of 2.
    expect(await queryRows(context, 'SELECT n.FoodName, a.Amount, a.Unit FROM nutrition n LEFT JOIN nutritionAmount a ON a.id = n.id')).toEqual([
      { FoodName: '米饭套餐', Amount: 2, Unit: 'serving' },
    ]);
  });
});
