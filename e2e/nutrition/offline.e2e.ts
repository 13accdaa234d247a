// Offline, the search page says there is no network and offers its own lists, whether a word is typed,
// submitted, or a code was looked up before: never the panel of an empty answer beside it.
import { test, expect, allowConsoleErrors } from '../support/app';
import { codeRows, manualDialog, openScanner, plainCamera, scanner, typeCode, watchCamera, withCamera } from './barcode';
import { failedLoadPattern, openDiary, openSearch, searchField, settled, suggestions } from './nutrition';
import { saveShot } from '../support/shots';

test.use({ permissions: ['camera'], launchOptions: withCamera(plainCamera) });

const recent = (page: import('@playwright/test').Page) => page.getByRole('list', { name: '最近吃过', exact: true }).locator('.ns-suggestion');
const HINT = '无法连接网络，可使用最近吃过和我的食物';
const EMPTY_PANEL = '糟糕，数据待补充!!';

test('offline, 搜索 shows the hint and the matching foods of the device, also after a code lookup', async ({ page, context }) => {
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED|Failed to fetch/);
  allowConsoleErrors(page, failedLoadPattern());
  await watchCamera(page, 'qr-only');
  await openDiary(page);
  await openSearch(page, '早餐');
  // The scanner's code loads with its first opening, while online.
  await openScanner(page);
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(scanner(page)).toHaveCount(0);
  await searchField(page).fill('apple');
  await suggestions(page).first().click();
  await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
  await settled(page);

  await context.setOffline(true);
  await openSearch(page, '午餐');
  await searchField(page).fill('ap');
  await expect(page.getByText(HINT)).toBeVisible();
  await searchField(page).press('Enter');
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(recent(page)).toHaveText(['Apple卡路里: 52.0']);
  await expect(page.getByText(EMPTY_PANEL)).toHaveCount(0);
  await saveShot(page, 'search-offline-submitted');

  // A code the device does not know, then the same search: no word of an empty answer.
  await openScanner(page);
  await typeCode(page, '6901234560022');
  await manualDialog(page).getByRole('button', { name: '查找' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(page.getByText('无法连接网络，请联网后重试')).toBeVisible();
  await expect(codeRows(page)).toHaveCount(0);
  await searchField(page).press('Enter');
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(recent(page)).toHaveText(['Apple卡路里: 52.0']);
  await expect(page.getByText(EMPTY_PANEL)).toHaveCount(0);

  // The panel stays for a real failed answer once the network is back.
  await context.setOffline(false);
  await searchField(page).fill('!status=500 apple');
  await searchField(page).press('Enter');
  await expect(page.getByText(EMPTY_PANEL)).toBeVisible();
  await expect(page.getByText(HINT)).toHaveCount(0);
});
