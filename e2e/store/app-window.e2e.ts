import { test, expect, startApp, watchConsole, consoleProblems } from '../support/app';
import { queryRows, seedRows } from '../support/db';

const prefs = { prefWork: '4', prefCal: '2000', prefWater: '8', prefSupp: '1' };

test('a second app window says plainly that the data is open elsewhere, and recovers on 重试 once the first is closed', async ({ page, context }) => {
  await seedRows(context, ["INSERT INTO userInfo (Name, Gender) VALUES ('小明', 'Male')", 'INSERT INTO water (Litre) VALUES (1)']);
  await startApp(page, { agree: true, seen: true, prefs });
  await expect(page.getByText('小明').first()).toBeVisible();

  const second = await context.newPage();
  await watchConsole(second);
  await startApp(second, { agree: true, seen: true, prefs });
  const alert = second.getByRole('alert');
  await expect(alert).toContainText('数据库正被另一个窗口使用。请关闭其他打开本应用的窗口或标签页，然后重试。');
  // The first window still owns the data and keeps working.
  await expect(page.getByRole('alert')).toBeHidden();

  await page.close();
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(alert).toBeHidden();
  await second.reload();
  await expect(second.getByText('小明').first()).toBeVisible();
  expect(consoleProblems(second)).toEqual([]);

  // Nothing was lost or doubled on the way.
  expect(await queryRows(context, 'SELECT Name FROM userInfo')).toEqual([{ Name: '小明' }]);
  expect(await queryRows(context, 'SELECT COUNT(*) AS n FROM water')).toEqual([{ n: 1 }]);
});
