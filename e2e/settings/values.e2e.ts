// Typed numbers outside what the app takes: each refusal is said under the field, nothing is stored.
import type { Page } from '@playwright/test';
import { test, expect, pressBack, startApp, storedPref, tapTab } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { localDate, openDayPage, section } from '../days/days';

const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };
/**
 * Shared by the target weight dialog and the weight dialogs of the day page and 进度, which must all
 * refuse in the same words.
 */
const RANGE = '请输入 20 到 300 之间的数字';

async function openSettings(page: Page) {
  await tapTab(page, '我的');
  await page.getByRole('button', { name: '设置与数据' }).click();
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
  // Waits out the entering motion, so that later clicks land on a settled page.
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
}

test('目标体重: every refusal has its line under the field; 20–300 kg with one decimal is stored', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, prefWeight: '65.5' } });
  await openSettings(page);
  const row = page.getByTestId('settings-target-weight');
  await expect(row).toContainText('65.5');
  await row.click();
  const dialog = page.getByRole('dialog', { name: '目标体重 (kg)' });
  const field = dialog.getByLabel('kg');
  await expect(field).toHaveValue('65.5');
  const hint = dialog.getByRole('alert');
  // Opening the dialog on a valid stored value must not show a refusal before anything was saved.
  await expect(hint).toHaveCount(0);

  // The cases run from empty and unreadable text through the range to the decimals. 19.9 and 300.1
  // miss the limits by 0.1. 308 nines are still a finite number, so the range has to catch them.
  // The last text parses to exactly 65, so only a look at the typed characters can find its extra
  // decimals.
  for (const [text, why] of [
    ['', '请输入目标体重'],
    ['.', '请输入有效的数字'],
    ['6.5.5', '请输入有效的数字'],
    ['19.9', RANGE],
    ['300.1', RANGE],
    ['9'.repeat(308), RANGE],
    ['65.55', '最多保留一位小数'],
    ['65.0000000000000000000000000000001', '最多保留一位小数'],
  ]) {
    await field.fill(text);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(hint).toHaveText(why);
    await expect(dialog).toBeVisible();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    await expect(field).toHaveValue(text);
    await expect(field).toHaveAttribute('aria-describedby', 'q-settings-target-weight-hint');
  }
  // After all the refusals the preference still holds the value the test started with.
  expect(await storedPref(page, 'prefWeight')).toBe('65.5');

  // The line follows the field once a save went nowhere.
  await field.fill('300');
  // 300 is the upper limit itself and is allowed. The line goes on typing alone, without another
  // save.
  await expect(hint).toHaveCount(0);
  await field.fill('72.5');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeHidden();
  await expect(row).toContainText('72.5');
  expect(await storedPref(page, 'prefWeight')).toBe('72.5');
});

test('a target weight a restore reset reads as not set', async ({ page }) => {
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, prefWeight: '' } });
  await openSettings(page);
  await expect(page.getByTestId('settings-target-weight')).toContainText('未设置');
});

test('体重 on the day page and on 进度: 1e308 kg is refused with the range, 71.5 kg is stored', async ({ page, context }) => {
  await seedRows(context, ["INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.75, '减脂', 8)"]);
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await openDayPage(page, localDate(-2));
  await section(page, '身体数据').getByRole('button', { name: '添加身体数据' }).click();
  await page.getByRole('dialog', { name: '添加身体数据' }).getByRole('button', { name: '体重' }).click();
  const day = page.getByRole('dialog', { name: '体重 测量' });
  const dayField = day.getByRole('textbox', { name: '体重' });
  await dayField.fill('1e308');
  // The field drops the letter, so 1e308 turns into 1308. That is the number the range then
  // refuses.
  await expect(dayField).toHaveValue('1308');
  await day.getByRole('button', { name: '保存' }).click();
  await expect(day.getByRole('alert')).toHaveText(RANGE);
  await dayField.fill('71.5');
  await day.getByRole('button', { name: '保存' }).click();
  await expect(day).toBeHidden();
  // A list demands exactly that many rows, so this also shows that the refused try left none
  // behind.
  await expect(section(page, '身体数据').locator('.day-row-text')).toHaveText(['体重 71.5']);

  await pressBack(page);
  await tapTab(page, '进度');
  await page.locator('[data-screen="ProgressScreen"] [data-body-part="Weight"]').click();
  const progress = page.getByRole('dialog', { name: '体重 测量' });
  // The day page went over the upper limit; here 19 falls just under the lower one.
  await progress.getByRole('textbox').fill('19');
  await progress.getByRole('button', { name: '保存' }).click();
  await expect(progress.getByRole('alert')).toHaveText(RANGE);
  // Circumferences keep their small values; a tape shows no 1e308.
  await progress.getByRole('button', { name: '取消' }).click();
  await page.locator('[data-screen="ProgressScreen"] [data-body-part="Chest"]').click();
  const chest = page.getByRole('dialog', { name: '胸围 测量' });
  await chest.getByRole('textbox').fill('9'.repeat(308));
  await chest.getByRole('button', { name: '保存' }).click();
  await expect(chest.getByRole('alert')).toHaveText('请输入 0 到 500 之间的数字');
  // The range belongs to the body part: 0.5 is stored for the chest, though a weight below 20 is
  // refused.
  await chest.getByRole('textbox').fill('0.5');
  await chest.getByRole('button', { name: '保存' }).click();
  await expect(chest).toBeHidden();

  // Of all the values tried on both screens, only the two accepted ones have become rows, in the
  // order they were saved.
  expect(await queryRows(context, 'SELECT BodyPart, Center FROM progress ORDER BY id')).toEqual([
    { BodyPart: 'Weight', Center: 71.5 },
    { BodyPart: 'Chest', Center: 0.5 },
  ]);
});
