import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

// A port the system reports free right now (a fixed port that happens to be busy fails the whole run).
function freePort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// APP_PORT and FOOD_PORT pin the ports so that several test runs can share a machine; otherwise each
// run takes free ones. The config is read again in every worker process, which inherits this
// environment, so all of them agree on the ports chosen here.
process.env.APP_PORT ||= freePort();
process.env.FOOD_PORT ||= freePort();
const APP_PORT = Number(process.env.APP_PORT);
const FOOD_PORT = Number(process.env.FOOD_PORT);
export const ports = { APP_PORT, FOOD_PORT };
const OUT_DIR = `node_modules/.e2e/dist-${APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // Pixel 7 is 412 wide; the phone size the screens are drawn for is 393×851.
    viewport: { width: 393, height: 851 },
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      // The e2e build adds the store harness page (e2e/harness) to the app, on the same origin.
      // Each run has its own port and folder, so Vite's one-process-per-project lock is bypassed.
      command: `npx vite build --config e2e/harness/vite.config.ts --bypass-lock --logLevel warn --outDir ${OUT_DIR} && npx vite preview --config e2e/harness/vite.config.ts --bypass-lock --host 127.0.0.1 --port ${APP_PORT} --strictPort --outDir ${OUT_DIR}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { VITE_EDAMAM_BASE_URL: `http://127.0.0.1:${FOOD_PORT}`, VITE_EDAMAM_APP_ID: 'test-id', VITE_EDAMAM_APP_KEY: 'test-key' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // The stand-in food service the app build above is pointed at.
      command: `node tools/food-server/server.mjs --host 127.0.0.1 --port ${FOOD_PORT}`,
      url: `http://127.0.0.1:${FOOD_PORT}/images/apple.png`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
