// The camera view and the manual field: every way out lets go of the camera; typed codes, unknown
// codes that become the user's foods, and the faults of the camera and the lookup.
import AxeBuilder from '@axe-core/playwright';
import { test, expect, allowConsoleErrors } from '../support/app';
import { queryRows, seedRows, type Statement } from '../support/db';
import { withCamera, cameraPlaying, codeRows, liveTracks, manualDialog, openScanner, plainCamera, scanner, streamsOpened, typeCode, watchCamera } from './barcode';
import { failedLoadPattern, openDiary, openSearch, rowTexts, searchField } from './nutrition';
import { saveShot } from '../support/shots';

// This camera never shows a barcode, so the view stays open until a test closes it or types a
// code.
test.use({ permissions: ['camera'], launchOptions: withCamera(plainCamera) });

test.describe('the camera view', () => {
  test('取消, the back key and going to the background each close the view and stop the camera', async ({ page }) => {
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '晚餐');
    // The label of each way is passed to the assertions as their message, so a failure inside the
    // loop tells which exit broke.
    const ways: [string, () => Promise<void>][] = [
      ['取消', () => page.getByRole('button', { name: '取消', exact: true }).click()],
      ['back key', () => page.keyboard.press('Escape')],
      [
        'background',
        () =>
          page.evaluate(() => {
            // An own property on document shadows the browser's getter. Event listeners run
            // synchronously inside dispatchEvent, so they read 'hidden', and the next line can put
            // 'visible' back at once for whatever runs later. Being configurable is what allows
            // the property to be defined again.
            Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
            Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
          }),
      ],
    ];
    for (const [way, leave] of ways) {
      await openScanner(page);
      await cameraPlaying(page);
      // A live track before leaving gives the zero afterwards its meaning. The count covers all
      // streams opened since the page loaded, so a track leaked in an earlier round would fail a
      // later one too.
      expect(await liveTracks(page), way).toBeGreaterThan(0);
      await leave();
      await expect(scanner(page), way).toHaveCount(0);
      expect(await liveTracks(page), way).toBe(0);
    }
    // Escape was one of the exits, so this also shows that it closed the scanner without leaving
    // the search beneath it.
    await expect(page.locator('[data-screen="FoodSearch"]')).toBeVisible();
  });

  test('the torch toggle shows where the camera has a light, and switches it; the view passes axe, light and dark', async ({ page }) => {
    // Init scripts run before the page's own code, so the app sees the patched track methods from
    // its first call on.
    await page.addInitScript(() => {
      if (!navigator.mediaDevices) return;
      const caps = MediaStreamTrack.prototype.getCapabilities;
      MediaStreamTrack.prototype.getCapabilities = function () {
        // The real capabilities are kept and torch is added to them, so the toggle appears
        // whatever the fake camera reports.
        return { ...caps.call(this), torch: true } as MediaTrackCapabilities;
      };
      const w = window as unknown as { __torch: unknown[] };
      w.__torch = [];
      // The replacement notes the first advanced constraint set and resolves without touching the
      // camera, so a torch request succeeds here even if the fake device has no light.
      MediaStreamTrack.prototype.applyConstraints = async function (c) {
        w.__torch.push(c?.advanced?.[0]);
      };
    });
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '早餐');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await openScanner(page);
      await cameraPlaying(page);
      const torch = scanner(page).getByRole('button', { name: '手电筒' });
      // On the second pass this also shows that the torch state does not carry over: the first
      // pass closed the view with the toggle on.
      await expect(torch).toHaveAttribute('aria-pressed', 'false');
      await torch.click();
      await expect(torch).toHaveAttribute('aria-pressed', 'true');
      // Axe measures the colours as they are at that moment, so a half-faded dialog could report a
      // contrast fault that the finished view does not have.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect((await new AxeBuilder({ page }).analyze()).violations, scheme).toEqual([]);
      // The valid code ends in 1, so this one fails its check digit and brings up the alert, which
      // the second axe run then covers.
      await typeCode(page, '4006381333932');
      await manualDialog(page).getByRole('button', { name: '查找' }).click();
      await expect(manualDialog(page).getByRole('alert')).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect((await new AxeBuilder({ page }).analyze()).violations, `${scheme}, manual field`).toEqual([]);
      // Two presses are needed: the first closes the manual field, the second the camera view.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(scanner(page)).toHaveCount(0);
    }
    // One entry for each colour scheme. Closing the view with the light on adds no further torch
    // constraint; the track count below covers the camera being stopped.
    expect(await page.evaluate(() => (window as unknown as { __torch: unknown[] }).__torch)).toEqual([{ torch: true }, { torch: true }]);
    expect(await liveTracks(page)).toBe(0);
  });

  test('Escape in the manual field closes only the field; the camera goes on', async ({ page }) => {
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '早餐');
    await openScanner(page);
    await cameraPlaying(page);
    await typeCode(page, '690');
    await page.keyboard.press('Escape');
    await expect(manualDialog(page)).toHaveCount(0);
    await expect(scanner(page)).toBeVisible();
    expect(await liveTracks(page)).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(scanner(page)).toHaveCount(0);
    expect(await liveTracks(page)).toBe(0);
  });
});

