/*
 * Answers the questionnaire from the first step to the tab frame, once with supplements and once
 * without, and compares what was shown, printed and stored. The answers end up in two places:
 * name, gender, age, height, goal and water go into a profile row, while the workout, calorie,
 * water and supplement targets are preferences. Console lines are collected from the start and
 * compared in order, so the sequence of the saves matters. The two helpers at the end read
 * computed styles for the tile checks.
 */
import { test, expect, startApp } from '../support/app';
import type { Locator } from '@playwright/test';
import { anyStep, backOutOfApp, consoleLines, expectTabFrame, onStep, prefs, profileRows, save, shot, tapTile, typeInto } from './steps';

test.describe('the whole questionnaire', () => {
  test('answering "是" with a count stores every answer and ends on the tab frame', async ({ page, context }) => {
    const lines = consoleLines(page);
    await startApp(page, { agree: true });

    let step = await onStep(page, 'NameAsk');
    // The blanks around the name are deliberate: the console line below keeps them, while the
    // stored row has the trimmed name.
    await typeInto(step.getByLabel('输入您的姓名'), '  小红 ');
    await tapTile(step, '男');
    // Tapping the second tile replaces the first choice; the two are never pressed together.
    await tapTile(step, '女');
    await expect(step.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
    await expect(step.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'false');
    // The chosen tile takes its own colour at width 3; the other is grey at width 1; both icons keep their tint.
    expect(await look(step.getByRole('button', { name: '女' }))).toEqual({ w: 150, h: 80, border: '3px rgb(255, 64, 129)', color: 'rgb(255, 64, 129)' });
    expect(await look(step.getByRole('button', { name: '男' }))).toEqual({ w: 150, h: 80, border: '1px rgb(158, 158, 158)', color: 'rgb(158, 158, 158)' });
    // The icon's colour is its background and stays blue, although the border and text of this
    // unchosen tile are grey.
    expect(await iconTint(step.getByRole('button', { name: '男' }).locator('span'))).toBe('rgb(33, 150, 243)');
    await shot(page, '1-NameAsk');
    await save(step);

    step = await onStep(page, 'AgeAsk');
    await typeInto(step.getByLabel('年龄 :'), '30');
    // Enter moves on to the height field, and the keyboard input below relies on that focus.
    await page.keyboard.press('Enter');
    await expect(step.getByLabel('身高 (米) :')).toBeFocused();
    await page.keyboard.type('1.75');
    await shot(page, '2-AgeAsk');
    await save(step);

    step = await onStep(page, 'GoalsAsk');
    // The label on the tile and the value kept for it differ: 增强力量 is tapped, but 增强体力 is printed
    // and stored.
    await tapTile(step, '增强力量');
    expect(await look(step.getByRole('button', { name: '增强力量' }))).toEqual({ w: 350, h: 60, border: '3px rgb(0, 150, 136)', color: 'rgb(0, 150, 136)' });
    await shot(page, '3-GoalsAsk');
    await save(step);

    step = await onStep(page, 'FreqWorkout');
    await tapTile(step, '一周四天');
    // Typing a count releases the chosen tile, so the answer is 03 and not the tile's 4. The
    // leading zero is kept in `prefWork`.
    await typeInto(step.getByPlaceholder('其他'), '03');
    await expect(step.getByRole('button', { name: '一周四天' })).toHaveAttribute('aria-pressed', 'false');
    await shot(page, '4-FreqWorkout');
    await save(step);

    step = await onStep(page, 'CalorieStartUp');
    // The leading zero separates two paths: the preference keeps the text 02000, while the console
    // line prints the number 2000.
    await typeInto(step.getByPlaceholder('卡'), '02000');
    await shot(page, '5-CalorieStartUp');
    await save(step);

    step = await onStep(page, 'FreqWater');
    await tapTile(step, '9 杯（女士推荐）');
    await shot(page, '6-FreqWater');
    await save(step);

    step = await onStep(page, 'SuppAsk');
    await tapTile(step, '是');
    await shot(page, '7-SuppAsk');
    await save(step);

    step = await onStep(page, 'FreqSupplement');
    const count = step.getByTestId('supplement-count');
    // Minus at 0 has no effect; the count does not go below zero, so the three taps on plus reach
    // exactly 3.
    await step.getByRole('button', { name: '减少' }).tap();
    await expect(count).toHaveText('0');
    for (let i = 0; i < 3; i++) await step.getByRole('button', { name: '增加' }).tap();
    await expect(count).toHaveText('3');
    // The signs take the theme's accent, light or dark; the rings stay teal.
    const plus = step.getByRole('button', { name: '增加' });
    expect(await look(plus)).toMatchObject({ border: '3px rgb(0, 150, 136)', color: 'rgb(0, 150, 136)' });
    // Switches the scheme on the open page, so the colours must change without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await look(plus)).toMatchObject({ border: '3px rgb(0, 150, 136)', color: 'rgb(100, 255, 218)' });
    // Back to light, so the screenshot and the remaining steps run in the scheme they started
    // with.
    await page.emulateMedia({ colorScheme: 'light' });
    await shot(page, '8-FreqSupplement');
    await save(step);

    await expectTabFrame(page);
    await expect(anyStep(page)).toHaveCount(0);
    expect(await prefs(page)).toEqual({ prefCal: '02000', prefSupp: '3', prefWater: '9', prefWork: '03' });
    // Ten lines are compared, from name to supplement count; whatever the app prints later is not
    // judged.
    expect(lines.slice(0, 10)).toEqual([
      '  小红 ', 'Female',
      '年龄 : 30', '身高 : 1.75',
      'Goals : 增强体力',
      'Workout target : 03',
      'Calorie intake : 2000',
      'Water target: 9',
      'Supplement : Yes',
      'Supplement count : 3',
    ]);

    // Every questionnaire page is gone: the back key cannot return to one.
    await backOutOfApp(page);
    // One save of NameAsk makes one row. The 9 is an integer here but a string in the preferences.
    expect(await profileRows(context)).toEqual([
      ['小红:text', 'Female:text', '30:integer', '1.75:real', '增强体力:text', 'null:null', '9:integer', 'null:null'],
    ]);
  });

  test('answering "否" skips the count, stores "0" and ends on the tab frame', async ({ page, context }) => {
    const lines = consoleLines(page);
    await startApp(page, { agree: true });

    let step = await onStep(page, 'NameAsk');
    await typeInto(step.getByLabel('输入您的姓名'), '小明');
    await tapTile(step, '男');
    await save(step);

    step = await onStep(page, 'AgeAsk');
    await typeInto(step.getByLabel('年龄 :'), '41');
    await typeInto(step.getByLabel('身高 (米) :'), '1.8');
    await save(step);

    step = await onStep(page, 'GoalsAsk');
    await tapTile(step, '减脂');
    await save(step);

    step = await onStep(page, 'FreqWorkout');
    await tapTile(step, '一周两天');
    await save(step);

    step = await onStep(page, 'CalorieStartUp');
    await typeInto(step.getByPlaceholder('卡'), '2500');
    await save(step);

    step = await onStep(page, 'FreqWater');
    // The amount is typed this time, not chosen from a tile, and reaches the same two places as a
    // 10.
    await typeInto(step.getByPlaceholder('输入其他'), '10');
    await save(step);

    step = await onStep(page, 'SuppAsk');
    await tapTile(step, '否');
    await shot(page, '7-SuppAsk-no');
    // Chosen: the tile's accent (red for "否") at width 3; otherwise grey at width 1.
    expect(await look(step.getByRole('button', { name: '否' }))).toEqual({ w: 350, h: 60, border: '3px rgb(211, 47, 47)', color: 'rgb(211, 47, 47)' });
    expect(await look(step.getByRole('button', { name: '是' }))).toEqual({ w: 350, h: 60, border: '1px rgb(158, 158, 158)', color: 'rgb(158, 158, 158)' });
    // Save is a button without a chosen state, so its size and text colour are compared and its
    // border is left out.
    expect(await look(step.getByRole('button', { name: '保存' }))).toMatchObject({ w: 300, h: 40, color: 'rgb(255, 255, 255)' });
    // The system bar is navy over the navy steps, and teal again once they are gone.
    const barColour = page.locator('meta[name="theme-color"]');
    // Read before the save, while a step is still on the screen; the same locator is checked again
    // after the tab frame has opened.
    await expect(barColour).toHaveAttribute('content', '#1F3546');
    await save(step);

    await expectTabFrame(page);
    await expect(anyStep(page)).toHaveCount(0);
    await expect(barColour).toHaveAttribute('content', '#009688');
    // The start read the still empty diary early; the dashboard reads what the steps stored.
    await expect(page.getByTestId('home-name')).toHaveText('小明');
    // "否" stores a supplement target of 0 by itself, though the count step was not shown.
    expect(await prefs(page)).toEqual({ prefCal: '2500', prefSupp: '0', prefWater: '10', prefWork: '2' });
    // Nine lines here against ten above: the supplement count line is missing because that step
    // was skipped.
    expect(lines.slice(0, 9)).toEqual([
      '小明', 'Male', '年龄 : 41', '身高 : 1.8', 'Goals : 减脂', 'Workout target : 2',
      'Calorie intake : 2500', 'Water target: 10', 'Supplement : No',
    ]);
    await backOutOfApp(page);
    expect(await profileRows(context)).toEqual([
      ['小明:text', 'Male:text', '41:integer', '1.8:real', '减脂:text', 'null:null', '10:integer', 'null:null'],
    ]);
  });
});

/**
 * Returns the size and colours the browser really computed. Sizes are rounded so that fractions of
 * a pixel do not matter, and the top edge stands for the whole border, as in `3px rgb(0, 150,
 * 136)`.
 */
async function look(el: Locator) {
  return el.evaluate((e) => {
    const cs = getComputedStyle(e);
    const r = e.getBoundingClientRect();
    return { w: Math.round(r.width), h: Math.round(r.height), border: `${cs.borderTopWidth} ${cs.borderTopColor}`, color: cs.color };
  });
}

/**
 * Reads the background rather than the text colour, because that is where these icons carry their
 * tint.
 */
async function iconTint(el: Locator) {
  return el.evaluate((e) => getComputedStyle(e).backgroundColor);
}
