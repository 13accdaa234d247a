// The start benchmark's builds. The app is built exactly as it ships (its chunks are what a returning
// user loads), over the bare page, which is built first on its own into the same folder so that the
// app's service worker precaches it too and both pages load alike. (The rows are seeded before,
// through the store harness of the test build on the same origin.)
import { defineConfig, mergeConfig, type UserConfig, type UserConfigFnObject } from 'vite';
import app from '../../vite.config.ts';

export default defineConfig(async (env) => {
  const base = typeof app === 'function' ? await (app as UserConfigFnObject)(env) : (app as UserConfig);
  // The folder already holds the bare page.
  return mergeConfig(base, { build: { emptyOutDir: false } });
});
