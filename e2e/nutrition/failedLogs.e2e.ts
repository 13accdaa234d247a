// A tap that logs a food, a saved meal or a recipe and whose write fails says so, and the search page
// stays for another try; nothing is stored.
import type { Locator, Page } from '@playwright/test';
import { test, expect, allowConsoleErrors } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { openDiary, openSearch, searchField, suggestions } from './nutrition';

test.beforeEach(async ({ context }) => {
  await seedRows(context, [
    ["INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES ('米饭两碗', 2, NULL, ?)", [JSON.stringify([{ food: '米饭', calorie: 130, amount: 200, unit: 'g' }])]],
    ["INSERT INTO savedMeals (Name, Foods) VALUES ('工作日早餐', ?)", [JSON.stringify([{ food: '豆浆', calorie: 66 }])]],
    // Every food entry is refused, as a full or broken file would.
    "CREATE TRIGGER refuse_food BEFORE INSERT ON nutrition BEGIN SELECT RAISE(ABORT, 'refused'); END",
  ]);
});

const taps: { name: string; row: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a suggestion',
    row: async (page) => {
      await searchField(page).fill('apple');
      return suggestions(page).first();
    },
  },
  { name: 'a saved meal', row: async (page) => page.getByRole('list', { name: '常用餐' }).locator('.ns-suggestion').first() },
  { name: 'a recipe', row: async (page) => page.getByRole('list', { name: '菜谱' }).locator('.ns-suggestion').first() },
];

for (const { name, row } of taps) {
  test(`a failed log of ${name} says 没有保存成功，请重试 and the page stays`, async ({ page, context }) => {
    allowConsoleErrors(page, /refused/);
    await openDiary(page);
    await openSearch(page, '早餐');
    await (await row(page)).click();
    await expect(page.getByRole('status').filter({ hasText: '没有保存成功，请重试' })).toBeVisible();
    await expect(page.locator('[data-screen="FoodSearch"]')).toBeVisible();
    await page.goto('/');
    expect(await queryRows(context, 'SELECT FoodName FROM nutrition')).toEqual([]);
  });
}
