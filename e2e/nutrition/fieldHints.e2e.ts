// The hint under a name field that says why 保存 did nothing reads in both schemes, wherever it shows.
import { test, expect } from '../support/app';
import { withDatabase } from '../support/db';
import { dialog, shootBoth } from '../corrections/corrections';
import { mealPanel, openDiary } from './nutrition';

test("the saved meal's blank-name hint keeps its contrast in light and dark", async ({ page, context }) => {
  await withDatabase(context, (db) => db.seed(["INSERT INTO nutrition (FoodName, MealTime, Calorie, Protein, Carb, Fat) VALUES ('豆浆', 'Breakfast', 66, 5.8, 2.4, 3.2)"]));
  await openDiary(page);
  await mealPanel(page, '早餐').getByRole('button', { name: '保存为常用餐：早餐' }).click();
  const save = dialog(page, '保存为常用餐');
  await save.getByRole('textbox', { name: '名称' }).fill(' ');
  await save.getByRole('button', { name: '保存' }).click();
  const hint = save.getByRole('alert');
  await expect(hint).toHaveText('请输入名称');
  // The hint colours of the other dialogs: a deep red on white, a light red on the dark surface.
  for (const [scheme, colour] of [
    ['dark', 'rgb(239, 154, 154)'],
    ['light', 'rgb(198, 40, 40)'],
  ] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(hint).toHaveCSS('color', colour);
  }
  await shootBoth(page, 'saved-meal-name-hint');
});
