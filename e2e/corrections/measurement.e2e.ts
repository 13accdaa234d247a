/*
 * Corrects body measurements from the history under their charts and follows the change to the
 * chart's axis, the tag on the progress screen, and the weight and BMI of the profile. Old, fixed
 * dates are seeded, so the order of the rows and their texts do not depend on the day of the run.
 * The tests open the charts through one helper, which must run again after a page reload. The
 * helpers for locators are bound to a screen, since the same body part appears on more than one.
 */
import type { Page } from '@playwright/test';
import { test, expect, pressBack, startApp, tapTab } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { confirmDelete, dialog, longPress, shootBoth, snackbar, swipeLeft } from './corrections';

const chartPage = (page: Page) => page.locator('[data-screen="ChartScreen"]');
const card = (page: Page, key: string) => chartPage(page).locator(`[data-body-part="${key}"]`);
/**
 * Reads the chart's texts as they are at that moment, without waiting; callers poll it while the
 * chart redraws.
 */
const labels = (page: Page, key: string) => card(page, key).locator('svg text').allTextContents();
const weightTag = (page: Page) => page.locator('[data-screen="ProgressScreen"] [data-body-part="Weight"] [data-part="value"]');
const profile = (page: Page, id: string) => page.locator('[data-screen="ProfileScreen"]').getByTestId(`profile-${id}`);

/**
 * Goes from the tabs to the charts and unfolds the history of one card. The key is the body part
 * as the database names it, such as Calf; the label is the text on the card, such as 小腿.
 */
async function openCharts(page: Page, key: string, label: string) {
  await tapTab(page, '进度');
  await page.getByRole('button', { name: '历史图表' }).click();
  await expect(chartPage(page).getByRole('heading', { name: '历史图表' })).toBeVisible();
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  if (key !== 'Weight') {
    // Other cards may lie outside the visible part of the carousel. The function runs in the
    // browser and cannot see the test's variables, so the key is handed in as an argument. The
    // jump is instant so that no scrolling is under way when the card is clicked.
    await chartPage(page).getByTestId('chart-carousel').evaluate((el, k) => el.querySelector(`[data-body-part="${k}"]`)!.scrollIntoView({ behavior: 'instant', inline: 'center' }), key);
  }
  await card(page, key).getByText(label, { exact: true }).click();
  await expect(card(page, key).getByTestId('history-list')).toBeVisible();
}

test('a mistyped weight deleted from its history: 撤销 brings it back; deleted for good, the chart, the tag, the profile weight and BMI follow', async ({ page, context }) => {
  // 805 stands in for a weight typed without its decimal point. Being the newer of the two, it is
  // the one the profile goes by.
  await seedRows(context, [
    "INSERT INTO userInfo (Name, Gender, Age, Height, Goals) VALUES ('小明', 'Male', 30, 1.75, '减脂')",
    ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 80, '2024-03-05 08:00:00']],
    ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 805, '2024-03-12 08:00:00']],
  ]);
  const before = await queryRows(context, 'SELECT * FROM progress ORDER BY id');
  await startApp(page, { agree: true, seen: true });
  await tapTab(page, '我的');
  await expect(profile(page, 'weight').locator('.profile-card-value')).toHaveText('805.0');
  // BMI is weight over height squared: 805 / (1.75 × 1.75) = 805 / 3.0625 = 262.86.
  await expect(profile(page, 'bmi-value')).toHaveText('262.86');

  await openCharts(page, 'Weight', '体重');
  // The mistyped value stretches the axis up to 800; once it is gone the axis ends at 80.
  await expect.poll(async () => (await labels(page, 'Weight')).at(-1)).toBe('800');
  const rows = card(page, 'Weight').locator('[data-widget="HistoryWidgetChart"]');
  // Newest first, with date and value run together: 12/03/2024 followed by 805.0.
  await expect(rows).toHaveText(['12/03/2024805.0', '05/03/202480.0']);
  await swipeLeft(page, rows.nth(0));
  await shootBoth(page, 'measurement-swiped', '[data-body-part="Weight"] [data-testid="history-list"]');
  // Part and date are in the button's name, so it points at this one row.
  await page.getByRole('button', { name: '删除：体重 12/03/2024' }).click();
  await confirmDelete(page);
  await expect(rows).toHaveText(['05/03/202480.0']);
  // 撤销 puts the very row back; then it goes for good.
  await snackbar(page).getByRole('button', { name: '撤销' }).click();
  await expect(rows).toHaveText(['12/03/2024805.0', '05/03/202480.0']);
  expect(await queryRows(context, 'SELECT * FROM progress ORDER BY id')).toEqual(before);
  // A full reload: what shows afterwards comes from storage and not from what the page still held
  // in memory, and the second delete starts from there.
  await page.goto('/');
  await openCharts(page, 'Weight', '体重');
  await swipeLeft(page, rows.nth(0));
  await page.getByRole('button', { name: '删除：体重 12/03/2024' }).click();
  await confirmDelete(page);
  await expect(rows).toHaveText(['05/03/202480.0']);
  await expect(card(page, 'Weight').getByTestId('history-list')).toBeVisible(); // the card stays open
  await expect.poll(() => labels(page, 'Weight')).toEqual(['0', '20', '40', '60', '80']);

  await pressBack(page);
  await expect(weightTag(page)).toHaveText('80.0');
  await tapTab(page, '我的');
  await expect(profile(page, 'weight').locator('.profile-card-value')).toHaveText('80.0');
  // 80 / 3.0625 = 26.12, from the older weight that is now the latest.
  await expect(profile(page, 'bmi-value')).toHaveText('26.12');
});

