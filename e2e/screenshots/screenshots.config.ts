// Pictures of every screen and dialog at four sizes, light and dark, for looking at them one by one:
//   SHOTS=/tmp/shots npx playwright test -c e2e/screenshots/screenshots.config.ts [-g home]
// Not part of the browser suite (it asserts nothing of its own); the files go to SHOTS/<size>-<scheme>/.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const SIZES = [
  { name: '320x568', width: 320, height: 568 },
  { name: '393x851', width: 393, height: 851 },
  { name: '851x393', width: 851, height: 393 },
  { name: '820x1180', width: 820, height: 1180 },
];

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  // The servers' commands are written for the project folder (run this from there).
  webServer: [base.webServer ?? []].flat().map((server) => ({ ...server, cwd: process.cwd() })),
  projects: SIZES.flatMap((size) =>
    (['light', 'dark'] as const).map((colorScheme) => ({
      name: `${size.name}-${colorScheme}`,
      use: { ...base.use, viewport: { width: size.width, height: size.height }, colorScheme },
    })),
  ),
});
