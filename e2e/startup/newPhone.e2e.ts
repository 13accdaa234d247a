// A new phone starts from the old one's backup: on the questionnaire's first page, before any
// answer is stored, "从备份恢复" brings back the diary and its answers and opens the tab frame.
import type { BrowserContext, Page } from '@playwright/test';
import Sqlite from 'better-sqlite3';
import { expect, pressBack, seedPrefs, startApp, storedPref, tapTab, test } from '../support/app';
import { queryRows, seedRows, withDatabase } from '../support/db';
import { expectTabFrame, onStep } from './steps';
import { SHOTS, saveShot } from '../support/shots';

/**
 * The targets that the restored phone must show again: prefCal is read back as 2222, and prefWater
 * gives the 10 in "3 / 10".
 */
const OLD_PREFS = { agree: 'true', seen: 'true', prefWork: '4', prefCal: '2222', prefWater: '10', prefSupp: '2', events: '{}' };

/** The old phone's diary as its backup file. */
async function oldPhoneBackup(page: Page, context: BrowserContext): Promise<Buffer> {
  await seedPrefs(page, OLD_PREFS);
  // Three water rows of 1 make the 3 of the water line, and the 70.5 is the weight looked for on
  // the profile.
  await seedRows(context, [
    "INSERT INTO userInfo (Name, Gender, Age, Height, Goals, WaterCount) VALUES ('小明', 'Male', 30, 1.75, '增肌', 10)",
    "INSERT INTO water (Litre) VALUES (1), (1), (1)",
    ['INSERT INTO progress (BodyPart, Center, Date) VALUES (?, ?, ?)', ['Weight', 70.5, '2026-12-01 08:00:00']],
  ]);
  // The backup is made in the browser and carried to the test as base64 text. Each byte becomes
  // one character from 0 to 255, the range that btoa accepts. Adding them one by one avoids a call
  // with as many arguments as the file has bytes.
  const base64 = await withDatabase(context, (db) =>
    db.evaluate(async (h) => {
      const bytes: Uint8Array = await h.backup.backupToBytes();
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    }),
  );
  return Buffer.from(base64, 'base64');
}

/** What a phone holds on its first start: nothing. */
async function clearSite(page: Page, context: BrowserContext): Promise<void> {
  // Visited only to learn the app's origin, from an address that is not the app's own page.
  await page.goto('/robots.txt');
  const origin = new URL(page.url()).origin;
  // Leaves the origin before its data is cleared, so this tab has no page there that could hold
  // the storage open or write to it again.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  // Clears every kind of storage for the origin. Anything left of the old phone would let the
  // tests below pass without the backup. CDP sessions exist only in Chromium.
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
}

/** First start: the agreement, then the questionnaire's first page. */
async function firstStart(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('button', { name: '同意' }).click();
  await onStep(page, 'NameAsk');
}

async function restoreFromNameAsk(page: Page, name: string, bytes: Buffer): Promise<void> {
  // The wait begins before the tap, as the event could otherwise fire with nobody listening; it is
  // awaited once the tap is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从备份恢复' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
  const summary = page.getByRole('dialog', { name: '恢复数据' });
  await expect(summary.getByTestId('restore-summary')).toBeVisible();
  // The summary names the person in the backup before "替换当前数据" is pressed, so the right file is
  // known to have been read.
  await expect(summary.getByTestId('restore-summary')).toContainText('小明');
  await summary.getByRole('button', { name: '替换当前数据' }).click();
}

test.describe('a new phone from its backup', () => {
  test('the questionnaire is skipped: the tab frame shows the restored diary and answers, also after a restart', async ({ page, context }) => {
    // The order matters: the backup is taken while the old data exists, then the site is emptied,
    // then the app starts as new.
    const backup = await oldPhoneBackup(page, context);
    await clearSite(page, context);
    // The first start stores nothing but the agreement until a step is saved.
    await firstStart(page);
    if (SHOTS) await saveShot(page, 'nameask-restore');
    await restoreFromNameAsk(page, 'vitalog-20261221-0832.db', backup);

    await expect(page.locator('.q-toast')).toHaveText('数据已恢复');
    await expectTabFrame(page);
    await expect(page.getByTestId('home-name')).toHaveText('小明');
    await expect(page.getByTestId('water-line')).toHaveText('饮水 : 3 / 10');
    await tapTab(page, '我的');
    await expect(page.getByTestId('profile-name')).toHaveText('小明');
    await expect(page.getByTestId('profile-weight').locator('.profile-card-value')).toHaveText('70.5');
    // No questionnaire step left behind, and only the restored profile row.
    await expect(page.locator('[data-screen="NameAsk"]')).toHaveCount(0);
    // The site was cleared after the backup was made, so this value can only have come out of the
    // file.
    expect(await storedPref(page, 'prefCal')).toBe('2222');
    expect(await storedPref(page, 'seen')).toBe('true');

    await page.goto('/');
    await expectTabFrame(page);
    // Going back from the tab frame must not uncover a questionnaire page left in the history.
    await pressBack(page);
    await expect(page.locator('[data-screen="NameAsk"]')).toHaveCount(0);
    // Comparing the whole result also catches a second profile row beside the restored one.
    expect(await queryRows(context, 'SELECT Name FROM userInfo')).toEqual([{ Name: '小明' }]);
  });

  test('a file without targets (an older or the native app\'s backup) still opens the tab frame, and the next start too', async ({ page, context }) => {
    const full = await oldPhoneBackup(page, context);
    // Given a buffer, better-sqlite3 opens it as a database in memory. Dropping the table and
    // serializing gives a backup with the diary but no stored answers, with no file written to
    // disk.
    const db = new Sqlite(full);
    db.exec('DROP TABLE preferences');
    const bare = db.serialize();
    db.close();
    await clearSite(page, context);
    await firstStart(page);
    await restoreFromNameAsk(page, 'vitalog.db', bare);
    await expectTabFrame(page);
    await expect(page.getByTestId('home-name')).toHaveText('小明');
    // The dashboard's first load marks the questionnaire as done.
    await expect.poll(() => storedPref(page, 'seen')).toBe('true');
    await page.goto('/');
    await expectTabFrame(page);
    expect(await queryRows(context, 'SELECT Name FROM userInfo')).toEqual([{ Name: '小明' }]);
  });

  test('a refused file leaves the first page as it was, and the questionnaire goes on', async ({ page }) => {
    await firstStart(page);
    const step = page.locator('[data-screen="NameAsk"]');
    // Typed before the attempt, so that the refusal has something to lose.
    await step.getByLabel('输入您的姓名').fill('阿华');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从备份恢复' }).tap();
    // Plain text under a CSV name, not a database: the app must answer with the refusal dialog
    // instead of the restore summary.
    await (await chooser).setFiles({ name: 'diary.csv', mimeType: 'text/csv', buffer: Buffer.from('Name\n阿华\n') });
    const refused = page.getByRole('dialog', { name: '无法恢复' });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: '知道了' }).click();
    await expect(refused).toBeHidden();
    await expect(step.getByLabel('输入您的姓名')).toHaveValue('阿华');
    // The kept name and this one tap complete the step, which shows that the refusal left the form
    // working as well as filled.
    await step.locator('[data-gender="Female"]').tap();
    await step.getByRole('button', { name: '保存' }).tap();
    await onStep(page, 'AgeAsk');
  });
});
