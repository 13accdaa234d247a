// A double tap on 保存 of every page and dialog that closes on its save: the first tap saves, the
// second (40 ms on, where the thumb was) must reach nothing of what lay beneath — no food logged from
// the list under it, no page or dialog opened, one row stored.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, startApp, storedPref, tapTab } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { doubleTap, longPress } from '../support/touch';
import { storeReadsIn } from '../support/waits';
import { openDiary, openSearch, settled } from '../nutrition/nutrition';
import { dialog } from './corrections';

/**
 * The table text goes into the query as it stands, so it may carry a WHERE clause, as two of the
 * cases below do.
 */
const count = async (context: BrowserContext, table: string) => (await queryRows(context, `SELECT COUNT(*) AS n FROM ${table}`))[0].n;
/**
 * Matches open dialogs whatever their title, so one that nobody expected is counted too.
 */
const openDialogs = (page: Page) => page.locator('dialog[open]');
const searchPage = (page: Page) => page.locator('[data-screen="FoodSearch"]');

/** Yesterday's foods, enough to fill the search page's 最近吃过 to below its bottom edge. */
const RECENT = Array.from({ length: 14 }, (_, i): [string, [string, number]] => [
  "INSERT INTO nutrition (FoodName, MealTime, Calorie, Date) VALUES (?, 'Lunch', ?, datetime('now','localtime','-1 day'))",
  [`食物${i + 1}`, 100 + i],
]);

/** The double tap is over: the pages stand still and whatever a tap sent to the store is answered. */
async function afterTaps(page: Page): Promise<void> {
  // The order matters: a tap may first move a page, then the store answers, and the answer may
  // draw something new, so the pages are waited for once more.
  await settled(page);
  await storeReadsIn(page);
  await settled(page);
}

test.describe('a double tap on 保存 of the food search pages reaches nothing beneath', () => {
  test.beforeEach(async ({ context }) => {
    // One recipe and one saved meal, because the cases below pick the row of each list without
    // naming it. The foods come from yesterday and are the only rows in the nutrition table, which
    // makes their number the baseline for the last check.
    await seedRows(context, [
      ...RECENT,
      ["INSERT INTO recipes (Name, Servings, CookedWeight, Ingredients) VALUES ('米饭两碗', 2, NULL, ?)", [JSON.stringify([{ food: '米饭', calorie: 130, amount: 200, unit: 'g' }])]],
      ["INSERT INTO savedMeals (Name, Foods) VALUES ('早餐', ?)", [JSON.stringify([{ food: '豆浆', calorie: 66 }])]],
    ]);
  });

  // The cases are built before any test has a page, so each step is a function that takes one.
  // `open` leads from the search page to an editor ready to save, `save` finds its button, `gone`
  // is what must vanish, and `table` must count exactly one row afterwards.
  const cases: { name: string; open: (page: Page) => Promise<void>; save: (page: Page) => ReturnType<Page['locator']>; table: string; gone: (page: Page) => ReturnType<Page['locator']> }[] = [
    {
      name: 'the recipe page',
      open: async (page) => {
        await longPress(page, page.getByRole('list', { name: '菜谱' }).locator('.ns-suggestion'), dialog(page, '米饭两碗'));
        await dialog(page, '米饭两碗').getByRole('button', { name: '修改' }).click();
        await expect(page.locator('[data-screen="RecipeEditor"]')).toBeVisible();
        // A name that is not among the seeded rows: counting it as 1 proves that the first tap
        // saved, which the old name could not show.
        await page.locator('[data-screen="RecipeEditor"]').getByRole('textbox', { name: '名称' }).fill('米饭三碗');
      },
      save: (page) => page.locator('[data-screen="RecipeEditor"]').getByRole('button', { name: '保存' }),
      table: "recipes WHERE Name = '米饭三碗'",
      gone: (page) => page.locator('[data-screen="RecipeEditor"]'),
    },
    {
      name: 'the custom food dialog',
      open: async (page) => {
        await page.getByRole('button', { name: '添加自定义食物' }).click();
        const create = dialog(page, '添加自定义食物');
        await create.getByRole('textbox', { name: '名称' }).fill('外婆红烧肉');
        await create.getByRole('textbox', { name: '卡路里 (千卡)' }).fill('480');
      },
      save: (page) => dialog(page, '添加自定义食物').getByRole('button', { name: '保存' }),
      table: 'myFoods',
      gone: (page) => dialog(page, '添加自定义食物'),
    },
    {
      name: 'the saved meal dialog',
      open: async (page) => {
        await longPress(page, page.getByRole('list', { name: '常用餐' }).locator('.ns-suggestion'), dialog(page, '早餐'));
        await dialog(page, '早餐').getByRole('button', { name: '修改' }).click();
        await dialog(page, '修改常用餐').getByRole('textbox', { name: '名称' }).fill('工作日早餐');
      },
      save: (page) => dialog(page, '修改常用餐').getByRole('button', { name: '保存' }),
      table: "savedMeals WHERE Name = '工作日早餐'",
      gone: (page) => dialog(page, '修改常用餐'),
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, context }) => {
      await openDiary(page);
      await openSearch(page, '晚餐');
      // The whole list has to be drawn before the taps. With rows missing, the second tap might
      // land on an empty spot and the test would pass without having tried anything.
      await expect(page.getByRole('list', { name: '最近吃过' }).locator('.ns-suggestion')).toHaveCount(RECENT.length);
      await c.open(page);
      await settled(page);
      await doubleTap(page, c.save(page));
      // The checks for what must not happen would pass at once if made too early. So the editor
      // has to be gone first, then the page and the store come to rest, and only then is the page
      // searched for effects of the second tap.
      await expect(c.gone(page)).toHaveCount(0);
      await afterTaps(page);
      // A logged food would have closed the search page too.
      await expect(searchPage(page), 'the search page stays').toBeVisible();
      await expect(openDialogs(page), 'no dialog opened by the second tap').toHaveCount(0);
      // (The store is read last: reading it sends the app's window away.)
      expect(await count(context, c.table)).toBe(1);
      // A food logged by the second tap would make this 15 instead of 14.
      expect(await count(context, 'nutrition'), 'no food logged by the second tap').toBe(RECENT.length);
    });
  }
});

