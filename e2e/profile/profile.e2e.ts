/*
 * Drives the profile page in a browser and checks what it shows against what is stored. A test
 * seeds rows through the browser context or answers the questionnaire by hand, then opens the tab
 * and compares the texts; some finish by querying the tables. The index is weight divided by
 * height squared, with the weight taken from the newest Weight row in progress and the height from
 * userInfo, so changing one input moves several expectations. The locator helpers look elements up
 * anew on each use, which lets them outlive closed dialogs and reloads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, pressBack, startApp, tapTab, test } from '../support/app';
import { queryRows, seedRows, type Statement } from '../support/db';
import { onStep, save, tapTile, typeInto } from '../startup/steps';
import { SHOTS, saveShot } from '../support/shots';

/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form, so these can't be
 * written as hex. Green goes with an index of 23.67, light blue with 0 and grey with the "?" of an
 * unknown index.
 */
const GREEN = 'rgb(76, 175, 80)';
const LIGHT_BLUE = 'rgb(64, 196, 255)';
const GREY = 'rgb(158, 158, 158)';

const screen = (page: Page) => page.locator('[data-screen="ProfileScreen"]');
const field = (page: Page, id: string) => screen(page).getByTestId(`profile-${id}`);
const weightValue = (page: Page) => field(page, 'weight').locator('.profile-card-value');
const heightValue = (page: Page) => field(page, 'height').locator('.profile-card-value');
const bmiValue = (page: Page) => field(page, 'bmi-value');
const bmiGauge = (page: Page) => field(page, 'bmi-gauge');
/**
 * Exists only while the index is known; the height 0 test relies on its absence. The attribute
 * holds the index as text, so the gauge can be checked without measuring pixels.
 */
const marker = (page: Page) => bmiGauge(page).locator('[data-marker-value]');
const weightDialog = (page: Page) => page.getByRole('dialog', { name: '输入体重 (Kg)' });

/**
 * Builds one insert with its parameters. Fields left out stay null through the spread, and the
 * parameter list must keep the column order of the SQL.
 */
function profileRow(values: { name?: string; gender?: string; age?: number; height?: number; goals?: string }): Statement {
  const v = { name: null, gender: null, age: null, height: null, goals: null, ...values };
  return ['INSERT INTO userInfo (Name, Gender, Age, Height, Goals) VALUES (?, ?, ?, ?, ?)', [v.name, v.gender, v.age, v.height, v.goals]];
}

async function openProfile(page: Page, context: BrowserContext, rows: Statement[] = []) {
  // Rows go in before the app starts, so the first reading of the profile already finds them.
  if (rows.length) await seedRows(context, rows);
  await startApp(page, { agree: true, seen: true });
  await tapTab(page, '我的');
  await expect(screen(page).getByRole('heading', { name: '我的' })).toBeVisible();
}

async function shot(page: Page, name: string) {
  // Ordinary runs leave here, so the fixed wait below costs time only when pictures are taken.
  if (!SHOTS) return;
  await page.waitForTimeout(1100); // header fade and marker glide
  await saveShot(page, name);
}

