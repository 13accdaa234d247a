/*
 * Feeds the questionnaire's text fields with typed and pasted characters they should drop, and
 * with values that survive the filter but cannot be saved. Filtering and validation are separate
 * stages here: a field may hold `1.7.5` or `00`, and the save is what refuses it. `throughNameAsk`
 * brings a test to AgeAsk, and `saveStays` checks a refused save. Stored preferences are read
 * between the steps to show that a refusal wrote nothing.
 */
import { test, expect, startApp, storedPref } from '../support/app';
import type { Locator, Page } from '@playwright/test';
import { consoleLines, onStep, pasteHere, pasteInto, profileRows, save, tapTile, typeInto } from './steps';

// Grants clipboard access to every test here, as the browser may otherwise block the paste steps.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * One more than the largest signed 64-bit integer, 9223372036854775807, and still made of digits,
 * so the field's filter lets it through.
 */
const TOO_BIG = '9223372036854775808';

/**
 * Saves a valid name and gender, so one profile row exists by the time the AgeAsk locator is
 * returned.
 */
async function throughNameAsk(page: Page): Promise<Locator> {
  await startApp(page, { agree: true });
  const step = await onStep(page, 'NameAsk');
  await typeInto(step.getByLabel('输入您的姓名'), '小明');
  await tapTile(step, '男');
  await save(step);
  return onStep(page, 'AgeAsk');
}

/** Saves and checks the step is still the one showing. */
async function saveStays(page: Page, step: Locator, next: string): Promise<void> {
  await save(step);
  // The step says why it stays.
  await expect(step.getByRole('alert').first()).toBeVisible();
  await expect(step).toBeVisible();
  // Checked after the hint has appeared; straight after the tap, the next step could be missing
  // simply because it had not opened yet.
  await expect(page.locator(`[data-screen="${next}"]`)).toHaveCount(0);
}

test('the age and height fields drop what their filters deny, typed or pasted', async ({ page, context }) => {
  const lines = consoleLines(page);
  const step = await throughNameAsk(page);
  const age = step.getByLabel('年龄 :');
  const height = step.getByLabel('身高 (米) :');
  await expect(age).toHaveAttribute('inputmode', 'numeric');
  await expect(age).toHaveAttribute('enterkeyhint', 'next');
  await expect(height).toHaveAttribute('inputmode', 'decimal');
  await expect(height).toHaveAttribute('enterkeyhint', 'done');

  await typeInto(age, '3.5');
  await expect(age).toHaveValue('35');
  await age.fill('');
  // The filter keeps 4, 2 and 0 and drops the minus, comma, blank and point.
  await pasteInto(page, age, '4-2, 0.');
  await expect(age).toHaveValue('420');
  // The caret stays after what was pasted, not at the end.
  await age.press('Home');
  await pasteHere(page, ' 1.');
  // The pasted ` 1.` shrinks to `1`, and the 9 must land right behind it, giving 19420. A caret
  // thrown to the end would give 14209.
  await page.keyboard.type('9');
  await expect(age).toHaveValue('19420');

  // The comma is dropped, not read as a decimal point, so 1,75 becomes 175.
  await pasteInto(page, height, '1,75');
  await expect(height).toHaveValue('175');
  await height.fill('');
  // The minus and the blank go, but both points stay: the filter judges characters, not whether
  // the whole is a number.
  await typeInto(height, '-1 .7.5');
  await expect(height).toHaveValue('1.7.5');
  // Two decimal points do not parse: nothing is stored, only the two lines are printed.
  await saveStays(page, step, 'GoalsAsk');
  expect(lines.slice(-2)).toEqual(['年龄 : 19420', '身高 : 1.7.5']);

  await age.fill('');
  await saveStays(page, step, 'GoalsAsk');
  expect(lines.slice(-2)).toEqual(['年龄 : ', '身高 : 1.7.5']);

  await typeInto(age, TOO_BIG);
  // A height of 0 is accepted in the last save of this test, so the refusal here comes from the
  // age alone.
  await height.fill('0');
  await saveStays(page, step, 'GoalsAsk');

  await age.fill('30');
  // Enter in the height field takes the focus away but does not save; the step still needs its
  // button.
  await height.press('Enter');
  await expect(height).not.toBeFocused();
  await save(step);
  await onStep(page, 'GoalsAsk');
  // Positions 2 and 3 are age and height. The height typed as 0 is stored as a real number, 0.0.
  expect((await profileRows(context))[0].slice(2, 4)).toEqual(['30:integer', '0.0:real']);
});

