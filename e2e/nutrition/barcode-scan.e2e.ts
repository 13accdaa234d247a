// A package scanned with the camera: Chromium's fake camera plays an EAN-13 barcode drawn by the test.
import { test, expect } from '../support/app';
import { barcodeVideo, fakeCameraArgs } from '../support/barcodeVideo';
import { queryRows } from '../support/db';
import { withCamera, codeRows, liveTracks, openScanner, scanner, watchCamera } from './barcode';
import { openDiary, openSearch, rowTexts } from './nutrition';

/**
 * The last digit is the EAN-13 check digit: the first twelve give 18 + 3 × 19 = 75, and 5 brings
 * that to a multiple of ten. A changed digit would make the code invalid.
 */
const MILK = '6901234560015';
// The fake camera's video is a browser launch argument, so it holds for the whole file and cannot
// be switched inside a test.
test.use({ permissions: ['camera'], launchOptions: withCamera(fakeCameraArgs(barcodeVideo('ean13', MILK))) });

test.describe('a package scanned with the camera', () => {
  test('is read by the wasm decoder from our own origin, found at the food service and stored in the meal; the camera stops', async ({ page, baseURL }) => {
    const wasm: string[] = [];
    // Listening starts before the first navigation, so a decoder fetched too early with the page
    // would be caught by the empty check below.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm') && r.url().includes('zxing')) wasm.push(r.url());
    });
    await watchCamera(page, 'none');
    await openDiary(page);
    await openSearch(page, '早餐');
    expect(wasm).toEqual([]); // the decoder loads with the scanner, not with the page
    // There is no wait for a playing picture here: the camera sees the code straight away, and the
    // scanner may close itself before such a wait could succeed.
    await openScanner(page);
    // Found: its portion dialog opens at once, at 100 g.
    const portion = page.getByRole('dialog', { name: '份量' });
    await expect(portion.getByText('牛奶')).toBeVisible();
    await expect(codeRows(page)).toHaveCount(1);
    await expect(scanner(page)).toHaveCount(0);
    expect(await liveTracks(page)).toBe(0);
    // Without this check the origin loop would pass on an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).origin).toBe(new URL(baseURL!).origin);

    await expect(page.getByRole('heading', { name: `条码 6 901234 560015` })).toBeVisible();
    await expect(codeRows(page).locator('.ns-suggestion-title')).toHaveText('牛奶');
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await expect.poll(async () => (await rowTexts(page, '早餐')).map((r) => r[0])).toEqual(['牛奶']);
    expect(await queryRows(page.context(), 'SELECT FoodName, MealTime, Calorie, Protein FROM nutrition')).toEqual([
      { FoodName: '牛奶', MealTime: 'Breakfast', Calorie: 61, Protein: 3.2 },
    ]);
    // Kept under its code, so the next scan finds it on the device.
    expect(await queryRows(page.context(), 'SELECT Code, MyFoodId, FoodName, Calorie FROM foodCodes')).toEqual([
      { Code: MILK, MyFoodId: null, FoodName: '牛奶', Calorie: 61 },
    ]);
  });

  test('a built-in detector that cannot read EAN-13 is passed over for the wasm decoder', async ({ page }) => {
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '午餐');
    await openScanner(page);
    await expect(codeRows(page).locator('.ns-suggestion-title')).toHaveText('牛奶');
    expect(await liveTracks(page)).toBe(0);
  });
});

