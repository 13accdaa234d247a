import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { earlyWorkerScript } from './src/store/sqlite/earlyWorker.ts';

const DEFAULT_FOOD_BASE = 'https://api.edamam.com';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return new URL(DEFAULT_FOOD_BASE).origin;
  }
}

/**
 * Our origin, the food service (lookups and its pictures), https: images and nothing else. The page's
 * own inline styles (its first frame) are allowed by their hashes only.
 */
export function contentSecurityPolicy(foodOrigin: string, styles: readonly string[] = [], scripts: readonly string[] = []): string {
  const hashes = (texts: readonly string[]) => texts.map((text) => ` 'sha256-${createHash('sha256').update(text).digest('base64')}'`).join('');
  return [
    "default-src 'self'",
    // SQLite's wasm needs to be compiled; never 'unsafe-eval'.
    `script-src 'self' 'wasm-unsafe-eval'${hashes(scripts)}`,
    `style-src 'self'${hashes(styles)}`,
    `img-src 'self' https: ${foodOrigin}`,
    `connect-src 'self' ${foodOrigin}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The texts of a page's inline <style> elements, or of its inline scripts, as the browser hashes them. */
export function inlineTexts(html: string, tag: 'style' | 'script'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)<\\/${tag}>`, 'g'))].map((m) => m[1]);
}

/**
 * Puts the policy into the built pages (the dev server's hot reload needs inline scripts, so not
 * there), with the hashes of the page's own inline styles and scripts.
 */
function cspMeta(foodOrigin: string): Plugin {
  return {
    name: 'quellmoor-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, ahead of every script and style it governs.
      handler: (html) => {
        const policy = contentSecurityPolicy(foodOrigin, inlineTexts(html, 'style'), inlineTexts(html, 'script'));
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`);
      },
    },
  };
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** A step that rewrites the built page (index.html) only: not the dev server's, nor other pages. */
function builtPageStep(
  name: string,
  transform: (html: string, bundle: OutputBundle) => string | { html: string; tags: HtmlTagDescriptor[] },
  enforce?: 'post',
): Plugin {
  return {
    name,
    apply: 'build',
    enforce,
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle && ctx.path === '/index.html' ? transform(html, ctx.bundle) : html),
    },
  };
}

/** The page's line that starts the store's worker, for the worker among the built files. */
function earlyWorkerLine(bundle: OutputBundle): string {
  const workers = Object.keys(bundle).filter((fileName) => /^assets\/worker-[\w-]+\.js$/.test(fileName));
  if (workers.length !== 1) throw new Error(`expected the store's worker among the built files, found ${workers.length}`);
  return `<script>${earlyWorkerScript(`/${workers[0]}`)}</script>`;
}

/**
 * The store's worker is started by the page's first line, as the page is parsed (see earlyWorker.ts).
 * Built pages only: the dev server serves the worker under another address, and the app then starts
 * it itself.
 */
const startWorkerEarly = () =>
  builtPageStep('quellmoor-early-worker', (html, bundle) => html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${earlyWorkerLine(bundle)}`));

/**
 * Two lines of the page that the PWA plugin writes at the end of the head, placed for the start:
 * - The service worker's register line comes right after the worker's, as a plain script: the parser
 *   waits for that small file there, and in the pause the page takes the worker's start messages,
 *   which the loading and the first frame otherwise hold back (at a slow CPU by ~50 ms, so the worker,
 *   and with it the figures, started that much later). The registration still waits for the load event.
 * - The manifest's link is left out: the app adds it a moment after the start (linkManifest), since the
 *   browser's install check, which the link starts, fetches and decodes the app's icon on the page's
 *   thread, and at start that came just before the figures.
 * Runs after the PWA plugin's own lines (enforce: 'post').
 */
const pageStartOrder = () =>
  builtPageStep(
    'quellmoor-page-start-order',
    (html, bundle) => {
      const register = /\s*<script id="vite-plugin-pwa:register-sw" src="[^"]+"><\/script>/;
      const line = register.exec(html)?.[0].trim();
      const worker = earlyWorkerLine(bundle);
      if (!line || !html.includes(worker)) throw new Error("expected the worker's and the service worker's lines in the page");
      // The address linkManifest (src/platform/manifest.ts) links.
      const manifest = '<link rel="manifest" href="/manifest.webmanifest">';
      if (!html.includes(manifest)) throw new Error(`expected ${manifest} in the page`);
      return html.replace(register, '').replace(worker, `${worker}\n    ${line}`).replace(manifest, '');
    },
    'post',
  );

/**
 * The boot script loads the app's code itself; the page names that code (and its styles) up front so
 * that it downloads while the boot script already starts the store.
 */
function preloadApp(): Plugin {
  return builtPageStep('quellmoor-preload-app', (html, bundle) => {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const app = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/main.tsx'));
    if (!app) return html;
    const files = new Set<string>();
    const visit = (fileName: string) => {
      if (files.has(fileName)) return;
      files.add(fileName);
      const chunk = bundle[fileName];
      if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
    };
    visit(app.fileName);
    const tags: HtmlTagDescriptor[] = [];
    for (const fileName of files) {
      // Already in the page as the boot script or one of its imports.
      if (html.includes(`/${fileName}"`)) continue;
      tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` }, injectTo: 'head' });
      const chunk = bundle[fileName];
      const css = chunk?.type === 'chunk' ? ((chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []) : [];
      // Fetched early but not render-blocking: the first frame paints at once; the chunk's own loader
      // applies the styles before its code runs.
      for (const style of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${style}` }, injectTo: 'head' });
    }
    return { html, tags };
  });
}

