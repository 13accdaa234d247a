// The intake and workout dialogs look the same on the day page as on the dashboard, in both schemes:
// the teal 保存, the chosen 运动前/运动后 filled in its colour, the set counter's tint.
import type { Locator, Page } from '@playwright/test';
import { test, expect, pressBack, startApp } from '../support/app';
import { localDate, named, openDayPage } from './days';
import { SHOTS, saveShot } from '../support/shots';
import { animationsDone } from '../support/waits';

const TARGETS = { prefWork: '4', prefWater: '8', prefSupp: '3', prefCal: '2000' };

async function colours(el: Locator): Promise<{ bg: string; fg: string }> {
  return el.evaluate((e) => ({ bg: getComputedStyle(e).backgroundColor, fg: getComputedStyle(e).color }));
}

/** The colours of an open intake dialog with `tile` chosen, and of an open workout dialog. */
async function intakeLook(page: Page, tile: '运动前' | '运动后') {
  const intake = page.getByRole('dialog', { name: '饮食摄入' });
  await intake.getByRole('button', { name: tile }).click();
  await expect(intake.getByRole('button', { name: tile })).toHaveAttribute('aria-pressed', 'true');
  if (SHOTS) await animationsDone(page);
  if (SHOTS) await saveShot(page, `intake-${tile}-${await page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'))}-${await page.locator('[data-screen="DayScreen"]').count()}`);
  const look = { chosen: await colours(intake.getByRole('button', { name: tile })), save: await colours(intake.getByRole('button', { name: '保存' })) };
  await intake.getByRole('button', { name: '取消' }).click();
  return look;
}

async function workoutLook(page: Page, title = '今日成就') {
  const workout = page.getByRole('dialog', { name: title, exact: true });
  const look = { save: await colours(workout.getByRole('button', { name: '保存' })), counter: await colours(page.locator('.home-counter').last()) };
  await workout.getByRole('button', { name: '取消' }).click();
  return look;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });
    test('the day page\'s intake and workout dialogs have the dashboard\'s colours', async ({ page }) => {
      await startApp(page, { agree: true, seen: true, prefs: TARGETS });
      const onHome = async (entry: string) => {
        // The menu stays open after a dialog it opened is cancelled.
        const menu = page.getByRole('button', { name: '打开菜单' });
        if (await menu.isVisible()) await menu.click();
        await page.getByRole('button', { name: entry, exact: true }).click();
      };
      await onHome('饮食摄入');
      const homePre = await intakeLook(page, '运动前');
      await onHome('饮食摄入');
      const homePost = await intakeLook(page, '运动后');
      await onHome('今日成就');
      const homeWorkout = await workoutLook(page);
      // The dashboard's own colours, as fixed: teal 保存 in white, orange and green tiles in black.
      expect(homePre).toEqual({ chosen: { bg: 'rgb(255, 152, 0)', fg: 'rgb(0, 0, 0)' }, save: { bg: 'rgb(0, 150, 136)', fg: 'rgb(255, 255, 255)' } });
      expect(homePost.chosen).toEqual({ bg: 'rgb(76, 175, 80)', fg: 'rgb(0, 0, 0)' });

      // Today's day page keeps the dashboard's title; another day's names that day.
      for (const [day, title] of [[localDate(0), '今日成就'], [localDate(-3), named(localDate(-3), '锻炼')]]) {
        await openDayPage(page, day);
        await page.getByRole('button', { name: '添加饮食摄入' }).click();
        expect(await intakeLook(page, '运动前')).toEqual(homePre);
        await page.getByRole('button', { name: '添加饮食摄入' }).click();
        expect(await intakeLook(page, '运动后')).toEqual(homePost);
        await page.getByRole('button', { name: '添加锻炼' }).click();
        expect(await workoutLook(page, title)).toEqual(homeWorkout);
        await pressBack(page);
        await expect(page.locator('[data-screen="DayScreen"]')).toHaveCount(0);
      }
    });
  });
}
