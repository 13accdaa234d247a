/*
 * These tests remove, change and restore workouts, glasses of water and intakes through the app's
 * own screens, then check that what depends on them follows. Each test seeds its rows, starts the
 * app with matching preferences and works from the dashboard. The workout tests go on into the
 * history and come back with the back press, comparing the calendar mark, the names under it and,
 * in the first test, the gauge. A workout lives in two places, a table row and a name in the
 * events preference, so the seeds must agree from the start.
 */
import { test, expect, startApp, storedPref, pressBack } from '../support/app';
import { queryRows } from '../support/db';
import { localDates, seed, workoutRow } from '../home/store';
import { confirmDelete, dialog, longPress, shootBoth, snackbar, swipeLeft } from './corrections';
import { saveShot } from '../support/shots';

/**
 * Preferences are stored as text, hence the quoted numbers. They are the denominators in the
 * expectations below: one workout day of 4 gives 25%, three glasses give 3 / 8, and no intake
 * gives 0 / 3.
 */
const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };
/**
 * The key of a day in the events preference: its date at noon with a trailing Z. The stored text
 * is compared character for character, so the spaces and the milliseconds matter.
 */
const keyOf = (date: string) => `${date} 12:00:00.000Z`;
/**
 * One glass of water today at the given time. SQLite works out the day in local time, and the time
 * is part of the SQL text, so the parameter list stays empty.
 */
const at = (time: string): [string, []] => [`INSERT INTO water (Litre, Date) VALUES (1, DATE('now','localtime') || ' ${time}')`, []];

test('a duplicated workout: delete one from the history, then the other; gauge, dot, names and history follow', async ({ page, context }) => {
  const [today] = await localDates(page, [0]);
  // Two rows alike in every field given here, so neither name nor day can tell them apart: a
  // delete that matched on those would take both.
  await seed(page, [workoutRow('Run', '全身', 3, today), workoutRow('Run', '全身', 3, today)]);
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events: `{"${keyOf(today)}":["Run","Run"]}` } });
  const day = page.locator(`td[data-day="${today}"]`);
  await expect(day).toHaveClass(/home-marked/);
  await expect(page.getByTestId('workout-percent')).toHaveText('25%');
  await day.click();
  await expect(page.locator('.home-event-row')).toHaveText(['Run', 'Run']);

  await page.locator('.home-event-row').first().click();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(2);
  // A page still entering may move its rows from under the press. The wait also passes when no
  // page is entering yet, so it comes after the row count, which shows that the history is there.
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  await longPress(page, rows.nth(0));
  await expect(dialog(page, 'Run')).toBeVisible();
  await shootBoth(page, 'workout-actions');
  await dialog(page, 'Run').getByRole('button', { name: '删除' }).click();
  await confirmDelete(page);
  await expect(rows).toHaveCount(1);
  expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run"]}`);

  await pressBack(page);
  await expect(page.locator('.home-event-row')).toHaveText(['Run']);
  await expect(day).toHaveClass(/home-marked/);
  // The gauge counts days with a workout, not rows: two today gave 1 of 4, and the one that is
  // left still does.
  await expect(page.getByTestId('workout-percent')).toHaveText('25%');

  await page.locator('.home-event-row').first().click();
  await expect(rows).toHaveCount(1);
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  await swipeLeft(page, rows.nth(0));
  // No dialog is open here, so the accessibility check is pointed at the list instead of its
  // default, the open dialog.
  await shootBoth(page, 'workout-swiped', '.history-list');
  await page.getByRole('button', { name: '删除：Run' }).click();
  await confirmDelete(page);
  await expect(rows).toHaveCount(0);
  // The undo, pressed after leaving the history, brings row, name, mark and gauge back.
  await pressBack(page);
  await snackbar(page).getByRole('button', { name: '撤销' }).click();
  await expect(page.locator('.home-event-row')).toHaveText(['Run']);
  await expect(day).toHaveClass(/home-marked/);
  await expect(page.getByTestId('workout-percent')).toHaveText('25%');
  expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run"]}`);

  // Deleted for good: no names, no mark, 0%.
  await page.locator('.home-event-row').first().click();
  await expect(rows).toHaveCount(1);
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  await swipeLeft(page, rows.nth(0));
  await page.getByRole('button', { name: '删除：Run' }).click();
  await confirmDelete(page);
  await expect(rows).toHaveCount(0);
  // Removing the last name of a day takes the day's key with it; an empty array left behind would
  // fail here.
  expect(await storedPref(page, 'events')).toBe('{}');
  await pressBack(page);
  await expect(page.locator('.home-event-row')).toHaveCount(0);
  await expect(day).not.toHaveClass(/home-marked/);
  await expect(page.getByTestId('workout-percent')).toHaveText('0%');
  // The database is read after the last look at the page, because reading it sends the app's
  // window away.
  expect(await queryRows(context, 'SELECT COUNT(*) AS n FROM workout')).toEqual([{ n: 0 }]);
});

