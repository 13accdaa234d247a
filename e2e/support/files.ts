// Browser-test access to the raw files of the app's storage pool, to damage them the way a crash,
// a bad disk or the browser could.
//
//   import { withPoolFiles } from '../support/files';
//   await withPoolFiles(context, (page) => page.evaluate(async () => { … navigator.storage … }));
//
// The app's windows of the context are parked first (see db.ts), and the harness page is opened
// with the store left alone (#idle), so no worker holds the files while they are changed.
import type { BrowserContext, Page } from '@playwright/test';
import { HARNESS_PATH } from './db';

export const POOL_DIRECTORY = '.quellmoor-sahpool';
export const RESCUE_DIRECTORY = '.quellmoor-rescued';
export const SLOT_HEADER = 4096;

export async function withPoolFiles<T>(context: BrowserContext, fn: (page: Page) => Promise<T>): Promise<T> {
  for (const page of context.pages()) if (!page.isClosed() && page.url() !== 'about:blank') await page.goto('about:blank');
  const page = await context.newPage();
  try {
    await page.goto(`${HARNESS_PATH}#idle`);
    await page.waitForFunction(() => 'harness' in window);
    return await fn(page);
  } finally {
    await page.close();
  }
}

/** Every file of the pool's slots and of the rescue folder: where it is, the name in its header, its bytes after the header (hex digest). */
export async function poolFiles(page: Page): Promise<{ where: string; name: string; size: number; digest: string }[]> {
  return page.evaluate(
    async ([poolDir, rescueDir, header]) => {
      const root = await navigator.storage.getDirectory();
      const out: { where: string; name: string; size: number; digest: string }[] = [];
      const dirs: [string, FileSystemDirectoryHandle | null][] = [
        ['pool', await root.getDirectoryHandle(poolDir).then((d) => d.getDirectoryHandle('.opaque')).catch(() => null)],
        ['rescued', await root.getDirectoryHandle(rescueDir).catch(() => null)],
      ];
      for (const [where, dir] of dirs) {
        if (!dir) continue;
        for await (const [, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
          const file = await handle.getFile();
          if (file.size <= header) continue;
          const bytes = new Uint8Array(await file.arrayBuffer());
          const end = bytes.subarray(0, 512).indexOf(0);
          const name = new TextDecoder().decode(bytes.subarray(0, end < 0 ? 0 : end));
          const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.subarray(header)))].map((b) => b.toString(16).padStart(2, '0')).join('');
          out.push({ where, name, size: file.size - header, digest });
        }
      }
      return out.sort((a, b) => (a.where + a.name).localeCompare(b.where + b.name));
    },
    [POOL_DIRECTORY, RESCUE_DIRECTORY, SLOT_HEADER] as const,
  );
}

/** A change to a slot file: bytes written at an offset (counted from the slot's start, header included), or a new length. */
export type SlotEdit = { at: number; bytes: number[] } | { truncateTo: number };

/** Changes the slot file that holds `name` ("/vitalog.db"), bypassing the pool. */
export async function editSlot(page: Page, name: string, edits: SlotEdit[]): Promise<void> {
  await page.evaluate(
    async ([poolDir, target, changes]) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle(poolDir)).getDirectoryHandle('.opaque');
      for await (const [, handle] of (opaque as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        const end = bytes.subarray(0, 512).indexOf(0);
        if (end <= 0 || new TextDecoder().decode(bytes.subarray(0, end)) !== target) continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        for (const change of changes) {
          if ('truncateTo' in change) await writable.truncate(change.truncateTo);
          else await writable.write({ type: 'write', position: change.at, data: new Uint8Array(change.bytes) });
        }
        await writable.close();
        return;
      }
      throw new Error(`no slot holds ${target}`);
    },
    [POOL_DIRECTORY, name, edits] as const,
  );
}

/** Removes the whole pool (what clearing the site's file system does), leaving localStorage alone. */
export async function removePool(page: Page): Promise<void> {
  await page.evaluate(async (dir) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(dir, { recursive: true });
  }, POOL_DIRECTORY);
}
