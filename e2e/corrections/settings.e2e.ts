/*
 * These tests change the profile and the targets in the settings dialogs and follow the new values
 * to the other screens. Each starts the app on a seeded profile, opens the settings section and
 * saves through its dialogs. The results are then read from the section's rows, the dashboard,
 * profile or diary, and the preferences or the profile row in the database. The last test looks
 * only at how early a dialog's fields are filled. Seeding comes before the app starts, and in the
 * tests that query the database this comes last.
 */
import type { Page } from '@playwright/test';
import { test, expect, pressBack, startApp, storedPref, tapTab } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { dialog, shootBoth } from './corrections';

const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };
const row = (page: Page, id: string) => page.getByTestId(`settings-${id}`);

/**
 * Needs a started app, but works from any tab that shows the tab bar. It returns only when the
 * page has finished entering, so that the next tap does not meet a moving row.
 */
async function openSettings(page: Page) {
  await tapTab(page, '我的');
  await page.getByRole('button', { name: '设置与数据' }).click();
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
}

test.beforeEach(async ({ context }) => {
  // The weight of 80 is what the BMI is worked out from. The two glasses carry no date, yet the
  // dashboard counts them as today's, hence the 2 / 8 below.
  await seedRows(context, [
    "INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.75, '增强体力', 8)",
    ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 80]],
    'INSERT INTO water (Litre) VALUES (1)',
    'INSERT INTO water (Litre) VALUES (1)',
  ]);
});

test('the section shows the answers; a new water target shows on the dashboard and goes where the questionnaire put it', async ({ page, context }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 2 / 8');
  await openSettings(page);
  const section = page.getByTestId('settings-profile');
  // The rows show labels, not the stored words: Male reads 男 and the goal 增强体力 reads 增强力量. The
  // last row is the target weight, unset because these preferences hold none.
  await expect(section.locator('.q-settings-row-value')).toHaveText(['小明', '男', '30', '1.75', '增强力量', '4 天', '2000', '8 杯', '3 次', '未设置']);
  await shootBoth(page, 'settings-section', '[data-testid="settings-profile"]');

  await row(page, 'water').click();
  const water = dialog(page, '每日饮水量');
  await expect(water.getByRole('button', { name: '8 杯（最少）' })).toHaveAttribute('aria-pressed', 'true');
  // The free field keeps digits only and drops the tile, as in the questionnaire; 0 is refused.
  const field = water.getByRole('textbox', { name: '输入其他' });
  await field.click();
  await expect(water.getByRole('button', { name: '8 杯（最少）' })).toHaveAttribute('aria-pressed', 'false');
  await field.pressSequentially('0');
  await water.getByRole('button', { name: '保存' }).click();
  await expect(water).toBeVisible();
  await field.fill('');
  // Typed key by key, so that the filter meets each character: the letter and the point are
  // dropped and 12 remains.
  await field.pressSequentially('1a2.');
  await expect(field).toHaveValue('12');
  await shootBoth(page, 'settings-water');
  await water.getByRole('button', { name: '保存' }).click();
  await expect(water).toHaveCount(0);
  await expect(row(page, 'water').locator('.q-settings-row-value')).toHaveText('12 杯');
  expect(await storedPref(page, 'prefWater')).toBe('12');

  await pressBack(page);
  await tapTab(page, '首页');
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 2 / 12');
  // The target is kept twice, as text in the preference and as a number on the profile row.
  // `typeof` catches a '12' stored as text.
  expect(await queryRows(context, 'SELECT WaterCount, typeof(WaterCount) AS t FROM userInfo')).toEqual([{ WaterCount: 12, t: 'integer' }]);
});

test('a new height: the profile and its BMI follow; age, name, gender and goal are stored on the profile row', async ({ page, context }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await tapTab(page, '我的');
  const bmi = page.locator('[data-screen="ProfileScreen"]').getByTestId('profile-bmi-value');
  // 80 / 1.75² = 80 / 3.0625 = 26.12.
  await expect(bmi).toHaveText('26.12');
  await openSettings(page);

  // The height row opens the dialog that age and height share.
  await row(page, 'height').click();
  const ageHeight = dialog(page, '年龄与身高');
  const age = ageHeight.getByRole('textbox', { name: '年龄' });
  const height = ageHeight.getByRole('textbox', { name: '身高 (米)' });
  await expect(age).toHaveValue('30');
  await expect(height).toHaveValue('1.75');
  await expect(age).toHaveAttribute('inputmode', 'numeric');
  await expect(height).toHaveAttribute('inputmode', 'decimal');
  await age.fill('');
  // Age takes digits only, so the point is dropped and 3.1 turns into 31.
  await age.pressSequentially('3.1');
  await expect(age).toHaveValue('31');
  await height.fill('');
  // Height drops the comma and the minus sign. The comma is not read as a decimal point, so 1,8-0
  // becomes 180.
  await height.pressSequentially('1,8-0');
  await expect(height).toHaveValue('180');
  await height.fill('1.8.0');
  await ageHeight.getByRole('button', { name: '保存' }).click();
  await expect(ageHeight).toBeVisible(); // two points do not read
  await height.fill('1.80');
  await shootBoth(page, 'settings-age-height');
  await ageHeight.getByRole('button', { name: '保存' }).click();
  await expect(ageHeight).toHaveCount(0);

  await row(page, 'name').click();
  const name = dialog(page, '姓名');
  // The spaces around the name must be gone in the section, on the profile and in the database.
  await name.getByRole('textbox', { name: '姓名' }).fill('  小红  ');
  await name.getByRole('button', { name: '保存' }).click();
  await row(page, 'gender').click();
  await dialog(page, '性别').getByRole('button', { name: '女' }).click();
  await dialog(page, '性别').getByRole('button', { name: '保存' }).click();
  await row(page, 'goal').click();
  await expect(dialog(page, '训练目标').getByRole('button', { name: '增强力量' })).toHaveAttribute('aria-pressed', 'true');
  await dialog(page, '训练目标').getByRole('button', { name: '增肌' }).click();
  await dialog(page, '训练目标').getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('settings-profile').locator('.q-settings-row-value')).toHaveText(['小红', '女', '31', '1.8', '增肌', '4 天', '2000', '8 杯', '3 次', '未设置']);

  await pressBack(page);
  // The weight is unchanged, so only the height moves the result: 80 / 1.8² = 80 / 3.24 = 24.69.
  await expect(bmi).toHaveText('24.69');
  await expect(page.locator('[data-screen="ProfileScreen"]').getByTestId('profile-name')).toHaveText('小红');
  // A single row, with age and height as numbers: the saves of four dialogs changed the seeded
  // profile and added no second one.
  expect(await queryRows(context, 'SELECT Name, Gender, Age, Height, Goals FROM userInfo')).toEqual([{ Name: '小红', Gender: 'Female', Age: 31, Height: 1.8, Goals: '增肌' }]);
});