test.describe('typing the code', () => {
  test('a wrong check digit keeps the dialog with its message; the right one finds the food; Enter submits', async ({ page }) => {
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '早餐');
    await openScanner(page);
    // The input holds a full-width １ and a stray letter. The field turns the former into an
    // ordinary 1 and drops the x, leaving thirteen digits. Their check digit should be 5 and not
    // 6, so the code is refused for its value and not for its form.
    await typeCode(page, '69012345600１6x');
    const field = manualDialog(page).getByRole('textbox', { name: '条码' });
    await expect(field).toHaveValue('6901234560016');
    await field.press('Enter');
    await expect(manualDialog(page).getByRole('alert')).toHaveText('条码无效，请检查后重新输入');
    await expect(manualDialog(page)).toBeVisible();
    // Too short is no code either.
    await field.fill('1234567');
    await manualDialog(page).getByRole('button', { name: '查找' }).click();
    await expect(manualDialog(page).getByRole('alert')).toHaveText('条码无效，请检查后重新输入');
    await field.fill('6901234560039');
    // Editing alone clears the message, before anything is submitted again.
    await expect(manualDialog(page).getByRole('alert')).toHaveCount(0);
    await field.press('Enter');
    await expect(scanner(page)).toHaveCount(0);
    expect(await liveTracks(page)).toBe(0);
    // Found: its portion dialog at once; after 取消 the row stays, and 份量 opens it again.
    await expect(page.getByRole('dialog', { name: '份量' }).getByText('豆浆')).toBeVisible();
    await page.getByRole('dialog', { name: '份量' }).getByRole('button', { name: '取消' }).click();
    await expect(codeRows(page).locator('.ns-suggestion-title')).toHaveText('豆浆');
    await page.getByRole('list', { name: '条码结果' }).getByRole('button', { name: '份量：豆浆' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: '豆浆' })).toBeVisible();
  });

  test('an unknown code becomes a food of the user\u2019s, found on the device the next time, offline', async ({ page, context }) => {
    allowConsoleErrors(page, failedLoadPattern()); // the service's 404 for a code it does not know
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '午餐');
    // The decoder's code and wasm load with this first opening, while online.
    const decoder = page.waitForResponse(/zxing_reader.*\.wasm/);
    await openScanner(page);
    await cameraPlaying(page);
    // The wait was set up before the scanner opened, so a quick response is not missed. It has to
    // finish before the network is cut further down, or the decoder might still be loading.
    await decoder;
    await typeCode(page, '4006381333931');
    await manualDialog(page).getByRole('button', { name: '查找' }).click();
    await expect(page.getByText('没有找到这个条码')).toBeVisible();
    await saveShot(page, 'not-found-393');
    await page.getByRole('button', { name: '添加自定义食物' }).first().click();
    const form = page.getByRole('dialog', { name: '添加自定义食物' });
    // An EAN-13 code is shown in groups of one, six and six digits, as it is printed under the
    // bars.
    await expect(form.getByText('条码 4 006381 333931')).toBeVisible();
    await form.getByLabel('名称').fill('黑巧克力');
    await form.getByLabel('卡路里 (千卡)').fill('546');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toHaveCount(0);
    await expect(codeRows(page).locator('.ns-suggestion-title')).toHaveText('黑巧克力');
    await page.getByRole('button', { name: '返回' }).click();

    await context.setOffline(true);
    const lookups: string[] = [];
    // A request event fires even for a request that then fails offline, so the empty list below
    // proves that no lookup was tried, not merely that none succeeded.
    page.on('request', (r) => r.url().includes('upc=') && lookups.push(r.url()));
    await openSearch(page, '晚餐');
    await openScanner(page);
    // Offline the scanner may open the manual field by itself; typeCode copes with both cases.
    await typeCode(page, '4006381333931');
    await manualDialog(page).getByRole('button', { name: '查找' }).click();
    await page.getByRole('dialog', { name: '份量' }).getByRole('button', { name: '保存' }).click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    await page.getByRole('tab', { name: '晚餐' }).click();
    await expect.poll(async () => (await rowTexts(page, '晚餐')).map((r) => r[0])).toEqual(['黑巧克力']);
    expect(lookups).toEqual([]);
    await context.setOffline(false);
    // The inner join returns a row only if the code points at one of the user's own foods, so it
    // checks the link as well as the two names.
    const codes = await queryRows(context, 'SELECT c.Code, m.FoodName FROM foodCodes c JOIN myFoods m ON m.id = c.MyFoodId');
    expect(codes).toEqual([{ Code: '4006381333931', FoodName: '黑巧克力' }]);
  });
});

