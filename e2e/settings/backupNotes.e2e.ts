// After a backup the user is told where the file went; a backup that is due shows as a dot on the
// rows that lead to it and one line in the data section, never as a pop-up.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pressBack, startApp, storedPref, tapTab, test } from '../support/app';
import { seedRows } from '../support/db';
import { SHOTS, saveShot } from '../support/shots';

/**
 * Ends only once the settings screen is visible, so callers can query its rows at once. The first
 * reminder test goes through the profile tab itself, because it must look at that row on the way.
 */
async function openSettings(page: Page): Promise<void> {
  await tapTab(page, '我的');
  await page.getByTestId('profile-settings').click();
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
}

/** The local stamp ("YYYY-MM-DD HH:MM") of a moment `days` days ago, as the app stores it, in Shanghai. */
function stampDaysAgo(days: number): string {
  // A day is taken as 24 hours (86,400,000 ms). Shanghai keeps no summer time, so the stamp has
  // the same clock time as now, only `days` dates earlier.
  const at = new Date(Date.now() - days * 86_400_000);
  // Keying the parts by type makes the locale's own order and separators irrelevant. With h23,
  // midnight comes out as "00" and not "24".
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(at)
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** One drink on each of the last `days` days. */
function drinksOnDays(days: number): [string, string[]][] {
  // Counting starts at 0, so today is included: 13 gives today and the 12 days before it. With one
  // row per day, the number of rows is also the number of days with entries.
  return Array.from({ length: days }, (_, i) => [`INSERT INTO water (Litre, Date) VALUES (1, DATE('now','localtime','-${i} day') || ' 09:00:00')`, []] as [string, string[]]);
}

test.describe('where the backup went', () => {
  test('a download says so, with the file name, in a message and in the section', async ({ page }) => {
    await startApp(page, { agree: true, seen: true });
    await openSettings(page);
    // The wait is set up before the click, since an event that fires earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('settings-backup').click();
    // The name the browser was offered is compared with both texts below, so the message and the
    // section must agree on the same file.
    const name = (await download).suggestedFilename();
    expect(name).toMatch(/^vitalog-\d{8}-\d{4}\.db$/);
    await expect(page.locator('.q-toast')).toHaveText(`已保存到下载：${name}`);
    await expect(page.getByTestId('settings-saved')).toHaveText(`已保存到下载：${name}`);
    if (SHOTS) await saveShot(page, 'backup-saved');
  });

  // What the phone's browser does with a share of the file, and what the user is then told.
  const CASES = [
    // Chrome on Android: a .db file cannot be shared, the download takes over.
    { kind: 'db not shareable', canShare: false, share: 'resolve', download: true, text: '已保存到下载：' },
    { kind: 'shared', canShare: true, share: 'resolve', download: false, text: '已分享：' },
    // The share was refused (no user activation left, a policy): a download still works.
    { kind: 'share refused', canShare: true, share: 'NotAllowedError', download: true, text: '已保存到下载：' },
    // The user closed the share sheet: nothing saved, nothing said, no backup counted.
    { kind: 'share closed', canShare: true, share: 'AbortError', download: false, text: null },
  ] as const;
  for (const c of CASES) {
    test(`on a phone, ${c.kind}`, async ({ page }) => {
      // An init script runs before the page's own scripts, so it has to be registered before
      // startApp. It is serialised and sent to the browser, which is why the case is handed over
      // as an argument and not captured.
      await page.addInitScript((c) => {
        const shared: string[] = [];
        (window as unknown as { __shared: string[] }).__shared = shared;
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => c.canShare });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: { files: File[] }) => {
            // The name is noted before any throw, so a refused or closed share still counts as an
            // attempt.
            shared.push(...data.files.map((f) => f.name));
            // The second argument becomes the exception's name, the field that tells a refusal
            // (NotAllowedError) from a closed sheet (AbortError).
            if (c.share !== 'resolve') throw new DOMException('no', c.share);
          },
        });
      }, c);
      await startApp(page, { agree: true, seen: true });
      // Checks the premise of these cases: without a coarse pointer the run would not stand for a
      // phone, and it stops here.
      expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
      await openSettings(page);
      // The awaited event below covers a single download. This list takes in every one, so the
      // count at the end also shows an unwanted or a second download.
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      // Cases without a download must not wait for one, as that wait could only end in a timeout.
      const download = c.download ? page.waitForEvent('download') : null;
      await page.getByTestId('settings-backup').click();
      if (download) {
        const d = await download;
        // An SQLite database starts with 16 fixed bytes: these 15 characters and a zero byte.
        // Latin-1 maps each byte to one character, so the comparison is exact, and path() waits
        // until the download is complete.
        expect(readFileSync(await d.path()).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
      }
      if (c.text === null) {
        // A closed sheet leaves nothing new on the page to wait for. The recorded share proves
        // that the attempt was made; without it the checks for absence below could pass before
        // anything had happened.
        await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
        await expect(page.getByTestId('settings-backup')).toBeEnabled();
        await expect(page.getByTestId('settings-saved')).toHaveCount(0);
        await expect(page.getByTestId('settings-last-backup')).toHaveText('尚未备份');
        expect(await storedPref(page, 'lastBackup')).toBeNull();
        return;
      }
      // The pattern is anchored at both ends, so the text must be the phrase and the file name
      // with nothing after it. Backslashes are doubled because it is built from a string.
      await expect(page.getByTestId('settings-saved')).toHaveText(new RegExp(`^${c.text}vitalog-\\d{8}-\\d{4}\\.db$`));
      await expect(page.getByTestId('settings-last-backup')).toHaveText(/^上次备份：/);
      expect(downloads).toHaveLength(c.download ? 1 : 0);
    });
  }
});