test('the count fields keep digits only; 0 or a count too large goes no further', async ({ page }) => {
  const step0 = await throughNameAsk(page);
  await typeInto(step0.getByLabel('年龄 :'), '30');
  await typeInto(step0.getByLabel('身高 (米) :'), '1.75');
  await save(step0);
  let step = await onStep(page, 'GoalsAsk');
  await saveStays(page, step, 'FreqWorkout');
  await tapTile(step, '提高整体健康水平');
  await save(step);

  step = await onStep(page, 'FreqWorkout');
  const other = step.getByPlaceholder('其他');
  await expect(other).toHaveAttribute('inputmode', 'numeric');
  await tapTile(step, '一周六天');
  // Tapping the field drops the tile; with the field still empty the save goes nowhere.
  await other.tap();
  await expect(step.getByRole('button', { name: '一周六天' })).toHaveAttribute('aria-pressed', 'false');
  await saveStays(page, step, 'CalorieStartUp');

  // Filtering leaves `00`, which is not empty but counts as zero, so the save is refused.
  await pasteInto(page, other, '-0.0');
  await expect(other).toHaveValue('00');
  await saveStays(page, step, 'CalorieStartUp');
  await other.fill(TOO_BIG);
  await saveStays(page, step, 'CalorieStartUp');
  // Three refused saves, with the field empty, zero and too large, have left no workout target
  // behind.
  expect(await storedPref(page, 'prefWork')).toBeNull();

  // A tile empties the field and is saved.
  await tapTile(step, '一周两天');
  await expect(other).toHaveValue('');
  await save(step);

  step = await onStep(page, 'CalorieStartUp');
  expect(await storedPref(page, 'prefWork')).toBe('2');
  const calories = step.getByPlaceholder('卡');
  await saveStays(page, step, 'FreqWater');
  await typeInto(calories, '0');
  await saveStays(page, step, 'FreqWater');
  await calories.fill('');
  // The blanks and the unit are dropped and the digits close up to 1800.
  await pasteInto(page, calories, '1 800 千卡');
  await expect(calories).toHaveValue('1800');
  await save(step);

  step = await onStep(page, 'FreqWater');
  expect(await storedPref(page, 'prefCal')).toBe('1800');
  await typeInto(step.getByPlaceholder('输入其他'), '0');
  await saveStays(page, step, 'SuppAsk');
  expect(await storedPref(page, 'prefWater')).toBeNull();

  step = await onStep(page, 'FreqWater');
  await tapTile(step, '13杯（男士推荐）');
  await save(step);
  step = await onStep(page, 'SuppAsk');
  await saveStays(page, step, 'FreqSupplement');
  await tapTile(step, '是');
  await save(step);

  step = await onStep(page, 'FreqSupplement');
  // The supplement count has not been raised yet, so saving it is refused.
  await saveStays(page, step, 'ProvidedStylesExample');
  expect(await storedPref(page, 'prefSupp')).toBeNull();
});

test('a paste with line breaks is filtered as pasted, not as the browser joins the lines', async ({ page }) => {
  await startApp(page, { agree: true });
  const step = await onStep(page, 'NameAsk');
  const name = step.getByLabel('输入您的姓名');
  await pasteInto(page, name, '小\n明\r\n');
  // A one-line field would have made blanks of the breaks; the name filter drops them.
  await expect(name).toHaveValue('小明');
  // Typing after the paste shows that the caret sits behind the filtered text.
  await page.keyboard.type('!');
  await expect(name).toHaveValue('小明!');
  await name.press('Home');
  await pasteHere(page, 'A\nB');
  await expect(name).toHaveValue('AB小明!');
});
