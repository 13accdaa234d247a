// The bare page of the start benchmark, built on its own: the store worker bundled as the app bundles
// it, and nothing of the app.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: { checks: { bundlerTimings: false } } },
  build: {
    assetsInlineLimit: 0,
    rolldownOptions: { input: { bare: resolve(import.meta.dirname, 'bare.html') }, checks: { bundlerTimings: false } },
  },
});