test.describe('an answer where the user looks', () => {
  test('after scrolling the lists, every answer shows at once; a found code opens its portion, and 继续扫描 scans the next', async ({ page, context }) => {
    allowConsoleErrors(page, failedLoadPattern()); // the service's 404 for a code it does not know
    allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED|Failed to fetch/);
    await page.setViewportSize({ width: 320, height: 568 });
    // Sixteen earlier foods make the search page long enough to scroll on the small screen; the
    // helper below relies on more than 300 px of it.
    await seedRows(
      context,
      Array.from({ length: 16 }, (_, i) => [`INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES (?, 'Breakfast', ?)`, [`食物${i + 1}`, 100 + i]] as Statement),
    );
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '午餐');
    const body = page.locator('.ns-search-body');
    const typed = async (code: string) => {
      // Starting from the bottom of the page is the point of the helper: the answer has to come
      // into view by itself, whatever the user had scrolled to.
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
      expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
      await openScanner(page);
      await typeCode(page, code);
      await manualDialog(page).getByRole('button', { name: '查找' }).click();
      await expect(scanner(page)).toHaveCount(0);
    };
    const section = page.getByRole('region', { name: '条码' });

    // Not found, known without nutrients, offline: each in view, with 继续扫描.
    const answers: [string, string, () => Promise<void>][] = [
      ['4006381333931', '没有找到这个条码', async () => {}],
      ['6901234560992', '“无名饮料”没有营养数据', async () => {}],
      ['6901234560022', '无法连接网络，请联网后重试', () => context.setOffline(true)],
    ];
    for (const [code, text, before] of answers) {
      await before();
      await typed(code);
      await expect(section.getByRole('status')).toHaveText(text);
      await expect(section.getByRole('status'), code).toBeInViewport();
      await expect(section.getByRole('button', { name: '继续扫描' }), code).toBeInViewport();
    }
    await context.setOffline(false);
    // Takes a screenshot and an axe run in each scheme, limited to the given part of the page, and
    // ends in light so that the steps after it start from a known state.
    const bothSchemes = async (name: string, include: string) => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await saveShot(page, `${name}-${scheme}`);
        expect((await new AxeBuilder({ page }).include(include).analyze()).violations, `${name}, ${scheme}`).toEqual([]);
      }
      await page.emulateMedia({ colorScheme: 'light' });
    };
    // The offline answer from the last round is still on the page, so that is the one pictured and
    // checked here.
    await bothSchemes('code-answer-320', '.ns-code-result');

    // Found: its portion at once, 100 g of the lunch; 继续扫描 stores it and opens the scanner again.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await section.getByRole('button', { name: '继续扫描' }).click();
    await expect(scanner(page)).toBeVisible();
    await typeCode(page, '6901234560039');
    await manualDialog(page).getByRole('button', { name: '查找' }).click();
    const portion = page.getByRole('dialog', { name: '份量' });
    await expect(portion.getByText('豆浆')).toBeVisible();
    await expect(portion.getByRole('button', { name: '100 g', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await bothSchemes('code-portion-320', 'dialog[open]');
    await portion.getByRole('button', { name: '继续扫描' }).click();
    await expect(scanner(page)).toBeVisible();
    // The confirmation of the stored portion has to be visible while the scanner is already open
    // again.
    await expect(page.getByText('已加入午餐 · 豆浆 100 g · 33 千卡')).toBeVisible();
    await typeCode(page, '6901234560015');
    await manualDialog(page).getByRole('button', { name: '查找' }).click();
    // Milk has 61 kcal per 100 g, so 200 g gives the 122 expected in the table.
    await portion.getByRole('button', { name: '200 g', exact: true }).click();
    await portion.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('[data-screen="FoodSearch"]')).toHaveCount(0);
    // The meal filter leaves out the sixteen seeded breakfast rows, and ordering by id lists the
    // two portions as they were stored.
    expect(await queryRows(context, "SELECT n.FoodName, n.MealTime, n.Calorie, a.Amount FROM nutrition n JOIN nutritionAmount a ON a.id = n.id WHERE n.MealTime = 'Lunch' ORDER BY n.id")).toEqual([
      { FoodName: '豆浆', MealTime: 'Lunch', Calorie: 33, Amount: 100 },
      { FoodName: '牛奶', MealTime: 'Lunch', Calorie: 122, Amount: 200 },
    ]);
  });
});

