// A save that goes nowhere says why, under the field concerned; each step says where it is.
import type { Locator, Page } from '@playwright/test';
import { expect, startApp, test } from '../support/app';
import { layoutProblems } from '../support/layout';
import { expectTabFrame, onStep, save, tapTile, typeInto, type StepName } from './steps';
import { SHOTS, saveShot } from '../support/shots';

/**
 * Waits until the step has slid in, then checks its number. The returned locator is tied to this
 * screen, so it must be fetched anew after each save that moves on.
 */
async function step(page: Page, name: StepName, count: string): Promise<Locator> {
  const s = await onStep(page, name);
  await expect(s.getByTestId('step-count')).toHaveText(count);
  return s;
}

/** "保存" does nothing but show these hints, and the step stays. */
async function expectHints(page: Page, s: Locator, hints: string[], shot?: string): Promise<void> {
  await save(s);
  // The whole list is compared, so a hint left over from an earlier save fails too.
  await expect(s.getByRole('alert')).toHaveText(hints);
  await expect(s).toBeVisible();
  // The screen's name is read from the step itself, which limits the layout check to this step and
  // leaves out pages beneath it.
  expect(await layoutProblems(page, `[data-screen="${await s.getAttribute('data-screen')}"]`)).toEqual([]);
  if (SHOTS && shot) await saveShot(page, shot);
}

for (const size of [
  { width: 393, height: 851 },
  { width: 320, height: 568 },
]) {
  test(`every step at ${size.width}×${size.height}: its number, and why it stays`, async ({ page }) => {
    await page.setViewportSize(size);
    // With the agreement given but "seen" not set, the app opens on the questionnaire.
    await startApp(page, { agree: true });
    const tag = `${size.width}`;

    let s = await step(page, 'NameAsk', '第 1/8 步');
    await expectHints(page, s, ['请输入姓名', '请选择性别'], `hint-name-${tag}`);
    await typeInto(s.getByLabel('输入您的姓名'), '小明');
    // A hint goes as soon as its field is filled.
    await expect(s.getByRole('alert')).toHaveText(['请选择性别']);
    await s.locator('[data-gender="Male"]').tap();
    await expect(s.getByRole('alert')).toHaveCount(0);
    await save(s);

    s = await step(page, 'AgeAsk', '第 2/8 步');
    await expectHints(page, s, ['请输入年龄', '请输入身高'], `hint-age-${tag}`);
    await typeInto(s.getByLabel('年龄 :'), '30');
    await typeInto(s.getByLabel('身高 (米) :'), '1.7.5');
    // The age is filled by now, so a single hint is left, and it asks for a valid height where the
    // earlier one asked for any.
    await expectHints(page, s, ['请输入有效的身高，如 1.75']);
    // fill replaces the whole text, whereas typeInto would add to the faulty one.
    await s.getByLabel('身高 (米) :').fill('1.75');
    await save(s);

    s = await step(page, 'GoalsAsk', '第 3/8 步');
    await expectHints(page, s, ['请选择一项']);
    await tapTile(s, '增肌');
    await save(s);

    s = await step(page, 'FreqWorkout', '第 4/8 步');
    await expectHints(page, s, ['请选择一项，或输入次数'], `hint-workout-${tag}`);
    await typeInto(s.getByLabel('其他'), '0');
    // A zero counts as an answer, so the hint changes from "choose or enter" to "greater than 0",
    // and the step still stays.
    await expectHints(page, s, ['请输入大于 0 的数字']);
    // The tile takes the place of the typed zero: the hint goes and the save passes, with the
    // field never emptied by hand.
    await tapTile(s, '一周四天');
    await expect(s.getByRole('alert')).toHaveCount(0);
    await save(s);

    s = await step(page, 'CalorieStartUp', '第 5/8 步');
    await expectHints(page, s, ['请输入每日卡路里']);
    await typeInto(s.getByLabel('卡'), '2000');
    await save(s);

    s = await step(page, 'FreqWater', '第 6/8 步');
    await expectHints(page, s, ['请选择一项，或输入次数']);
    await tapTile(s, '8 杯（最少）');
    await save(s);

    s = await step(page, 'SuppAsk', '第 7/8 步');
    await expectHints(page, s, ['请选择一项']);
    // "否" makes this the last step; "是" leaves one more.
    await tapTile(s, '否');
    await expect(s.getByTestId('step-count')).toHaveText('第 7/7 步');
    // "是" has to be the last choice, or the supplement step below would not come.
    await tapTile(s, '是');
    await expect(s.getByTestId('step-count')).toHaveText('第 7/8 步');
    await save(s);

    s = await step(page, 'FreqSupplement', '第 8/8 步');
    // The counter starts below one, so saving untouched is refused; a single tap on "增加" is
    // enough.
    await expectHints(page, s, ['请至少选择 1 次'], `hint-supplement-${tag}`);
    await s.getByRole('button', { name: '增加' }).tap();
    await expect(s.getByRole('alert')).toHaveCount(0);
    await save(s);
    await expectTabFrame(page);
  });
}
