// Steps shared by the barcode browser tests: a camera that is watched, the scanner's dialogs.
import type { Page } from '@playwright/test';
import { findChromium } from '../../tools/chromium.mjs';
import { expect } from '../support/app';

const BASE_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The config's launch options with a camera of its own (a file sets them whole, so they are repeated). */
export function withCamera(cameraArgs: string[]) {
  return { executablePath: findChromium(), args: [...BASE_ARGS, ...cameraArgs] };
}

/**
 * Records every camera stream the page opens, so a test can count the tracks still live;
 * `detector`: 'none' removes a built-in BarcodeDetector, 'qr-only' puts in one that cannot read EAN-13.
 */
export async function watchCamera(page: Page, detector?: 'none' | 'qr-only') {
  await page.addInitScript((which) => {
    if (!navigator.mediaDevices) return; // about:blank
    const streams: MediaStream[] = [];
    const w = window as unknown as { __liveTracks(): number; __streams: number; BarcodeDetector?: unknown };
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await open(c);
      streams.push(s);
      return s;
    };
    w.__liveTracks = () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length;
    Object.defineProperty(w, '__streams', { get: () => streams.length });
    if (which === 'none') delete w.BarcodeDetector;
    // A built-in detector of the kind many phones have: it reads QR codes only.
    if (which === 'qr-only') {
      w.BarcodeDetector = class {
        static getSupportedFormats = async () => ['qr_code'];
        detect = async () => {
          throw new Error('a detector that does not read EAN-13 is not to be used');
        };
      };
    }
  }, detector);
}

export const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { __liveTracks(): number }).__liveTracks());
export const streamsOpened = (page: Page) => page.evaluate(() => (window as unknown as { __streams: number }).__streams);
export const scanner = (page: Page) => page.getByRole('dialog', { name: '扫描条码' });
export const manualDialog = (page: Page) => page.getByRole('dialog', { name: '手动输入条码' });
export const codeRows = (page: Page) => page.getByRole('list', { name: '条码结果' }).locator('.ns-suggestion');

/** Opens the camera view. */
export async function openScanner(page: Page) {
  await page.getByRole('button', { name: '扫描条码' }).click();
  await expect(scanner(page)).toBeVisible();
}

/** Waits until the camera's picture plays in the view. */
export async function cameraPlaying(page: Page) {
  await expect(page.getByText('将条码放入框内')).toBeVisible();
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('.bc-video');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
}

export async function typeCode(page: Page, code: string) {
  const dialog = manualDialog(page);
  // The scanner opens the field by itself when its camera or decoder cannot start (offline before the
  // decoder was cached, say), possibly right as the button is tapped: then the field is simply there.
  await expect(async () => {
    if (!(await dialog.isVisible())) await page.getByRole('button', { name: '手动输入条码' }).click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await dialog.getByRole('textbox', { name: '条码' }).fill(code);
}


// Chromium's own test picture: a camera that sees no barcode.
export const plainCamera = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
