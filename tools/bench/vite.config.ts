// The start benchmark's build: the app as it ships, plus the bare page. (The rows are seeded before,
// through the store harness of the test build on the same origin.)
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig, type UserConfigFnObject } from 'vite';
import app from '../../vite.config.ts';

export default defineConfig(async (env) => {
  const base = typeof app === 'function' ? await (app as UserConfigFnObject)(env) : (app as UserConfig);
  return mergeConfig(base, {
    build: { rollupOptions: { input: { main: resolve(import.meta.dirname, '../../index.html'), bare: resolve(import.meta.dirname, 'bare.html') } } },
  });
});
