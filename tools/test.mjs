// npm test: type check, unit tests (in a fixed zone, date-boundary cases in a second one), browser tests.
import { spawnSync, execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function hasFonts() {
  try {
    return execFileSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -1'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function ensureBrowser() {
  if (findChromium() && hasFonts()) return;
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
    console.log('Installing Debian chromium and fonts-noto-cjk for the browser tests…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (findChromium()) return;
  }
  console.error('Browser tests need Chromium and CJK fonts: run `sudo apt-get install chromium fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}

run('npx', ['tsc', '-b']);
run('npx', ['vitest', 'run'], { TZ: 'Asia/Shanghai' });
// Date-boundary cases again in a zone west of UTC, where local and UTC days part the other way.
run('npx', ['vitest', 'run', '--passWithNoTests', '.tz.test.ts'], { TZ: 'America/Los_Angeles' });
ensureBrowser();
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
