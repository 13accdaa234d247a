// A package whose code is printed as UPC-E, scanned with the fake camera.
import { test, expect } from '../support/app';
import { barcodeVideo, fakeCameraArgs } from '../support/barcodeVideo';
import { withCamera, codeRows, liveTracks, openScanner, watchCamera } from './barcode';
import { openDiary, openSearch } from './nutrition';

// UPC-E leaves out zeros. In 0 425261 4 the last of the six inner digits, 1, tells where they go
// back, which gives 0 42100 00526 4 as UPC-A. EAN-13 puts one more 0 in front, as in the heading
// below.
test.use({ permissions: ['camera'], launchOptions: withCamera(fakeCameraArgs(barcodeVideo('upce', '04252614'))) });

test.describe('a package scanned as UPC-E', () => {
  test('is the same product as its UPC-A / EAN-13 form', async ({ page }) => {
    await watchCamera(page, 'none');
    await openDiary(page);
    await openSearch(page, '其他');
    await openScanner(page);
    await expect(page.getByRole('heading', { name: '条码 0 042100 005264' })).toBeVisible();
    await expect(codeRows(page).locator('.ns-suggestion-title')).toHaveText('花生酱');
    expect(await liveTracks(page)).toBe(0);
  });
});