test.describe('reminder to back up', () => {
  // Looks for the dot inside the given row, so a dot elsewhere on the page cannot satisfy a check.
  const dotOf = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('reminder-dot');

  test('a backup older than 30 days: a dot on both rows and the days in the section, gone after a backup', async ({ page }) => {
    await startApp(page, { agree: true, seen: true, prefs: { lastBackup: stampDaysAgo(40) } });
    await tapTab(page, '我的');
    await expect(dotOf(page, 'profile-settings')).toBeVisible();
    // The dot is also put into words as the row's accessible description, for those who cannot see
    // it.
    await expect(page.getByRole('button', { name: '设置与数据' })).toHaveAccessibleDescription('建议备份');
    // No pop-up of any kind.
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(page.locator('.q-toast')).toHaveCount(0);
    if (SHOTS) await saveShot(page, 'reminder-profile', { fullPage: true });
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-last-backup')).toHaveText('上次备份是 40 天前');
    // The backup's state is said once in the section.
    await expect(page.getByTestId('settings-data').getByText(/上次备份|尚未备份/)).toHaveCount(1);
    await expect(dotOf(page, 'settings-backup')).toBeVisible();
    await expect(page.getByTestId('settings-backup')).toHaveAccessibleDescription('建议备份');
    // axe measures the colours as drawn, so the page's entering motion has to be over before the
    // scan.
    await page.waitForFunction(() => document.querySelectorAll('.q-page[data-phase="entering"]').length === 0);
    const { violations } = await new AxeBuilder({ page }).include('[data-screen="SettingsScreen"]').analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    if (SHOTS) await saveShot(page, 'reminder-settings');

    const download = page.waitForEvent('download');
    await page.getByTestId('settings-backup').click();
    await download;
    await expect(page.getByTestId('settings-last-backup')).toHaveText(/^上次备份：/);
    await expect(page.getByTestId('settings-data').getByText(/上次备份|尚未备份/)).toHaveCount(1);
    await expect(dotOf(page, 'settings-backup')).toHaveCount(0);
    // The profile is reached by going back, with no reload, so its dot has to go within the same
    // session.
    await pressBack(page);
    await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
    await expect(dotOf(page, 'profile-settings')).toHaveCount(0);
  });

  test('a backup of 30 days ago is not due yet', async ({ page }) => {
    // The stamp drops the seconds, so the backup is really 30 days and up to a minute old, plus
    // the loading time. That must still give the plain line and no dot.
    await startApp(page, { agree: true, seen: true, prefs: { lastBackup: stampDaysAgo(30) } });
    await openSettings(page);
    await expect(page.getByTestId('settings-last-backup')).toHaveText(/^上次备份：/);
    await expect(dotOf(page, 'settings-backup')).toHaveCount(0);
  });

  // The two cases sit on either side of the limit for someone without a backup: 13 days of entries
  // stay quiet, 14 bring the reminder.
  for (const [days, due] of [
    [13, false],
    [14, true],
  ] as const) {
    test(`never backed up, entries on ${days} days: ${due ? 'due' : 'not due yet'}`, async ({ page, context }) => {
      await seedRows(context, drinksOnDays(days));
      await startApp(page, { agree: true, seen: true });
      await tapTab(page, '我的');
      // The profile has read everything once its weight shows.
      await expect(page.getByTestId('profile-name')).toBeVisible();
      await page.getByTestId('profile-settings').click();
      // A string is matched against the whole text, so at 13 days the bare 尚未备份 also proves that
      // no day count is shown.
      await expect(page.getByTestId('settings-last-backup')).toHaveText(due ? `已记录 ${days} 天，尚未备份` : '尚未备份');
      await expect(page.getByTestId('settings-data').getByText(/上次备份|尚未备份/)).toHaveCount(1);
      if (due) {
        await expect(dotOf(page, 'settings-backup')).toBeVisible();
        await pressBack(page);
        await expect(dotOf(page, 'profile-settings')).toBeVisible();
      } else {
        // A check for no dot passes at once on a section that is still filling, so another of its
        // lines is awaited first.
        await expect(page.getByTestId('settings-persistent')).toBeVisible();
        await expect(dotOf(page, 'settings-backup')).toHaveCount(0);
        await pressBack(page);
        await expect(dotOf(page, 'profile-settings')).toHaveCount(0);
      }
    });
  }
});
