// Finds libfaketime (Debian's package libfaketime, in the folder of the machine's architecture), which
// the browser tests preload to run Chromium under a faked system clock. LIBFAKETIME_PATH names another.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export function findLibfaketime() {
  const fromEnv = process.env.LIBFAKETIME_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  let dirs;
  try {
    dirs = readdirSync('/usr/lib');
  } catch {
    return undefined;
  }
  for (const dir of ['', ...dirs]) {
    const path = join('/usr/lib', dir, 'faketime', 'libfaketime.so.1');
    if (existsSync(path)) return path;
  }
  return undefined;
}
