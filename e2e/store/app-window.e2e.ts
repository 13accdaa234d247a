import { test, expect, startApp, watchConsole, consoleProblems } from '../support/app';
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
