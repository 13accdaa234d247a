// The start benchmark's build: the e2e build (the app and the store harness) plus the bare page.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig, type UserConfigFnObject } from 'vite';
import e2e from '../../e2e/harness/vite.config.ts';

export default defineConfig(async (env) => {
  const base = typeof e2e === 'function' ? await (e2e as UserConfigFnObject)(env) : (e2e as UserConfig);
  return mergeConfig(base, {
    build: { rollupOptions: { input: { bare: resolve(import.meta.dirname, 'bare.html') } } },
  });
});