test('a workout changed in the history keeps its day; a new name replaces the old one under the calendar', async ({ page, context }) => {
  const [today] = await localDates(page, [0]);
  await seed(page, [workoutRow('Rnu', null, 2, today)]);
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events: `{"${keyOf(today)}":["Rnu"]}` } });
  await page.locator(`td[data-day="${today}"]`).click();
  await page.locator('.home-event-row').first().click();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(1);
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  await swipeLeft(page, rows.nth(0));
  await page.getByRole('button', { name: '修改：Rnu' }).click();
  const edit = dialog(page, '修改锻炼');
  await expect(edit.getByRole('textbox', { name: '项目名称' })).toHaveValue('Rnu');
  await expect(edit.getByTestId('set-counter')).toHaveText('2');
  await edit.getByRole('combobox', { name: '训练重点' }).selectOption('大腿');
  await edit.getByRole('textbox', { name: '项目名称' }).fill('');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toBeVisible(); // a name is required, as when logging
  await edit.getByRole('textbox', { name: '项目名称' }).fill('Run');
  // Shows that the counter stops at 0: from 2, three presses give 1, 0, 0, and one press up gives
  // 1. Without the stop it would reach -1 and end at 0, and a stop at 1 would end at 2.
  for (let i = 0; i < 3; i++) await edit.getByRole('button', { name: '减少' }).click();
  await edit.getByRole('button', { name: '增加' }).click();
  await shootBoth(page, 'workout-edit');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toHaveCount(0);
  // The history writes the day first: 2031-04-09 becomes 09/04/2031. The row's text is compared as
  // one run, so name, date, focus and sets follow each other without spaces between them.
  const dmy = today.split('-').reverse().join('/');
  await expect(rows.nth(0)).toHaveText(`Run${dmy}大腿Sets: 1`);
  expect(await storedPref(page, 'events')).toBe(`{"${keyOf(today)}":["Run"]}`);
  await pressBack(page);
  await expect(page.locator('.home-event-row')).toHaveText(['Run']);
  // The same id and date show that the edit changed the row in place and did not store a new one
  // under today's date.
  expect(await queryRows(context, 'SELECT id, Activity, Focus, SetCount, Date FROM workout')).toEqual([{ id: 1, Activity: 'Run', Focus: '大腿', SetCount: 1, Date: today }]);
});

