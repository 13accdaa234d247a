// Files out of the app: a browser downloads them (or hands them to the phone's share sheet where it
// can take files of that kind); the native shell writes them to Documents and opens the share sheet.
import { Capacitor } from '@capacitor/core';

/**
 * Where a file went: the browser's downloads, a share target the user picked, or the app's Documents
 * folder on the native shell (and from there a share target, or not).
 */
export type SaveOutcome = 'downloaded' | 'shared' | 'documents' | 'documentsShared' | 'cancelled';

/** What the user is told after a file was handed out; null when nothing was saved. */
export function savedText(outcome: SaveOutcome, name: string): string | null {
  switch (outcome) {
    case 'downloaded':
      return `已保存到下载：${name}`;
    case 'shared':
      return `已分享：${name}`;
    case 'documents':
      return `已保存到文档：${name}`;
    case 'documentsShared':
      return `已保存到文档并分享：${name}`;
    case 'cancelled':
      return null;
  }
}

function base64(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(out);
}

async function saveNative(name: string, bytes: Uint8Array): Promise<SaveOutcome> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const { uri } = await Filesystem.writeFile({ path: name, data: base64(bytes), directory: Directory.Documents, recursive: true });
  try {
    await Share.share({ title: name, files: [uri] });
    return 'documentsShared';
  } catch {
    // Closing the share sheet is no failure: the file is in Documents.
    return 'documents';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Hands a file to the user. 'cancelled': the share sheet was closed and nothing was saved. */
export async function saveFile(name: string, bytes: Uint8Array, type: string): Promise<SaveOutcome> {
  if (Capacitor.isNativePlatform()) return saveNative(name, bytes);
  const file = new File([bytes as BlobPart], name, { type });
  const phone = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  // Chrome on Android shares only some kinds of files and says no to a .db: then it is a download.
  if (phone && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string }).name === 'AbortError') return 'cancelled';
      // Sharing refused (no user gesture left, a policy): a download still works.
    }
  }
  download(file);
  return 'downloaded';
}

/** Whether the browser promised to keep this site's storage (native storage is not evicted). */
export async function storageIsPersistent(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  try {
    return (await navigator.storage?.persisted?.()) ?? false;
  } catch {
    return false;
  }
}
