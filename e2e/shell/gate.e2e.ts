/*
 * Covers what the app shows before its first real screen. Two stored preferences decide the way:
 * without `agree` the agreement dialog lies over "Loading...", and once it is given, `seen`
 * decides between the tab frame and the questionnaire's NameAsk. The tests go through agreeing,
 * refusing, closing and reading the policy, and two of them replace browser methods before the
 * page's scripts run to make a write or a read fail. Several checks that something does not happen
 * first wait for drawn frames or finished reads, since they could otherwise pass too early.
 */
import { test, expect, startApp, pressBack, storedPref, allowConsoleErrors } from '../support/app';
import { framesDrawn, storeReadsIn } from '../support/waits';
import { saveShot } from '../support/shots';

/**
 * Role queries leave out hidden elements, so this finds the dialog only while it is open.
 * `toBeHidden` also holds when nothing matches, which makes it fit both a closed and a removed
 * dialog.
 */
const dialog = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '服务协议与隐私政策' });

test.describe('first start', () => {
  test('the agreement dialog opens over "Loading..." and a tap outside leaves it open', async ({ page }) => {
    await startApp(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByText('Loading...')).toBeAttached();
    const box = (await dialog(page).boundingBox())!;
    expect(Math.round(box.width)).toBe(300);
    expect(Math.round(box.height)).toBe(400);
    await page.mouse.click(20, 20);
    await framesDrawn(page);
    await expect(dialog(page)).toBeVisible();
    await saveShot(page, 'agreement');
  });

  test('the texts of the dialog, blanks included, in order, with their sizes and colours', async ({ page }) => {
    await startApp(page);
    // `textContent` is compared as an array because Playwright's own text matchers collapse white
    // space, and the leading blanks and line breaks are part of what is tested.
    const texts = await dialog(page).evaluate((d) =>
      [...d.querySelectorAll('h2, p, button')].map((el) => (el as HTMLElement).textContent),
    );
    const eight = ' '.repeat(8);
    expect(texts).toEqual([
      '服务协议与隐私政策',
      `${eight}我们依据最新法律，向您说明《Quellmoor》的服务协议及隐私政策，特此向您推送提示。请您阅读并充分理解相关条款。\n` +
        `${eight}我们承诺：\n` +
        `${eight}我们会严格按照《网络安全法》等保护您的个人信息，如果未经您的授权，我们不会将您的个人信息用于您未授权的其他途径或目的。\n` +
        `${eight}您点击“同意”，则表示您已经阅读并同意更新后的协议\n`,
      '《服务协议与隐私政策》',
      `${eight}拒绝${eight}`,
      `${eight}同意${eight}`,
    ]);
    const looks = await dialog(page).evaluate((d) =>
      ['h2', '.q-agreement-body', '.q-agreement-link', '.q-agreement-refuse', '.q-agreement-agree'].map((sel) => {
        // Each row gives font size, weight, the four paddings, text colour and background, in the
        // order of the selectors. A background of `rgba(0, 0, 0, 0)` is transparent.
        const s = getComputedStyle(d.querySelector(sel)!);
        return [s.fontSize, s.fontWeight, `${s.paddingTop} ${s.paddingRight} ${s.paddingBottom} ${s.paddingLeft}`, s.color, s.backgroundColor];
      }),
    );
    expect(looks).toEqual([
      ['18px', '700', '20px 0px 20px 0px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)'],
      ['14px', '400', '0px 15px 0px 15px', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)'],
      ['14px', '400', '8px 8px 8px 8px', 'rgb(33, 150, 243)', 'rgba(0, 0, 0, 0)'],
      ['14px', '400', '8px 0px 8px 0px', 'rgb(255, 255, 255)', 'rgb(158, 158, 158)'],
      ['14px', '400', '8px 0px 8px 0px', 'rgb(255, 255, 255)', 'rgb(0, 150, 136)'],
    ]);
    await expect(dialog(page)).toHaveCSS('border-radius', '10px');
    await expect(dialog(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('refuse stores nothing, empties the page, and a reload shows the dialog again', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('body')).toBeEmpty();
    // Looks for any key under the preferences prefix, not just `agree`, so a refusal that saved
    // something else there would fail as well.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);
    expect(await storedPref(page, 'agree')).toBeNull();
    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  for (const [key, press] of [
    ['the back key', pressBack],
    ['Escape', (page: import('@playwright/test').Page) => page.keyboard.press('Escape')],
    // What Android's back gesture does to an open dialog in a browser.
    ['a close request', (page: import('@playwright/test').Page) => page.evaluate(() => document.querySelector('dialog')!.requestClose())],
  ] as const) {
    // One body serves the three ways to close, so each is held to the same outcome: the dialog
    // goes, `agree` stays unset and the question returns after a reload.
    test(`${key} closes the dialog like a page and leaves "Loading..."; the next start asks again`, async ({ page }) => {
      await startApp(page);
      await press(page);
      await expect(dialog(page)).toBeHidden();
      await expect(page.getByText('Loading...')).toBeVisible();
      // Not shown again a moment later (a dialog the browser closed is reopened if the screen keeps it).
      expect(await storedPref(page, 'agree')).toBeNull();
      await framesDrawn(page);
      await expect(dialog(page)).toBeHidden();
      await page.reload();
      await expect(dialog(page)).toBeVisible();
    });
  }

  test('agree stores "agree" and opens NameAsk; back from it shows the splash and the gate does not run again', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    expect(await storedPref(page, 'agree')).toBe('true');
    await pressBack(page);
    await expect(page.getByText('Loading...')).toBeVisible();
    // A gate that ran again would have read the preferences by now.
    await storeReadsIn(page);
    // `agree` is stored by now, so a second run of the gate would open NameAsk again rather than
    // the dialog. That is why both are checked.
    await expect(page.locator('[data-screen="NameAsk"]')).toHaveCount(0);
    await expect(dialog(page)).toBeHidden();
  });

  test('a failed write of "agree" does not hold up the next page; the next start asks again', async ({ page }) => {
    // The write of "agree" reaches the store worker as one that the preferences file refuses.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the messages to the worker go
      // through this replacement from the first one on.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
        const m = message as { type?: string; entries?: [string, string | null][] };
        // Only a `prefs-set` message that carries `agree` is changed: its entries become the
        // single pair of `agree` and null, which the NOT NULL rule of the table rejects. Other
        // messages pass unchanged, with their remaining arguments and the right `this`.
        if (m?.type === 'prefs-set' && m.entries?.some(([k]) => k === 'agree')) message = { ...m, entries: [['agree', null]] };
        return (post as (this: Worker, ...a: unknown[]) => void).call(this, message, ...rest);
      };
    });
    allowConsoleErrors(page, /NOT NULL constraint failed: preference\.value/);
    await startApp(page);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
    await expect(page.locator('.q-toast')).toHaveText('没有保存成功，请重试');
    expect(await storedPref(page, 'agree')).toBeNull();
    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  test('a preferences store that cannot be read leaves "Loading..." showing, silently', async ({ page }) => {
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key.startsWith('CapacitorStorage.')) {
          // The count tells the test that a read was attempted. "Loading..." is on screen from the
          // start, so without it the check could pass before the gate had tried anything.
          (window as unknown as { deniedReads?: number }).deniedReads = ((window as unknown as { deniedReads?: number }).deniedReads ?? 0) + 1;
          throw new DOMException('denied', 'SecurityError');
        }
        return getItem.call(this, key);
      };
    });
    // Neither the dialog nor a later screen appears in this case, so the start waits for the load.
    await startApp(page, { waitFor: 'load' });
    await expect(page.getByText('Loading...')).toBeVisible();
    // The gate has tried to read them and been refused.
    await page.waitForFunction(() => ((window as unknown as { deniedReads?: number }).deniedReads ?? 0) > 0);
    await framesDrawn(page);
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the link opens the privacy page; back returns to the open dialog', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: '《服务协议与隐私政策》' }).click();
    const policy = page.locator('[data-screen="PrivacyPolicyScreen"]');
    await expect(policy).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    await pressBack(page);
    await expect(policy).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // Agreeing after the detour shows that the gate was still waiting for an answer while the
    // policy page lay on top.
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
  });
});

test.describe('later starts', () => {
  test('"agree" without "seen" opens NameAsk with no dialog', async ({ page }) => {
    await startApp(page, { agree: true });
    await expect(page.locator('[data-screen="NameAsk"]')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"agree" and "seen" open the tab frame on 首页', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="Splash"]')).toHaveCount(0);
  });

  test('"seen" without "agree" asks first, then opens the tab frame', async ({ page }) => {
    await startApp(page, { seen: true });
    // With `seen` already stored, agreeing skips NameAsk and goes straight to the tab frame.
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});