/**
 * The code a returning user's first screen runs: compiled while it streams in, on a background thread,
 * instead of function by function on the page's thread as each is first called (React comes as one
 * large function, so its first call would stop the page for its whole compilation). Browsers that do
 * not know the comment ignore it.
 */
const START_ENTRIES = [/\/src\/boot\.ts$/, /\/src\/main\.tsx$/];

function compileHints(): Plugin {
  return {
    name: 'quellmoor-compile-hints',
    apply: 'build',
    generateBundle: {
      // After minification (which drops comments) and after the bundler's own additions at the top of a
      // chunk: the comment must come first. (The same for every build, so the file's name still fits.)
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const ids = chunk.moduleIds.map((id) => id.replaceAll('\\', '/'));
          if (START_ENTRIES.some((entry) => ids.some((id) => entry.test(id)))) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Vite's one size limit for every chunk (500 kB) would name the charting library's chunk on each
 * build: echarts loads only with the chart pages, never at start. A chunk holding it gets a limit of
 * its own; every other chunk keeps 500 kB, so a real growth of the start-up code is still named.
 */
const CHARTS_MODULE = /\/node_modules\/(echarts|zrender)\//;
const CHARTS_CHUNK_LIMIT_KB = 800;
const CHUNK_LIMIT_KB = 500;

function chunkSizeLimits(): Plugin {
  return {
    name: 'quellmoor-chunk-size-limits',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const charts = chunk.moduleIds.some((id) => CHARTS_MODULE.test(id.replaceAll('\\', '/')));
        const limit = charts ? CHARTS_CHUNK_LIMIT_KB : CHUNK_LIMIT_KB;
        const kb = Buffer.byteLength(chunk.code) / 1000;
        if (kb > limit) this.warn(`${chunk.fileName} is ${Math.round(kb)} kB after minification, over its limit of ${limit} kB`);
      }
    },
  };
}

// ---- Installable offline app --------------------------------------------------------------
// Precaches the shell, the pictures and SQLite's wasm so the app starts with no network.
// Runtime caches (food pictures) go into workbox.runtimeCaching below.
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  // A plain script, placed by pageStartOrder (above), as is the manifest's link.
  injectRegister: 'script',
  manifest: {
    name: 'Quellmoor',
    short_name: 'Quellmoor',
    lang: 'zh-CN',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#009688',
    background_color: '#fafafa',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,wasm,png,gif,svg,webmanifest}'],
    // sqlite3.wasm is larger than the default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    // A file of the site's own that is not the app stays itself when opened by address.
    navigateFallbackDenylist: [/^\/robots\.txt$/],
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Food pictures (from the food service's own hosts): kept on disk once seen, a bounded number.
        // They load without CORS, so the cached answers are opaque (status 0); a few dozen keep the
        // padding those count for within the quota the database shares.
        urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
        handler: 'CacheFirst',
        options: {
          cacheName: 'food-pictures',
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
};
// --------------------------------------------------------------------------------------------

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const foodOrigin = originOf(env.VITE_EDAMAM_BASE_URL || DEFAULT_FOOD_BASE);
  return {
    plugins: [react(), startWorkerEarly(), cspMeta(foodOrigin), preloadApp(), compileHints(), chunkSizeLimits(), VitePWA(pwaOptions), pageStartOrder()],
    // sqlite-wasm ships its own worker and wasm; pre-bundling breaks their relative URLs.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // The store worker is bundled on its own; its build keeps quiet about plugin timings too (below).
    worker: { format: 'es', rolldownOptions: { checks: { bundlerTimings: false } } },
    // No data: URLs, which the policy would refuse.
    // The limits per chunk are chunkSizeLimits' (above).
    build: {
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
      // On a busy machine the bundler reports how long the plugins took, in words that read like a
      // fault; it is a figure for tuning the build, not a problem of the app.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173 },
  };
});
