import { test, expect, allowConsoleErrors } from '../support/app';
import { HARNESS_PATH } from '../support/db';

test('when the browser drops the stored files, the store says so and refuses later saves', async ({ page, context }) => {
  // The engine itself logs the failed file write.
  allowConsoleErrors(page, /quellmoor-sahpool: Error/);
  await page.goto(HARNESS_PATH);
  expect(await page.evaluate(() => window.harness.ready)).toBeNull();
  await page.evaluate(() => window.harness.helper.insertWater(new window.harness.records.Water({ litre: 1 })));

  // What clearing the site's data (or an evicted private window) does to the origin's files.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'file_systems' });

  const attempt = () =>
    page.evaluate(() =>
      window.harness.helper.insertWater(new window.harness.records.Water({ litre: 1 })).then(
        () => 'saved',
        (e: unknown) => window.harness.describeError(e),
      ),
    );
  expect(await attempt()).toMatchObject({ kind: 'storage-lost' });
  expect(await page.evaluate(() => window.harness.problems)).toEqual([
    { name: 'StoreUnavailableError', kind: 'storage-lost', message: '浏览器已清除本机存储，之后的记录无法保存。请关闭并重新打开应用。' },
  ]);
  // No quiet fresh database behind the user's back: the next save fails the same plain way.
  expect(await attempt()).toMatchObject({ kind: 'storage-lost' });
});
