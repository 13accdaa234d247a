/*
 * Walks the start-up questionnaire backwards, through a reload and into refused saves, and checks
 * the screen, the stored preferences and the profile rows after each of these. The tests share no
 * state: each starts the app itself and saves the steps in order, since a step opens when the one
 * before it is saved. What they pin down is that saving NameAsk adds a profile row, while later
 * steps fill in rows that exist.
 */
import { test, expect, startApp, pressBack, storedPref } from '../support/app';
import { consoleLines, onStep, profileRows, save, tapTile, typeInto } from './steps';
import { framesDrawn } from '../support/waits';

test('going back shows the earlier step as it was, and saving it again repeats its writes', async ({ page, context }) => {
  await startApp(page, { agree: true });
  let step = await onStep(page, 'NameAsk');
  await typeInto(step.getByLabel('输入您的姓名'), '小明');
  await tapTile(step, '男');
  await save(step);

  step = await onStep(page, 'AgeAsk');
  await typeInto(step.getByLabel('年龄 :'), '30');
  // The age was typed but not saved, so it should be gone when AgeAsk opens again.
  await pressBack(page);

  step = await onStep(page, 'NameAsk');
  await expect(step.getByLabel('输入您的姓名')).toHaveValue('小明');
  await expect(step.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
  // This second save of NameAsk adds a second profile row, which is why two rows are expected at
  // the end.
  await save(step);

  // A fresh AgeAsk: the one left behind was closed with its entries.
  step = await onStep(page, 'AgeAsk');
  await expect(step.getByLabel('年龄 :')).toHaveValue('');
  await typeInto(step.getByLabel('年龄 :'), '30');
  await typeInto(step.getByLabel('身高 (米) :'), '1.75');
  await save(step);
  await onStep(page, 'GoalsAsk');
  await pressBack(page);

  step = await onStep(page, 'AgeAsk');
  await expect(step.getByLabel('年龄 :')).toHaveValue('30');
  await expect(step.getByLabel('身高 (米) :')).toHaveValue('1.75');
  // Both values are replaced, so the rows can show whether the repeated save wrote: they must hold
  // 31 and 1.8, not 30 and 1.75.
  await step.getByLabel('年龄 :').fill('31');
  await step.getByLabel('身高 (米) :').fill('1.8');
  await save(step);

  step = await onStep(page, 'GoalsAsk');
  await tapTile(step, '增肌');
  await save(step);
  step = await onStep(page, 'FreqWorkout');
  await tapTile(step, '一周六天');
  await save(step);
  step = await onStep(page, 'CalorieStartUp');
  await typeInto(step.getByPlaceholder('卡'), '2000');
  await save(step);
  await onStep(page, 'FreqWater');
  expect(await storedPref(page, 'prefCal')).toBe('2000');

  // Back, clear the calories and save: nothing happens and the stored target stays.
  await pressBack(page);
  step = await onStep(page, 'CalorieStartUp');
  await expect(step.getByPlaceholder('卡')).toHaveValue('2000');
  await step.getByPlaceholder('卡').fill('');
  await save(step);
  // Waiting for the hint proves that the save was handled; the two checks after it could otherwise
  // pass before anything had happened.
  await expect(step.getByRole('alert').first()).toBeVisible();
  await expect(page.locator('[data-screen="FreqWater"]')).toHaveCount(0);
  expect(await storedPref(page, 'prefCal')).toBe('2000');

  // Two profile rows, both updated by the later steps.
  const row = ['小明:text', 'Male:text', '31:integer', '1.8:real', '增肌:text', 'null:null', 'null:null', 'null:null'];
  // The rows are equal because the saves of AgeAsk and GoalsAsk reached both. The seventh value,
  // the water count, is null because FreqWater was opened but not saved.
  expect(await profileRows(context)).toEqual([row, row]);
});

test('a restart before the tab frame opens NameAsk again, and its save adds a second profile row', async ({ page, context }) => {
  await startApp(page, { agree: true });
  let step = await onStep(page, 'NameAsk');
  await typeInto(step.getByLabel('输入您的姓名'), '小红');
  await tapTile(step, '女');
  await save(step);
  step = await onStep(page, 'AgeAsk');
  await typeInto(step.getByLabel('年龄 :'), '25');
  await typeInto(step.getByLabel('身高 (米) :'), '1.6');
  await save(step);
  step = await onStep(page, 'GoalsAsk');
  await tapTile(step, '减脂');
  await save(step);
  step = await onStep(page, 'FreqWorkout');
  await tapTile(step, '一周两天');
  await save(step);
  await onStep(page, 'CalorieStartUp');

  // The tab frame was not reached, so the reload begins at the first step although five steps have
  // been opened.
  await page.reload();
  step = await onStep(page, 'NameAsk');
  // The agreement is already stored and is not asked for again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(step.getByLabel('输入您的姓名')).toHaveValue('');
  await typeInto(step.getByLabel('输入您的姓名'), '小红');
  await tapTile(step, '女');
  await save(step);
  await onStep(page, 'AgeAsk');
  // The workout answer from before the reload survives, while `seen` is still unset.
  expect(await storedPref(page, 'prefWork')).toBe('2');
  expect(await storedPref(page, 'seen')).toBeNull();

  // What was written before stays; the new row has only name and gender.
  expect(await profileRows(context)).toEqual([
    ['小红:text', 'Female:text', '25:integer', '1.6:real', '减脂:text', 'null:null', 'null:null', 'null:null'],
    ['小红:text', 'Female:text', 'null:null', 'null:null', 'null:null', 'null:null', 'null:null', 'null:null'],
  ]);
});

test.describe('input that goes no further', () => {
  test('a blank name or no gender keeps NameAsk, with no console line and no row', async ({ page, context }) => {
    // Listening starts before the app does, and the array keeps filling during the test.
    const lines = consoleLines(page);
    await startApp(page, { agree: true });
    const step = await onStep(page, 'NameAsk');
    await save(step);
    // Three blanks with a gender chosen: the name alone is at fault, so one hint is expected
    // below.
    await typeInto(step.getByLabel('输入您的姓名'), '   ');
    await tapTile(step, '女');
    await save(step);
    // The save was refused with its reason; filling the name takes the reason away, and nothing more.
    await expect(step.getByRole('alert')).toHaveText(['请输入姓名']);
    await step.getByLabel('输入您的姓名').fill('小红');
    await expect(step.getByRole('alert')).toHaveCount(0);
    // The absence check further down would pass at once, so a late step change gets time to be
    // drawn first.
    await framesDrawn(page);
    await expect(step).toBeVisible();
    await expect(page.locator('[data-screen="AgeAsk"]')).toHaveCount(0);
    // A successful NameAsk save prints the name and gender, so an empty list shows that neither
    // refused save got that far.
    expect(lines).toEqual([]);
    expect(await profileRows(context)).toEqual([]);
  });
});