test.describe('profile', () => {
  test('shows the latest answers after the questionnaire was answered twice', async ({ page, context }) => {
    await startApp(page, { agree: true });
    let step = await onStep(page, 'NameAsk');
    await typeInto(step.getByLabel('输入您的姓名'), '小明');
    await tapTile(step, '男');
    await save(step);
    await onStep(page, 'AgeAsk');
    // The first name is already saved at this point. Going back and saving again adds a second
    // userInfo row instead of changing the first, which is the case this test is about.
    await pressBack(page);

    step = await onStep(page, 'NameAsk');
    // fill replaces the whole text, so it makes no difference whether the first answer is still in
    // the field.
    await step.getByLabel('输入您的姓名').fill('小红');
    await tapTile(step, '女');
    await save(step);
    step = await onStep(page, 'AgeAsk');
    await typeInto(step.getByLabel('年龄 :'), '30');
    await typeInto(step.getByLabel('身高 (米) :'), '1.75');
    await save(step);
    step = await onStep(page, 'GoalsAsk');
    await tapTile(step, '增强力量');
    await save(step);
    step = await onStep(page, 'FreqWorkout');
    await tapTile(step, '一周四天');
    await save(step);
    step = await onStep(page, 'CalorieStartUp');
    await typeInto(step.getByPlaceholder('卡'), '2000');
    await save(step);
    step = await onStep(page, 'FreqWater');
    await tapTile(step, '8 杯（最少）');
    await save(step);
    step = await onStep(page, 'SuppAsk');
    await tapTile(step, '否');
    await save(step);

    await tapTab(page, '我的');
    await expect(field(page, 'name')).toHaveText('小红');
    await expect(heightValue(page)).toHaveText('1.75');
    await expect(field(page, 'age').locator('.profile-row-value')).toHaveText('30');
    await expect(field(page, 'gender').locator('.profile-row-value')).toHaveText('Female');
    // The goal shown differs from the label of the tile tapped above (增强力量), so the two strings
    // must not be merged into one constant.
    await expect(field(page, 'goal').locator('.profile-row-value')).toHaveText('增强体力');
    // No weight yet: it counts as 0.
    await expect(weightValue(page)).toHaveText('输入体重');
    // 0 / (1.75 × 1.75) is 0, a known index: it gets a number, a colour and a marker, unlike the
    // "?" used when the height is missing or 0.
    await expect(bmiValue(page)).toHaveText('0.0');
    await expect(bmiValue(page).locator('span')).toHaveCSS('color', LIGHT_BLUE);
    await expect(marker(page)).toHaveAttribute('data-marker-value', '0');
    await shot(page, 'profile-after-questionnaire');

    // Age and height were answered once, after both names, yet both rows carry them. Gender is
    // stored in English although the tiles are Chinese.
    expect(await queryRows(context, 'SELECT Name, Gender, Age, Height FROM userInfo ORDER BY id')).toEqual([
      { Name: '小明', Gender: 'Male', Age: 30, Height: 1.75 },
      { Name: '小红', Gender: 'Female', Age: 30, Height: 1.75 },
    ]);
  });

  test('a weight saved in the dialog shows at once, updates the index and stays after a reload', async ({ page, context }) => {
    await openProfile(page, context, [profileRow({ name: '小明', gender: 'Male', age: 30, height: 1.75, goals: '增肌' })]);
    await expect(bmiValue(page)).toHaveText('0.0');

    await field(page, 'weight').click();
    const dialog = weightDialog(page);
    const input = dialog.getByRole('textbox');
    await expect(input).toBeFocused();
    await shot(page, 'profile-weight-dialog');

    // An empty field saves nothing and keeps the dialog.
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeVisible();

    // Clicking the save button took the focus away, and keyboard.type writes to whatever has it.
    await input.click();
    // The letter, the minus and the comma are dropped, leaving 72.5. The comma is not turned into
    // a decimal point.
    await page.keyboard.type('7a2-,.5');
    await expect(input).toHaveValue('72.5');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeHidden();
    await expect(weightValue(page)).toHaveText('72.5');
    // 72.5 / (1.75 × 1.75) = 72.5 / 3.0625 = 23.673, shown with two decimals.
    await expect(bmiValue(page)).toHaveText('23.67');
    await expect(bmiValue(page).locator('span')).toHaveCSS('color', GREEN);
    await expect(marker(page)).toHaveAttribute('data-marker-value', '23.67');

    // The field was emptied by the save.
    await field(page, 'weight').click();
    await expect(input).toHaveValue('');
    await page.keyboard.type('70');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(weightValue(page)).toHaveText('70.0');
    await expect(bmiValue(page)).toHaveText('22.86');
    await shot(page, 'profile-with-weight');

    // Two rows in all: each successful save appends one, and the earlier attempt with an empty
    // field left none.
    expect(await queryRows(context, 'SELECT BodyPart, Center, Left, Right FROM progress ORDER BY id')).toEqual([
      { BodyPart: 'Weight', Center: 72.5, Left: null, Right: null },
      { BodyPart: 'Weight', Center: 70, Left: null, Right: null },
    ]);
    // Loads the app afresh, so the values below have to come from storage and not from page state.
    await page.goto('/');
    await tapTab(page, '我的');
    await expect(weightValue(page)).toHaveText('70.0');
    await expect(bmiValue(page)).toHaveText('22.86');
  });

  test('a weight measured on the progress tab shows when the profile is shown again', async ({ page, context }) => {
    await openProfile(page, context, [profileRow({ name: '小明', height: 1.8 })]);
    await expect(weightValue(page)).toHaveText('输入体重');
    await tapTab(page, '进度');
    await page.locator('[data-screen="ProgressScreen"] [data-body-part="Weight"]').click();
    const measure = page.getByRole('dialog', { name: '体重 测量' });
    await page.keyboard.type('60');
    await measure.getByRole('button', { name: '保存' }).click();
    await expect(measure).toBeHidden();
    await tapTab(page, '我的');
    await expect(weightValue(page)).toHaveText('60.0');
    // 60 / (1.8 × 1.8) = 18.518, which rounds to 18.52.
    await expect(bmiValue(page)).toHaveText('18.52');
  });

  test('the dialog keeps its text after a tap outside, and cancel or a bad number stores nothing', async ({ page, context }) => {
    await openProfile(page, context, [profileRow({ name: '小明', height: 1.8 })]);
    const dialog = weightDialog(page);
    const input = dialog.getByRole('textbox');

    await field(page, 'weight').click();
    // Digits and points pass the field's filter, so this text reaches the save step and is turned
    // down there as not being a number.
    await page.keyboard.type('1.2.3');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeVisible();
    await expect(input).toHaveValue('1.2.3');

    // A tap on the barrier closes the dialog and keeps the text for the next opening.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeHidden();
    await field(page, 'weight').click();
    await expect(input).toHaveValue('1.2.3');

    // Cancel differs from a tap on the barrier: it closes the dialog and also clears the text, as
    // the next opening shows.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await field(page, 'weight').click();
    await expect(input).toHaveValue('');
    // A dropped character inside the text leaves the caret where it was.
    await page.keyboard.type('75');
    // The caret now stands between 7 and 5. The "a" and the comma are dropped, "2" and "." go in
    // there, giving 72.5. Had the dropped "a" sent the caret to the end, the text would start with
    // 752.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('a2,.');
    await expect(input).toHaveValue('72.5');
    await pressBack(page);
    await expect(dialog).toBeHidden();

    await expect(weightValue(page)).toHaveText('输入体重');
    // Covers every way the dialog was left above: a failed save, the barrier, cancel and the back
    // key.
    expect(await queryRows(context, 'SELECT COUNT(*) AS n FROM progress')).toEqual([{ n: 0 }]);
  });

  test('without a profile every value shows its fallback and the index is unknown', async ({ page, context }) => {
    await openProfile(page, context);
    await expect(field(page, 'name')).toHaveText('Anonymous');
    await expect(weightValue(page)).toHaveText('输入体重');
    await expect(heightValue(page)).toHaveText('?');
    for (const id of ['age', 'gender', 'goal']) await expect(field(page, id).locator('.profile-row-value')).toHaveText('?');
    await expect(bmiValue(page)).toHaveText('?');
    await expect(bmiGauge(page)).toHaveText('?');
    // The header fades in; the assertion retries until it is fully opaque.
    await expect(screen(page).locator('.profile-header')).toHaveCSS('opacity', '1');
    await shot(page, 'profile-empty');
  });

  test('a stored height of 0 shows a grey "?" for the index instead of a number', async ({ page, context }) => {
    await openProfile(page, context, [
      profileRow({ name: '小明', gender: 'Male', age: 30, height: 0, goals: '减脂' }),
      ['INSERT INTO progress (BodyPart, Center) VALUES (?, ?)', ['Weight', 72.5]],
    ]);
    // A stored 0 is shown as a number, while a missing height shows "?". Only the index treats
    // both as unknown, since dividing by 0 gives no usable value.
    await expect(heightValue(page)).toHaveText('0.0');
    await expect(weightValue(page)).toHaveText('72.5');
    await expect(bmiValue(page)).toHaveText('?');
    await expect(bmiValue(page).locator('.profile-unknown')).toHaveCSS('color', GREY);
    await expect(bmiGauge(page).locator('.profile-unknown')).toHaveText('?');
    await expect(marker(page)).toHaveCount(0);
    await shot(page, 'profile-height-zero');
  });

  test('the policy rows open their pages on the profile tab and go back to the profile', async ({ page, context }) => {
    await openProfile(page, context, [profileRow({ name: '小明', height: 1.75 })]);
    // The const assertion keeps the entries as literal tuples, so row has the exact type the
    // comparisons below use.
    for (const [row, name, title] of [
      ['privacy', 'PrivacyPolicyScreen', '《服务协议与隐私政策》'],
      ['user-policy', 'UserPolicyScreen', '《用户协议》'],
    ] as const) {
      await field(page, row).click();
      const policy = page.locator(`[data-screen="${name}"]`);
      await expect(policy).toBeVisible();
      await expect(policy).toContainText(title);
      // The page sits on the tab's own stack: the tab bar stays.
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      if (row === 'privacy') await shot(page, 'profile-privacy-page');
      // The two rows leave by different routes, the back key for one and the page's own button for
      // the other, so both ways back are covered in one loop.
      if (row === 'privacy') await pressBack(page);
      else await page.getByRole('button', { name: '返回' }).click();
      await expect(policy).toBeHidden();
      await expect(field(page, 'name')).toHaveText('小明');
    }
  });
});
