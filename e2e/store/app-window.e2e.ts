import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, startApp, tapTab, watchConsole, consoleProblems } from '../support/app';
import { queryRows, seedRows } from '../support/db';
import { saveShot } from '../support/shots';

const prefs = { prefWork: '4', prefCal: '2000', prefWater: '8', prefSupp: '1' };

test('a second app window says plainly that the data is open elsewhere, refuses taps, and takes over by itself once the first is closed', async ({ page, context }) => {
  await seedRows(context, ["INSERT INTO userInfo (Name, Gender) VALUES ('小明', 'Male')", 'INSERT INTO water (Litre) VALUES (1)']);
  await startApp(page, { agree: true, seen: true, prefs });
  await expect(page.getByText('小明').first()).toBeVisible();

  const second = await context.newPage();
  await watchConsole(second);
  await second.goto('/');
  const alert = second.getByRole('alert').filter({ hasText: '数据库' });
  await expect(alert).toHaveText('数据库正被另一个窗口使用。请关闭其他打开本应用的窗口或标签页，关闭后这里会自动继续。');
  // The banner alone: no figures (and so no zeros) under it, and nothing to tap that could be stored.
  await expect(second.locator('[data-screen="CalendarScreen"]')).toHaveCount(0);
  await expect(second.getByRole('button')).toHaveCount(0);
  await saveShot(second, 'store-in-use');
  // The first window still owns the data and keeps working.
  await expect(page.getByRole('alert').filter({ hasText: '数据库' })).toBeHidden();

  await page.close();
  // No reload and no retry: the second window goes on by itself and reads the data.
  await expect(alert).toBeHidden({ timeout: 5000 });
  await expect(second.getByText('小明').first()).toBeVisible();
  await expect(second.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  expect(consoleProblems(second)).toEqual([]);

  // Nothing was lost or doubled on the way.
  expect(await queryRows(context, 'SELECT Name FROM userInfo')).toEqual([{ Name: '小明' }]);
  expect(await queryRows(context, 'SELECT COUNT(*) AS n FROM water')).toEqual([{ n: 1 }]);
});

test('a tap on a second window before it knows the data is open elsewhere is refused in words, never dropped', async ({ page, context }) => {
  await seedRows(context, ['INSERT INTO water (Litre) VALUES (1)', 'INSERT INTO water (Litre) VALUES (1)', 'INSERT INTO water (Litre) VALUES (1)']);
  await startApp(page, { agree: true, seen: true, prefs });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');

  const second = await context.newPage();
  await watchConsole(second);
  await second.goto('/');
  // The frame drawn from the copy, while the store waits for the other window.
  await expect(second.locator('[data-screen="CalendarScreen"]')).toBeVisible();
  await second.getByRole('button', { name: '打开菜单' }).click();
  await second.getByRole('button', { name: '饮水', exact: true }).click();
  await expect(second.getByRole('alert').filter({ hasText: '本次记录未保存' })).toHaveText('本次记录未保存：数据库正被另一个窗口使用。');
  await expect(second.getByRole('alert').filter({ hasText: '请关闭其他打开本应用的窗口' })).toBeVisible();
  await expect(second.getByText('饮水记录已添加')).toHaveCount(0);

  await page.close();
  await expect(second.getByTestId('water-line')).toHaveText('饮水 : 3 / 8');
  expect(consoleProblems(second)).toEqual([]);
  expect(await queryRows(context, 'SELECT COUNT(*) AS n FROM water')).toEqual([{ n: 3 }]);
});

async function openSettings(page: Page): Promise<void> {
  await tapTab(page, '我的');
  await page.getByTestId('profile-settings').click();
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
}

test('a restore with a second window open: the restoring window keeps the data and opens on the restored diary; the other goes on waiting, then reads it', async ({ page, context }) => {
  await seedRows(context, ["INSERT INTO userInfo (Name, Gender) VALUES ('甲', 'Male')", 'INSERT INTO water (Litre) VALUES (1)']);
  await startApp(page, { agree: true, seen: true, prefs });
  await openSettings(page);
  const download = page.waitForEvent('download');
  await page.getByTestId('settings-backup').click();
  const backup = readFileSync(await (await download).path());
  // The diary moves on after the backup.
  await seedRows(context, ["UPDATE userInfo SET Name = '乙'", 'INSERT INTO water (Litre) VALUES (1)']);
  await startApp(page, { agree: true, seen: true });
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 2 / 8');

  const second = await context.newPage();
  await watchConsole(second);
  await second.goto('/');
  const inUse = (p: Page) => p.getByRole('alert').filter({ hasText: '数据库正被另一个窗口使用' });
  await expect(inUse(second)).toBeVisible();

  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-restore').click();
  await (await chooser).setFiles({ name: 'backup.db', mimeType: 'application/octet-stream', buffer: backup });
  await page.getByRole('dialog', { name: '恢复数据' }).getByRole('button', { name: '替换当前数据' }).click();
  // The restoring window starts afresh on the restored diary, with one message.
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
  await expect(page.locator('.q-toast')).toHaveText('数据已恢复');
  await tapTab(page, '首页');
  await expect(page.getByTestId('home-name')).toHaveText('甲');
  await expect(page.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  await expect(inUse(page)).toBeHidden();
  // The other window still waits, saying why, and shows nothing of either diary.
  await expect(inUse(second)).toBeVisible();
  await expect(second.locator('[data-screen="CalendarScreen"]')).toHaveCount(0);

  // Once the first window is gone it reads the restored diary.
  await page.close();
  await expect(inUse(second)).toBeHidden({ timeout: 5000 });
  await expect(second.getByTestId('home-name')).toHaveText('甲');
  await expect(second.getByTestId('water-line')).toHaveText('饮水 : 1 / 8');
  expect(consoleProblems(second)).toEqual([]);
});
