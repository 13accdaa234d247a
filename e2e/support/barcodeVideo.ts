// A video file for Chromium's fake camera that shows one barcode: drawn from bwip-js's bar widths
// straight into the luma plane of a Y4M frame (black bars on white, a quiet zone either side).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';

const W = 640;
const H = 480;
const MODULE_PX = 4;

/** Writes (once per process) a Y4M file showing `text` as `bcid` ('ean13', 'upce', …); returns its path. */
export function barcodeVideo(bcid: string, text: string): string {
  const [symbol] = bwipjs.raw(bcid, text, '') as { sbs: number[] }[];
  const modules = symbol.sbs.reduce((a, b) => a + b, 0);
  const width = modules * MODULE_PX;
  if (width > W - 40) throw new Error(`${bcid} ${text} is too wide for the frame`);
  const luma = Buffer.alloc(W * H, 235);
  const left = Math.floor((W - width) / 2);
  const top = Math.floor(H * 0.3);
  const bottom = Math.floor(H * 0.7);
  let x = left;
  symbol.sbs.forEach((w, i) => {
    const px = w * MODULE_PX;
    // Even entries are bars, odd ones spaces.
    if (i % 2 === 0) for (let y = top; y < bottom; y++) luma.fill(16, y * W + x, y * W + x + px);
    x += px;
  });
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const dir = join(tmpdir(), `quellmoor-camera-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  // The browsers that read it have closed by the time this test process ends.
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, `${bcid}-${text}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

/** Launch arguments that make `file` the camera, with the permission prompt answered yes. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
