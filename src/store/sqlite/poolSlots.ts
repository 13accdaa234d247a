// Reads the storage pool's slot files the way the pool itself will, before it is installed: the pool
// wipes a slot whose header it cannot trust, and a damaged header must not cost the diary inside.

// The pool's own layout (sqlite-wasm's OPFS SAH pool): a 4096-byte header, then the file's bytes.
export const SLOT_HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
const OPEN_DELETEONCLOSE = 0x8;
const OPEN_MAIN_DB = 0x100;
const OPEN_MAIN_JOURNAL = 0x800;
const OPEN_SUPER_JOURNAL = 0x4000;
const OPEN_WAL = 0x80000;
const PERSISTENT = OPEN_MAIN_DB | OPEN_MAIN_JOURNAL | OPEN_SUPER_JOURNAL | OPEN_WAL;
const DIGEST_V2 = 0x80;

function digest(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & DIGEST_V2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * What the pool will make of a slot: the name it keeps the file under, '' for a free slot, or
 * null when it will wipe the slot (bad digest, unexpected flags) although the slot holds data.
 */
export function slotVerdict(header: Uint8Array, size: number): string | null {
  if (size <= SLOT_HEADER_SIZE) return '';
  const corpus = header.subarray(0, CORPUS_SIZE);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const flags = view.getUint32(PATH_SIZE);
  const nPath = corpus.indexOf(0);
  const name = () => new TextDecoder().decode(corpus.subarray(0, nPath));
  if (nPath > 0 && !(flags & OPEN_DELETEONCLOSE)) return name();
  if (corpus[0] && (flags & OPEN_DELETEONCLOSE || (flags & PERSISTENT) === 0)) return null;
  const [d1, d2] = digest(corpus, flags);
  if (view.getUint32(CORPUS_SIZE, true) === d1 && view.getUint32(CORPUS_SIZE + 4, true) === d2) return nPath > 0 ? name() : '';
  return null;
}