test.describe('a double tap on 保存 of the settings dialogs reaches nothing beneath', () => {
  const settings: [row: string, title: string][] = [
    ['name', '姓名'],
    ['gender', '性别'],
    ['age', '年龄与身高'],
    ['goal', '训练目标'],
    ['work', '每周锻炼计划'],
    ['cal', '每日卡路里摄入计划'],
    ['water', '每日饮水量'],
    ['supp', '锻炼前/后是否摄入饮食'],
    ['target-weight', '目标体重 (kg)'],
  ];
  test('个人资料与目标: each dialog closes on the first tap and the second opens no other', async ({ page, context }) => {
    // The profile and the weight give the dialogs stored values to open with, since each is saved
    // below without any edit.
    await seedRows(context, [
      "INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.75, '增强体力', 8)",
      ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 80]],
    ]);
    await startApp(page, { agree: true, seen: true, prefs: { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000', prefWeight: '65.5' } });
    await tapTab(page, '我的');
    await page.getByRole('button', { name: '设置与数据' }).click();
    await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
    await settled(page);
    // The dialogs are opened one after another on the same page, so one left open by a stray tap
    // would also stand in the way of the next round.
    for (const [id, title] of settings) {
      await page.getByTestId(`settings-${id}`).click();
      const open = dialog(page, title);
      await expect(open).toBeVisible();
      await doubleTap(page, open.getByRole('button', { name: '保存' }));
      // Checked twice: here right after the taps, and again once the store has answered, for a
      // dialog that opens only after a read.
      await expect(openDialogs(page), `${title}: closed, and the second tap opened nothing`).toHaveCount(0);
      await afterTaps(page);
      await expect(openDialogs(page), `${title}: nothing opened later`).toHaveCount(0);
    }
    // Saving the unchanged dialogs left the stored calorie target as it was.
    expect(await storedPref(page, 'prefCal')).toBe('2000');
  });
});
