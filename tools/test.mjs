// npm test: type check, lint, dead code, unit tests (in a fixed zone, date-boundary cases in a second one), browser tests.
import { spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { findLibfaketime } from './faketime.mjs';

// Each runner also writes a JSON report, so one closing line can count every test that ran.
const reports = mkdtempSync(join(tmpdir(), 'quellmoor-test-'));
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));
let passed = 0;
let failed = 0;

function countVitest(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}

function countPlaywright(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}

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
  if (findChromium() && hasFonts() && findLibfaketime()) return;
  const isRoot = process.getuid?.() === 0;
  let hasApt;
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt && !process.env.CHROMIUM_PATH) {
    console.log('Installing Debian chromium, fonts-noto-cjk and libfaketime for the browser tests…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk', 'libfaketime'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (findChromium() && findLibfaketime()) return;
  }
  console.error('Browser tests need Chromium, CJK fonts and libfaketime: run `sudo apt-get install chromium fonts-noto-cjk libfaketime`, or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}

run('npx', ['tsc', '-b']);
run('npm', ['run', '-s', 'lint']);
// Dead code: unused files, exports and dependencies (the exceptions are in knip.jsonc).
run('npx', ['knip']);
// The gauge tests among the unit tests draw in Chromium too.
ensureBrowser();
const unit = join(reports, 'unit.json');
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit}`], { TZ: 'Asia/Shanghai' });
countVitest(unit);
// Date-boundary cases again in a zone west of UTC, where local and UTC days part the other way.
const westOfUtc = join(reports, 'unit-west.json');
run('npx', ['vitest', 'run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${westOfUtc}`, '.tz.test.ts'], { TZ: 'America/Los_Angeles' });
countVitest(westOfUtc);
const browser = join(reports, 'browser.json');
run('npx', ['playwright', 'test', '--reporter=list,json', ...process.argv.slice(2)], { PLAYWRIGHT_JSON_OUTPUT_NAME: browser });
countPlaywright(browser);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