test("a long press on the water or intake line lists today's entries with their times, each deletable; an intake's type can change", async ({ page }) => {
  // Yesterday's glass must stay out of both the count and the list: the line reads 3 / 8, not 4 /
  // 8.
  await seed(page, [
    ["INSERT INTO water (Litre, Date) VALUES (1, datetime('now','localtime','-1 day'))", []],
    at('07:05:00'),
    at('09:30:00'),
    at('12:15:00'),
    ["INSERT INTO supplement (Supplement, PostPre, Date) VALUES ('Protein', 'Post', DATE('now','localtime') || ' 18:00:00')", []],
  ]);
  await startApp(page, { agree: true, seen: true, prefs: TARGETS });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
  await longPress(page, page.getByTestId('water-line'));
  const water = dialog(page, '今日饮水');
  // Each text is the time, the amount and the delete button run together: 07:05, 1 杯, 删除.
  await expect(water.getByRole('listitem')).toHaveText(['07:051 杯删除', '09:301 杯删除', '12:151 杯删除']);
  await shootBoth(page, 'today-water');
  await water.getByRole('button', { name: '删除 09:30 1 杯' }).click();
  await confirmDelete(page);
  await expect(water.getByRole('listitem')).toHaveText(['07:051 杯删除', '12:151 杯删除']);
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 2 / 8');
  // The snackbar shows inside the open list, and its undo works there.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await saveShot(page, `today-water-deleted-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await snackbar(page).getByRole('button', { name: '撤销' }).click();
  await expect(water.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
  await water.getByRole('button', { name: '关闭' }).click();
  await expect(water).toHaveCount(0);

  await longPress(page, page.getByTestId('intake-line'));
  const intakes = dialog(page, '今日饮食');
  await expect(intakes.getByRole('listitem')).toHaveText(['18:00运动后修改删除']);
  await expect(page.getByTestId('intake-strip').getByRole('img')).toHaveAttribute('aria-label', '运动后');
  // Its type changes both ways; the strip's flame follows.
  for (const [from, to] of [
    ['运动后', '运动前'],
    ['运动前', '运动后'],
  ]) {
    // The second round starts from what the first one saved, so its pressed tile also proves that
    // the change was stored. The intake ends as 运动后 again, the name the delete below looks for.
    await intakes.getByRole('button', { name: `修改 18:00 ${from}` }).click();
    const edit = dialog(page, '修改饮食摄入');
    await expect(edit.getByRole('button', { name: from })).toHaveAttribute('aria-pressed', 'true');
    await edit.getByRole('button', { name: to }).click();
    if (to === '运动前') await shootBoth(page, 'intake-edit');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(edit).toHaveCount(0);
    await expect(intakes.getByRole('listitem')).toHaveText([`18:00${to}修改删除`]);
    await expect(page.getByTestId('intake-strip').getByRole('img')).toHaveAttribute('aria-label', to);
  }
  await intakes.getByRole('button', { name: '删除 18:00 运动后' }).click();
  await confirmDelete(page);
  await expect(intakes.getByText('暂无记录')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(intakes).toHaveCount(0);
  await expect(page.getByTestId('intake-line')).toHaveText('饮食 : 0 / 3');
  await expect(page.getByTestId('intake-strip').getByRole('img')).toHaveAttribute('aria-label', '暂无');
});

test('a day tapped after its workout was deleted lists its name again when the undo brings it back', async ({ page }) => {
  // Two days of this month: the one selected first, and the one whose workout goes.
  const [today] = await localDates(page, [0]);
  const dayOfMonth = Number(today.slice(8));
  // Both days must lie in the month on show, since their cells are tapped. From the 5th on they
  // lie behind today (the 5th gives the 1st and 3rd); before that they lie ahead (the 4th gives
  // the 6th and 8th).
  const [first, other] = await localDates(page, dayOfMonth > 4 ? [-4, -2] : [2, 4]);
  await seed(page, [workoutRow('Row', null, 2, first), workoutRow('Swim', null, 1, other)]);
  await startApp(page, { agree: true, seen: true, prefs: { ...TARGETS, events: `{"${keyOf(first)}":["Row"],"${keyOf(other)}":["Swim"]}` } });
  await page.locator(`td[data-day="${first}"]`).click();
  await expect(page.locator('.home-event-row')).toHaveText(['Row']);
  await page.locator('.home-event-row').first().click();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(2);
  await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
  await swipeLeft(page, rows.filter({ hasText: 'Swim' }));
  await page.getByRole('button', { name: '删除：Swim' }).click();
  await confirmDelete(page);
  await expect(rows).toHaveCount(1);

  await pressBack(page);
  const otherDay = page.locator(`td[data-day="${other}"]`);
  await expect(otherDay).not.toHaveClass(/home-marked/);
  // The day is selected while it has no workout, and it is not tapped again after the undo. The
  // name can therefore only appear if the list under the calendar is refreshed by the undo itself.
  await otherDay.click();
  await expect(page.locator('.home-event-row')).toHaveCount(0);
  await snackbar(page).getByRole('button', { name: '撤销' }).click();
  await expect(otherDay).toHaveClass(/home-marked/);
  await expect(page.locator('.home-event-row')).toHaveText(['Swim']);
});