test('workouts per week, calories and intakes are stored as typed; the dashboard and the diary follow', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await tapTab(page, '营养');
  await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 2000');
  await openSettings(page);
  await row(page, 'work').click();
  const work = dialog(page, '每周锻炼计划');
  // The leading zero is kept on purpose of the check: the stored text is 03 and the row reads 03
  // 天, so nothing on the way may turn it into a number.
  await work.getByRole('textbox', { name: '其他' }).pressSequentially('03');
  await work.getByRole('button', { name: '保存' }).click();
  await expect(work).toHaveCount(0);

  await row(page, 'cal').click();
  const cal = dialog(page, '每日卡路里摄入计划');
  await cal.getByRole('textbox', { name: '卡' }).fill('');
  await cal.getByRole('button', { name: '保存' }).click();
  await expect(cal).toBeVisible(); // empty: nothing
  // The full-width １ is dropped like the letter x, since only the plain digits 0 to 9 count: 0, 8,
  // 0, 0 remain.
  await cal.getByRole('textbox', { name: '卡' }).pressSequentially('0１8x00');
  await expect(cal.getByRole('textbox', { name: '卡' })).toHaveValue('0800');
  await cal.getByRole('button', { name: '保存' }).click();
  await expect(cal).toHaveCount(0);

  await row(page, 'supp').click();
  const supp = dialog(page, '锻炼前/后是否摄入饮食');
  await expect(supp.getByRole('button', { name: '是' })).toHaveAttribute('aria-pressed', 'true');
  await expect(supp.getByTestId('settings-supp-count')).toHaveText('3');
  await shootBoth(page, 'settings-intakes');
  await supp.getByRole('button', { name: '否' }).click();
  await supp.getByRole('button', { name: '保存' }).click();
  await expect(supp).toHaveCount(0);
  await expect(page.getByTestId('settings-profile').locator('.q-settings-row-value')).toHaveText(['小明', '男', '30', '1.75', '增强力量', '03 天', '0800', '8 杯', '不摄入', '未设置']);
  // Answering 否 stores an intake target of 0, which the section words as 不摄入 and the dashboard
  // shows as 0 / 0.
  expect([await storedPref(page, 'prefWork'), await storedPref(page, 'prefCal'), await storedPref(page, 'prefSupp')]).toEqual(['03', '0800', '0']);

  await pressBack(page);
  await tapTab(page, '首页');
  await expect(page.getByTestId('calorie-line')).toHaveText('卡路里 : 0.0 / 0800');
  await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 0 / 0');
  await tapTab(page, '营养');
  await expect(page.getByTestId('calorie-centre')).toHaveText('0.0\n/ 0800');
});

test('a dialog opens with the stored values already in its fields, so a quick clear is not overwritten', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, prefWeight: '65.5' } });
  await openSettings(page);
  // Waits until the section shows the stored values, so that the dialogs opened below have them at
  // hand.
  await expect(row(page, 'cal').locator('.q-settings-row-value')).toHaveText('2000');
  // The dialog's first drawing after the tap, read before the page's next task could fill anything in.
  const first = await page.evaluate(async () => {
    const values: (string | null)[] = [];
    for (const id of ['cal', 'target-weight', 'name']) {
      // Clicked inside the page, because a click sent from the test would leave time for a late
      // filling to go unnoticed.
      (document.querySelector(`[data-testid="settings-${id}"]`) as HTMLButtonElement).click();
      // Lets work already queued as microtasks run, such as a pending drawing, but no timer or
      // later task.
      await Promise.resolve();
      // A dialog that did not open, or has no input, gives null and so fails the comparison below
      // instead of throwing here.
      values.push(document.querySelector<HTMLInputElement>('dialog[open] input')?.value ?? null);
      document.querySelector<HTMLButtonElement>('dialog[open] .q-edit-actions .q-text-button')?.click();
      // Gives the closed dialog time to go; otherwise the next round could read the field of the
      // previous one.
      await new Promise((r) => setTimeout(r, 50));
    }
    return values;
  });
  expect(first).toEqual(['2000', '65.5', '小明']);
});
