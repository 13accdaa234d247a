// A dialog that stays after "保存" says why, under the field; the hint goes when the field is filled
// and does not come back when the dialog is opened again.
import type { Locator, Page } from '@playwright/test';
import { expect, startApp, tapTab, test } from '../support/app';
import { layoutProblems } from '../support/layout';

async function pressSave(d: Locator): Promise<void> {
  await d.getByRole('button', { name: '保存' }).click();
}

/**
 * Presses save and expects the dialog to refuse. Given an array, toHaveText wants exactly these
 * alerts in this order, so a hint too many fails as surely as a missing one. The layout check
 * looks only inside the open dialog, where the new hint lines take up room.
 */
async function expectStays(page: Page, d: Locator, hints: string[]): Promise<void> {
  await pressSave(d);
  await expect(d.getByRole('alert')).toHaveText(hints);
  await expect(d).toBeVisible();
  expect(await layoutProblems(page, 'dialog[open]')).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // Set before the app starts, so its first layout is already made for this size.
  await page.setViewportSize({ width: 320, height: 568 });
  await startApp(page, { agree: true, seen: true, prefs: { prefSupp: '2' } });
});

/** Opens a dialog from the dashboard's floating menu (which stays open after a dialog). */
async function fromMenu(page: Page, name: string): Promise<void> {
  const main = page.locator('.home-fab-main');
  // An earlier call can leave the menu open, as before the second and third fromMenu of the next
  // test, so the button is clicked only while it reports the menu as not expanded.
  if ((await main.getAttribute('aria-expanded')) !== 'true') await main.click();
  await page.getByRole('button', { name, exact: true }).click();
}

test('the dashboard\'s intake and workout dialogs', async ({ page }) => {
  await fromMenu(page, '饮食摄入');
  const intake = page.getByRole('dialog', { name: '饮食摄入' });
  await expectStays(page, intake, ['请选择一项']);
  await intake.getByRole('button', { name: '运动前' }).click();
  await expect(intake.getByRole('alert')).toHaveCount(0);
  await pressSave(intake);
  await expect(intake).toBeHidden();

  await fromMenu(page, '今日成就');
  const workout = page.getByRole('dialog', { name: '今日成就' });
  await expectStays(page, workout, ['请输入项目名称']);
  // A point near the screen's top left corner, outside the dialog: it closes with its hint still
  // showing, which is what the reopening below needs.
  await page.mouse.click(8, 8);
  await expect(workout).toBeHidden();
  await fromMenu(page, '今日成就');
  await expect(workout).toBeVisible();
  await expect(workout.getByRole('alert')).toHaveCount(0);
  await workout.getByLabel('项目名称').fill('深蹲');
  await pressSave(workout);
  await expect(workout).toBeHidden();
});

test('the weight dialog of the profile and a measurement of the progress tab', async ({ page }) => {
  await tapTab(page, '我的');
  await page.getByTestId('profile-weight').click();
  const weight = page.getByRole('dialog', { name: '输入体重 (Kg)' });
  await expectStays(page, weight, ['请输入数值']);
  await weight.getByRole('textbox', { name: '体重 (kg)', exact: true }).fill('70');
  await expect(weight.getByRole('alert')).toHaveCount(0);
  await pressSave(weight);
  await expect(weight).toBeHidden();

  await tapTab(page, '进度');
  await page.locator('[data-screen="ProgressScreen"] [data-body-part="Upper Arm"]').click();
  const arm = page.getByRole('dialog', { name: '上臂 测量' });
  // Typed with no field chosen, so it relies on the dialog having put the focus in its first
  // field. With that one filled, only the second field, nth(1), still earns a hint: one alert, not
  // two.
  await page.keyboard.type('30');
  await expectStays(page, arm, ['请输入数值']);
  await arm.getByRole('textbox').nth(1).fill('31');
  await pressSave(arm);
  await expect(arm).toBeHidden();
});
