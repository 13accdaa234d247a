/// <reference lib="webworker" />
// The note that decides a staged restore, in a small file of its own beside the pool.
import { opfsRoot } from './poolFiles';
import { NOTE_FILE } from './workerState';

/** The note of a decided restore, or null when none is staged. */
export async function readNote(): Promise<string | null> {
  try {
    const text = await (await (await (await opfsRoot()).getFileHandle(NOTE_FILE)).getFile()).text();
    const parsed = JSON.parse(text) as { note?: unknown };
    return typeof parsed.note === 'string' ? parsed.note : null;
  } catch {
    return null;
  }
}

export async function writeNote(note: string): Promise<void> {
  const handle = await (await (await opfsRoot()).getFileHandle(NOTE_FILE, { create: true })).createSyncAccessHandle();
  try {
    const bytes = new TextEncoder().encode(JSON.stringify({ note }));
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

export async function removeNote(): Promise<void> {
  // Not there (nothing was staged) is what was asked for.
  await (await opfsRoot()).removeEntry(NOTE_FILE).catch(() => undefined);
}