test.describe('faults', () => {
  test('camera refused, missing or held by another app: the reason and the manual field, no track left', async ({ page }) => {
    await watchCamera(page, 'none');
    await openDiary(page);
    await openSearch(page, '早餐');
    const cases: [string, string][] = [
      ['NotAllowedError', '需要相机权限才能扫码'],
      ['NotFoundError', '没有找到可用的相机'],
      ['NotReadableError', '相机正被其他应用使用'],
    ];
    for (const [error, text] of cases) {
      await page.evaluate((name) => {
        // The message is the same in each case, so the app can tell the faults apart only by the
        // exception's name. Replacing the function on the loaded page works because the next
        // opening of the scanner calls it anew.
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('camera refused', name));
      }, error);
      await openScanner(page);
      await expect(manualDialog(page)).toBeVisible();
      await expect(manualDialog(page).getByText(text)).toBeVisible();
      await expect(scanner(page).getByRole('alert')).toHaveText(text);
      // The manual field lies over the camera view and is closed first; the view stays open
      // beneath it and needs its own 取消.
      await manualDialog(page).getByRole('button', { name: '取消' }).click();
      await scanner(page).getByRole('button', { name: '取消', exact: true }).click();
      await expect(scanner(page)).toHaveCount(0);
    }
    expect(await streamsOpened(page)).toBe(0);
  });

  test('a failing service, an answer without energy or with absurd values, going offline mid-lookup', async ({ page, context }) => {
    allowConsoleErrors(page, failedLoadPattern());
    allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED|Failed to fetch/);
    await watchCamera(page, 'qr-only');
    await openDiary(page);
    await openSearch(page, '早餐');
    const typed = async (code: string) => {
      await openScanner(page);
      await typeCode(page, code);
      await manualDialog(page).getByRole('button', { name: '查找' }).click();
      await expect(scanner(page)).toHaveCount(0);
    };

    // The stub answers any lookup with a 503 until it is removed.
    await page.route('**/*upc=*', (route) => route.fulfill({ status: 503, body: '{}' }));
    await typed('6901234560022');
    await expect(page.getByText('糟糕，数据待补充!!')).toBeVisible();
    // The stub has to go before 重试 is tapped, or the retry would meet the same 503.
    await page.unroute('**/*upc=*');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('dialog', { name: '份量' }).getByText('酸奶')).toBeVisible();
    await page.getByRole('dialog', { name: '份量' }).getByRole('button', { name: '取消' }).click();
    await expect(codeRows(page).locator('.ns-suggestion-title')).toHaveText('酸奶');

    // Known, but without nutrients: said so, and the form starts with its name.
    await typed('6901234560992');
    await expect(page.getByText('“无名饮料”没有营养数据')).toBeVisible();
    await expect(page.getByText('没有找到这个条码')).toHaveCount(0);
    await page.getByRole('button', { name: '添加自定义食物' }).first().click();
    await expect(page.getByRole('dialog', { name: '添加自定义食物' }).getByLabel('名称')).toHaveValue('无名饮料');
    await page.getByRole('dialog', { name: '添加自定义食物' }).getByRole('button', { name: '取消' }).click();

    // An energy that no number holds is no energy.
    await page.route('**/*upc=*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"hints":[{"food":{"label":"怪数","nutrients":{"ENERC_KCAL":1e999}}}]}' }),
    );
    // JSON.parse turns 1e999 into Infinity, since it is beyond the largest double of about
    // 1.8e308. The value is therefore of type number and has to be caught by a check for finite
    // values.
    await typed('6901234560046');
    await expect(page.getByText('“怪数”没有营养数据')).toBeVisible();
    await page.unroute('**/*upc=*');

    // The network goes while the lookup waits.
    let release!: () => void;
    // The executor runs synchronously, so release is set before the route below can use it; the
    // compiler cannot see that, hence the definite assignment mark.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/*upc=*', async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    // The helper returns once the scanner has closed, which happens while the lookup is still
    // held, so the progress bar can be checked next.
    await typed('6901234560053');
    await expect(page.getByRole('region', { name: '条码' }).getByRole('progressbar')).toBeVisible();
    // Offline is set before the held request is let go, so the browser already reports no network
    // when the lookup fails.
    await context.setOffline(true);
    release();
    await expect(page.getByText('无法连接网络，请联网后重试')).toBeVisible();
    await context.setOffline(false);
    await page.unroute('**/*upc=*');
    expect(await liveTracks(page)).toBe(0);
    // Nothing of the failed lookups was kept.
    const codes = await queryRows(context, 'SELECT Code FROM foodCodes ORDER BY Code');
    // The yoghurt's code is here although its portion was cancelled: a code is kept when its
    // lookup succeeds, not when a meal is stored. The foods without usable energy left no row.
    expect(codes).toEqual([{ Code: '6901234560022' }]);
  });
});

