// Renders the pictures in assets-src/ to the PNGs (and wave.gif) under public/, using Chromium for
// the SVGs and ImageMagick's convert to join the GIF frames. The outputs are committed, so a build
// never needs this script; run it after changing a source: node tools/render-assets.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets-src');
const images = join(root, 'public/assets/images');
const icons = join(root, 'public/icons');

/** The app icon in the sizes installers ask for; the maskable one keeps the picture in the safe zone. */
const iconSizes = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
  { file: 'favicon-48.png', size: 48 },
];

function sizeOf(svg) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error('svg without width/height');
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function shoot(page, svg, width, height, out, { background } = {}) {
  const body = background ? `background:${background}` : 'background:transparent';
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;${body}"><div style="width:${width}px;height:${height}px">${svg.replace(/<svg /, `<svg style="display:block;width:${width}px;height:${height}px" `)}</div></body></html>`,
  );
  await page.screenshot({ path: out, omitBackground: !background, clip: { x: 0, y: 0, width, height } });
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
mkdirSync(images, { recursive: true });
mkdirSync(icons, { recursive: true });

for (const name of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(src, name), 'utf8');
  const { width, height } = sizeOf(svg);
  const out = join(images, name.replace(/\.svg$/, '.png'));
  await shoot(page, svg, width, height, out);
  console.log('rendered', out);
}

const launcher = readFileSync(join(src, 'launcher_icon.svg'), 'utf8');
for (const { file, size } of iconSizes) {
  await shoot(page, launcher, size, size, join(icons, file));
}
// Maskable: full-bleed teal with the picture shrunk into the centre 80 %.
const maskable = launcher
  .replace(/<rect width="512" height="512" rx="112"/, '<rect width="512" height="512"')
  .replace(/(<g transform=")/, '$1translate(51.2 51.2) scale(0.8) ')
  .replace(/(<path d="M300)/, '<g transform="translate(51.2 51.2) scale(0.8)">$1')
  .replace(/(stroke-linecap="round"\/>)(\s*<\/svg>)/, '$1</g>$2');
await shoot(page, maskable, 512, 512, join(icons, 'maskable-512.png'));
console.log('rendered app icons');

// wave.gif: frames from the animated source, sampled at a fixed frame rate.
const waveSrc = join(src, 'wave-frames.html');
if (existsSync(waveSrc)) {
  const frames = join(tmpdir(), 'quellmoor-wave');
  rmSync(frames, { recursive: true, force: true });
  mkdirSync(frames);
  const html = readFileSync(waveSrc, 'utf8');
  await page.setViewportSize({ width: 200, height: 200 });
  await page.setContent(html);
  const count = await page.evaluate(() => window.frameCount);
  for (let i = 0; i < count; i++) {
    await page.evaluate((n) => window.drawFrame(n), i);
    await page.screenshot({ path: join(frames, `f${String(i).padStart(3, '0')}.png`), clip: { x: 0, y: 0, width: 200, height: 200 } });
  }
  const list = readdirSync(frames).sort().map((f) => join(frames, f));
  execFileSync('convert', ['-delay', '5', '-loop', '0', ...list, '-layers', 'Optimize', join(images, 'wave.gif')]);
  rmSync(frames, { recursive: true, force: true });
  console.log('rendered wave.gif');
}

await browser.close();
