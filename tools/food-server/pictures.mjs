// Food pictures drawn on request: a coloured disc on white, as a small PNG. Drawing them keeps
// binary files out of the tree.
import { deflateSync } from 'node:zlib';

/** @type {Record<string, [number, number, number]>} */
export const pictureColours = {
  apple: [220, 40, 40],
  pingguo: [200, 30, 60],
  banana: [245, 205, 40],
  cola: [90, 40, 20],
  rice: [235, 235, 225],
  egg: [250, 190, 60],
  tea: [70, 160, 70],
  pear: [180, 210, 60],
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const cache = new Map();

/** The PNG bytes of a named picture, or null for a name this server does not draw. */
export function pictureBytes(name, size = 96) {
  const colour = pictureColours[name];
  if (!colour) return null;
  const key = `${name}:${size}`;
  if (cache.has(key)) return cache.get(key);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= (r * 0.85) ** 2;
      const [cr, cg, cb] = inside ? colour : [255, 255, 255];
      raw[row + 1 + x * 3] = cr;
      raw[row + 2 + x * 3] = cg;
      raw[row + 3 + x * 3] = cb;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}
