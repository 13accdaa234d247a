/*
 * Drives the running app in a browser to check the tab frame, the back key and Escape, the page
 * transitions and the offline start. Each test begins with `startApp`, whose flags choose the
 * first screen: `agree` and `seen` together give the tab frame, `agree` alone the questionnaire.
 * Motion is measured rather than timed: a test pauses an animation, sets its clock to the middle
 * and compares the computed transform with the expected curve. `settled` separates the steps, so
 * that a screenshot or the next measurement does not catch a motion still under way.
 */
import type { Page } from '@playwright/test';
import { test, expect, startApp, tapTab, pressBack } from '../support/app';
import { saveShot } from '../support/shots';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const tabBar = (page: Page) => page.getByRole('tablist');
const shot = (page: Page, name: string) => saveShot(page, name);

/**
 * Resolves once no page is entering or exiting and no finite animation is running. Endless
 * animations are let through, since waiting for them would never finish, and so are paused ones,
 * such as those held in a hidden tab.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.q-page[data-phase="entering"], .q-page[data-phase="exiting"]').length === 0 && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits for the next page motion of the given phase, holds it at 150 of its 300 ms and reads the
 * page's transform, then lets it run on.
 */
function midMotion(page: Page, phase: 'entering' | 'exiting'): Promise<{ transform: string; kind: string; width: number }> {
  // The promise has to be created before the action that starts the motion, and awaited after it.
  // The polling is then already running in the page when the motion begins; awaited first, it
  // would wait for a motion that nothing has triggered.
  return page.evaluate(
    (ph) =>
      new Promise((resolve) => {
        const tick = () => {
          const el = document.querySelector<HTMLElement>(`.q-page[data-phase="${ph}"]`);
          const anim = el?.getAnimations()[0];
          // The page can be absent, or present without an animation yet, so the look is repeated
          // on each frame until both are there.
          if (!el || !anim) return requestAnimationFrame(tick);
          anim.pause();
          anim.currentTime = 150;
          const transform = getComputedStyle(el).transform;
          anim.play();
          resolve({ transform, kind: el.dataset.pageKind ?? '', width: el.offsetWidth });
        };
        tick();
      }),
    phase,
  );
}

/**
 * Splits a computed `matrix(a, b, c, d, e, f)` into its six numbers: for an unrotated page,
 * indexes 0 and 3 are the x and y scale, and 4 and 5 the x and y shift. A value of `none` or a
 * `matrix3d` does not match and throws, so a page without a 2D transform fails here with the text
 * it had.
 */
function matrix(transform: string): number[] {
  const m = /matrix\(([^)]+)\)/.exec(transform);
  if (!m) throw new Error(`no matrix in ${transform}`);
  return m[1].split(',').map(Number);
}