test.describe('first screen', () => {
  test('the food search shows the scan button beside the field, and the page loads no decoder', async ({ page }) => {
    const scripts: string[] = [];
    // Registered before the diary opens, so scripts of the first page load count too.
    page.on('request', (r) => /ponyfill|zxing|BarcodeScanner/.test(r.url()) && scripts.push(r.url()));
    await openDiary(page);
    await openSearch(page, '早餐');
    const field = await searchField(page).boundingBox();
    const button = await page.getByRole('button', { name: '扫描条码' }).boundingBox();
    // The button has to start where the field ends or further right, with one pixel allowed for
    // fractional layout. The next line compares the vertical centres, so the two may differ in
    // height and still count as one row.
    expect(button!.x).toBeGreaterThanOrEqual(field!.x + field!.width - 1);
    expect(Math.abs(button!.y + button!.height / 2 - (field!.y + field!.height / 2))).toBeLessThan(4);
    expect(scripts).toEqual([]);
    // The service worker keeps the decoder's wasm (one of our own files) for offline use.
    const worker = await page.evaluate(() => fetch('/sw.js').then((r) => r.text()));
    // The name carries a build hash, so the pattern accepts any word characters or hyphens in its
    // place.
    expect(worker).toMatch(/url:"assets\/zxing_reader-[\w-]+\.wasm"/);
  });
});
