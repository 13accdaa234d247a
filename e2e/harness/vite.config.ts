// The e2e build: the app plus the store harness page, served by the same preview server
// (OPFS is per origin, so the harness must share the app's origin). Never used for the shipped app.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import base from '../../vite.config.ts';

const root = resolve(import.meta.dirname, '../..');

export default defineConfig(async (env) => {
  const app = typeof base === 'function' ? base(env) : (base as UserConfig);
  return mergeConfig(app, {
    // Lets the tests read what the app's preferences file holds (see e2e/support/app.ts).
    define: { 'import.meta.env.VITE_E2E_HOOKS': JSON.stringify('1') },
    build: {
      rollupOptions: {
        input: { main: resolve(root, 'index.html'), harness: resolve(root, 'e2e/harness/index.html') },
      },
    },
  });
});