test('修改 a measurement: the dialog holds its values with the same filter; the last one deleted leaves the empty forms', async ({ page, context }) => {
  // A calf is measured on two sides, so it fills Left and Right where a weight fills Center. The
  // 360 is the slip to be corrected.
  await seedRows(context, [
    "INSERT INTO userInfo (Name, Gender, Age, Height, Goals) VALUES ('小明', 'Male', 30, 1.75, '减脂')",
    ['INSERT INTO progress (BodyPart, Left, Right, Date) VALUES (?, ?, ?, ?)', ['Calf', 35, 360, '2024-03-05 08:00:00']],
    ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 805, '2024-03-12 08:00:00']],
  ]);
  await startApp(page, { agree: true, seen: true });
  await openCharts(page, 'Calf', '小腿');
  const calf = card(page, 'Calf').locator('[data-widget="HistoryWidgetChart2Parts"]');
  await expect(calf).toHaveText(['05/03/2024Left: 35.0Right: 360.0']);
  await longPress(page, calf.nth(0));
  await dialog(page, '小腿 05/03/2024').getByRole('button', { name: '修改' }).click();
  const edit = dialog(page, '修改小腿');
  // The two fields are told apart by their order alone, left before right.
  const [left, right] = [edit.getByRole('textbox').nth(0), edit.getByRole('textbox').nth(1)];
  await expect(left).toHaveValue('35.0');
  await expect(right).toHaveValue('360.0');
  await right.fill('');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toBeVisible(); // both sides are needed, as when measuring
  // Typed key by key so that the field's filter meets each character: the letter, the comma and
  // the minus are dropped, and 36.5 remains.
  await right.pressSequentially('3a6,-.5');
  await expect(right).toHaveValue('36.5');
  // The dialog keeps the measurement dialog's look, white on the app's teal as specified for it.
  await shootBoth(page, 'measurement-edit', 'dialog[open] h2, dialog[open] input');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toHaveCount(0);
  await expect(calf).toHaveText(['05/03/2024Left: 35.0Right: 36.5']);
  // The side that was not touched, the id and the full timestamp must come through the edit
  // unchanged.
  expect(await queryRows(context, "SELECT id, Left, Right, Date FROM progress WHERE BodyPart = 'Calf'")).toEqual([{ id: 1, Left: 35, Right: 36.5, Date: '2024-03-05 08:00:00' }]);

  await page.goto('/');
  await openCharts(page, 'Weight', '体重');
  const weight = card(page, 'Weight').locator('[data-widget="HistoryWidgetChart"]');
  await swipeLeft(page, weight.nth(0));
  await page.getByRole('button', { name: '删除：体重 12/03/2024' }).click();
  await confirmDelete(page);
  await expect(weight).toHaveCount(0);
  await expect(card(page, 'Weight').getByText('暂无数据')).toBeVisible();
  await pressBack(page);
  // With no weight left, the tag falls back to its invitation to enter one instead of showing a
  // zero.
  await expect(weightTag(page)).toHaveText('点击输入');
  await tapTab(page, '我的');
  await expect(profile(page, 'weight').locator('.profile-card-value')).toHaveText('输入体重');
  // As for a new user: no weight counts as 0.
  await expect(profile(page, 'bmi-value')).toHaveText('0.0');
});