/** cubic-bezier(0.4, 0, 0.2, 1) at progress x. */
function fastOutSlowIn(x: number): number {
  // One coordinate of a cubic Bézier whose end points are 0 and 1, with `a` and `b` as the inner
  // control values. The curve is given by a parameter t, not by x, so the t that belongs to x has
  // to be found first.
  const bez = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // The x coordinate rises with t, so halving the interval closes in on the t wanted; 60 halvings
  // go down to the precision of a double. For x = 0.5 this ends near t = 0.693, and the y
  // coordinate there, with control values 0 and 1, is about 0.776.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.4, 0.2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

test.describe('tab frame', () => {
  test('starts on 首页 with only the dashboard built, and the bar drawn as set', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab]')).toHaveCount(1);
    await expect(page.locator('[data-screen="NutritionSearch"], [data-screen="ProgressScreen"], [data-screen="ProfileScreen"]')).toHaveCount(0);
    const bar = await tabBar(page).evaluate((el) => {
      const s = getComputedStyle(el);
      const pill = el.querySelector('[aria-selected="true"] .q-tab-pill') as HTMLElement;
      return {
        height: el.getBoundingClientRect().height,
        bottom: el.getBoundingClientRect().bottom,
        bg: s.backgroundColor,
        radius: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius],
        pill: { width: pill.getBoundingClientRect().width, bg: getComputedStyle(pill).backgroundColor },
        icon: pill.querySelector('svg')!.getBoundingClientRect().width,
        label: (({ fontSize, color }) => ({ fontSize, color }))(getComputedStyle(pill.querySelector('.q-tab-label')!)),
        motion: [getComputedStyle(pill).transitionDuration, getComputedStyle(pill).transitionTimingFunction],
        others: [...el.querySelectorAll('[aria-selected="false"] .q-tab-pill')].map((p) => ({
          width: p.getBoundingClientRect().width,
          bg: getComputedStyle(p).backgroundColor,
          icon: getComputedStyle(p.querySelector('svg')!).color,
          label: p.querySelector('.q-tab-label')!.getBoundingClientRect().width,
        })),
      };
    });
    // A bottom of 851 puts the bar flush with the lower edge of a viewport 851 px high. The three
    // unselected tabs are 50 px wide with a label width of 0, so just their icons show, while the
    // selected pill is 120 px wide and carries its text.
    expect(bar).toEqual({
      height: 56,
      bottom: 851,
      bg: 'rgb(0, 150, 136)',
      radius: ['25px', '25px', '0px', '0px'],
      pill: { width: 120, bg: 'rgb(33, 150, 243)' },
      icon: 26,
      label: { fontSize: '12px', color: 'rgb(255, 255, 255)' },
      motion: ['0.4s, 0.4s', 'ease, ease'],
      others: Array(3).fill({ width: 50, bg: 'rgba(0, 0, 0, 0)', icon: 'rgb(255, 255, 255)', label: 0 }),
    });
    await settled(page);
    await shot(page, 'tabs-home');
  });

  test('each tab gets its colour; screens are built on first selection and kept', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    for (const [label, colour] of [
      ['营养', 'rgb(76, 175, 80)'],
      ['进度', 'rgb(255, 152, 0)'],
      ['我的', 'rgb(244, 67, 54)'],
    ] as const) {
      await tapTab(page, label);
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, label).locator('.q-tab-pill')).toHaveCSS('background-color', colour);
      await settled(page);
      await shot(page, `tabs-${label}`);
    }
    await expect(page.locator('[data-tab]')).toHaveCount(4);
    // Hidden tabs stay mounted but are not drawn.
    await expect(page.locator('[data-screen="CalendarScreen"]')).toBeHidden();
    await tapTab(page, '首页');
    await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible();
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeHidden();
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeAttached();
  });

  test('changing tab slides the screens over 200 ms, the new one in from its side', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await settled(page);
    // Slowed twentyfold, the 200 ms slide is still running when a busy machine gets to look at it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.05 the 200 ms take 4 seconds of real time. `currentTime` and `duration` are
    // still counted in the animation's own milliseconds, so 100 below is the middle and 200 the
    // full length whatever the rate.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const sample = async (label: string) => {
      await tapTab(page, label);
      return page.evaluate(() => {
        const layers = [...document.querySelectorAll<HTMLElement>('[data-tab]')];
        return layers
          .filter((l) => l.getAnimations().length)
          .map((l) => {
            const a = l.getAnimations()[0];
            a.pause();
            a.currentTime = 100;
            // `m41` is the horizontal shift in pixels; `DOMMatrix` also accepts `none`, which
            // gives 0.
            const x = new DOMMatrix(getComputedStyle(l).transform).m41;
            const duration = a.effect!.getTiming().duration;
            // Finishing the layer here spares the wait for the rest of the slowed slide, so that
            // `settled` can return soon before the next sample.
            a.finish();
            return { tab: l.dataset.tab, x: Math.round(x), duration };
          });
      });
    };
    const right = await sample('进度');
    expect(right).toHaveLength(2);
    // Going from tab 0 to tab 2, the new layer comes from the right (x above 0) while the old one
    // leaves to the left (x below 0). Tab 1 lies between them but does not move, hence two layers.
    // The way back from 2 to 1 mirrors the signs.
    const incoming = right.find((r) => r.tab === '2')!;
    const outgoing = right.find((r) => r.tab === '0')!;
    expect(incoming.duration).toBe(200);
    expect(incoming.x).toBeGreaterThan(0);
    expect(outgoing.x).toBeLessThan(0);
    await settled(page);
    const left = await sample('营养');
    expect(left.find((r) => r.tab === '1')!.x).toBeLessThan(0);
    expect(left.find((r) => r.tab === '2')!.x).toBeGreaterThan(0);
  });

  test('a page opened in a tab stays on that tab; tapping the selected tab returns to its first page', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await tapTab(page, '我的');
    await page.getByText('隐私政策', { exact: true }).click();
    const policy = page.locator('[data-screen="PrivacyPolicyScreen"]');
    await expect(policy).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await settled(page);
    await shot(page, 'tab-privacy');
    const body = policy.locator('.q-policy-body');
    await body.evaluate((el) => el.scrollTo(0, 300));
    // A running animation in the tab waits while the tab is hidden.
    await policy.evaluate((el) => {
      // Kept on `window` so that the later `evaluate` calls can reach the same animation. At 60
      // seconds it is long enough not to end by itself between the checks, so `paused` or
      // `running` reflects the tab being hidden or shown.
      (window as unknown as { probe: Animation }).probe = el.animate([{ opacity: 1 }, { opacity: 0.99 }], 60_000);
    });
    await tapTab(page, '营养');
    await expect(policy).toBeHidden();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { probe: Animation }).probe.playState)).toBe('paused');
    await tapTab(page, '我的');
    await expect(policy).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { probe: Animation }).probe.playState)).toBe('running');
    // Kept where it was, scroll offset included.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(300);
    await page.evaluate(() => (window as unknown as { probe: Animation }).probe.cancel());
    await tapTab(page, '我的');
    await expect(policy).toHaveCount(0);
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
  });

  test('the policy pages: white bar with the centred title, text not selectable, top of the document on each opening', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await tapTab(page, '我的');
    for (const [row, screen, title] of [
      ['隐私政策', 'PrivacyPolicyScreen', '《服务协议与隐私政策》'],
      ['用户协议', 'UserPolicyScreen', '《用户协议》'],
    ] as const) {
      await page.getByText(row, { exact: true }).click();
      const policy = page.locator(`[data-screen="${screen}"]`);
      await expect(policy.getByRole('heading', { name: title })).toBeVisible();
      const body = policy.locator('.q-policy-body');
      await expect(body).toHaveCSS('user-select', 'none');
      await expect(body).toHaveCSS('padding', '16px');
      await expect(policy.locator('header')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(policy.locator('header')).toHaveCSS('box-shadow', 'none');
      await expect(policy.getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgba(0, 0, 0, 0.26)');
      await expect(body.locator('strong').first()).toBeVisible();
      await expect(body.locator('ol').first()).toBeAttached();
      // The documents name the product the user installs.
      await expect(body.locator('strong').first()).toContainText('《Quellmoor》');
      await expect(body).not.toContainText(/Tamblewick/i);
      await settled(page);
      await shot(page, `policy-${screen}`);
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Shows that the text is longer than its box and did scroll; otherwise the 0 read after
      // reopening would prove nothing.
      expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await policy.getByRole('button', { name: '返回' }).click();
      // The old page has to be gone before the row is tapped again, because `policy` would also
      // match a copy that is still closing.
      await expect(policy).toHaveCount(0);
      await page.getByText(row, { exact: true }).click();
      await expect(policy).toBeVisible();
      expect(await policy.locator('.q-policy-body').evaluate((el) => el.scrollTop)).toBe(0);
      await pressBack(page);
      await expect(policy).toHaveCount(0);
    }
  });

  test('the bar goes while the on-screen keyboard is up and comes back when it closes', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await expect(tabBar(page)).toBeVisible();
    // A text field in the shown screen; a shorter visual viewport at the same width is the keyboard.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'kb-probe';
      document.querySelector('[data-screen="CalendarScreen"]')!.prepend(input);
    });
    await page.locator('#kb-probe').focus();
    await page.setViewportSize({ width: 393, height: 500 });
    await expect(tabBar(page)).toHaveCount(0);
    await shot(page, 'keyboard-up');
    await page.setViewportSize({ width: 393, height: 851 });
    await expect(tabBar(page)).toBeVisible();
    // Focus elsewhere with the keyboard closed keeps the bar.
    await page.setViewportSize({ width: 393, height: 500 });
    // The height is still 500 when the focus leaves the field, so this shows that a low viewport
    // alone does not hide the bar.
    await page.locator('#kb-probe').blur();
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('back key', () => {
  test('on 进度 it selects 首页; then it leaves the app', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    const appUrl = page.url();
    await tapTab(page, '进度');
    await expect(tab(page, '进度')).toHaveAttribute('aria-selected', 'true');
    await pressBack(page);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    expect(page.url()).toBe(appUrl);
    await pressBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('a pushed page in a tab closes first, then the tab returns to 首页', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await tapTab(page, '我的');
    await page.getByText('用户协议', { exact: true }).click();
    await expect(page.locator('[data-screen="UserPolicyScreen"]')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-screen="UserPolicyScreen"]')).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await pressBack(page);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });

  test('Escape closes the top page like the back key but never leaves the app', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await tapTab(page, '我的');
    await page.getByText('隐私政策', { exact: true }).click();
    await expect(page.locator('[data-screen="PrivacyPolicyScreen"]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-screen="PrivacyPolicyScreen"]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // Nothing is left to close for this third press: the first took the page and the second the
    // tab. The tab still being visible shows that the app was not left.
    await page.keyboard.press('Escape');
    await expect(tab(page, '首页')).toBeVisible();
  });
});

test.describe('page motion', () => {
  test('questionnaire steps slide in from the right edge linearly and slide back out', async ({ page }) => {
    await startApp(page, { agree: true });
    const name = page.locator('[data-screen="NameAsk"]');
    await name.getByLabel('输入您的姓名').fill('小明');
    await name.getByRole('button', { name: '男', exact: true }).click();
    const opening = midMotion(page, 'entering');
    await name.getByRole('button', { name: '保存' }).click();
    const open = await opening;
    expect(open.kind).toBe('slideRight');
    // `x` is the shift, `y` has to be 0 and the first four values the identity: the page slides
    // without scaling or turning. Linear motion at half time means half the width, so a page 393
    // px wide reads 196.5; the precision of 0 digits allows a difference below 0.5.
    const [a, b, c, d, x, y] = matrix(open.transform);
    expect([a, b, c, d, y]).toEqual([1, 0, 0, 1, 0]);
    expect(x).toBeCloseTo(open.width / 2, 0);
    await expect(page.locator('[data-screen="AgeAsk"]')).toBeVisible();
    await settled(page);
    const closing = midMotion(page, 'exiting');
    await pressBack(page);
    const close = await closing;
    expect(matrix(close.transform)[4]).toBeCloseTo(close.width / 2, 0);
    await expect(page.locator('[data-screen="AgeAsk"]')).toHaveCount(0);
    await expect(name.getByLabel('输入您的姓名')).toHaveValue('小明');
  });

  test('the chart page grows from the centre on a fast-out-slow-in curve and shrinks back', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await tapTab(page, '进度');
    await settled(page);
    const opening = midMotion(page, 'entering');
    await page.getByRole('button', { name: '历史图表' }).click();
    const open = await opening;
    expect(open.kind).toBe('scale');
    const expected = fastOutSlowIn(0.5);
    const [sx, , , sy, tx, ty] = matrix(open.transform);
    expect(sx).toBeCloseTo(expected, 2);
    expect(sy).toBeCloseTo(expected, 2);
    // A shift of 0 leaves the page growing about its transform origin, which is its centre unless
    // a style moves it.
    expect([tx, ty]).toEqual([0, 0]);
    await expect(page.locator('[data-screen="ChartScreen"]')).toBeVisible();
    await settled(page);
    await shot(page, 'chart-page');
    const closing = midMotion(page, 'exiting');
    await pressBack(page);
    // The closing must read the same 0.776 at half time, as the opening curve does when run
    // backwards. The same easing applied forwards from 1 to 0 would read about 0.224.
    expect(matrix((await closing).transform)[0]).toBeCloseTo(expected, 2);
    await expect(page.locator('[data-screen="ChartScreen"]')).toHaveCount(0);
  });
});

test('once loaded, the app starts with no network', async ({ page, context }) => {
  await startApp(page, { agree: true, seen: true });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Each cache is searched, whatever its name, until one holds a `.wasm` entry. Going offline
  // before that could leave the start without a file it needs.
  await page.waitForFunction(async () => {
    const keys = await caches.keys();
    for (const k of keys) {
      const c = await caches.open(k);
      if ((await c.keys()).some((r) => r.url.endsWith('.wasm'))) return true;
    }
    return false;
  });
  // The first page is not the service worker's: its idle prefetch of the screens goes to the network
  // and would fail once the network is gone. The next page is the worker's from its first request.
  await page.reload();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The worker has to be in control of this page before the network goes; the reload after
  // `setOffline` can then be answered from what it has stored.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-screen="CalendarScreen"]')).toBeVisible();
  await settled(page);
  await shot(page, 'offline-home');
});
