// Child processes and the preview server the benchmarks start.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** Runs a command to its end; fails on a non-zero exit. */
export function run(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

/** Waits until `url` answers, for up to 20 s. */
export async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`preview server did not start at ${url}`);
}

/**
 * Builds the app with `config` (the e2e build: the app and the store harness) into a folder of its own,
 * after the builds of `before` into the same folder, and serves it on `port`. Resolves once `readyPath`
 * answers; stop() ends the server, removes the folder and resolves once the port is free.
 */
export async function serveBuild(config, port, name, readyPath = '/e2e/harness/index.html', before = []) {
  const outDir = `node_modules/.bench/${name}-${port}`;
  for (const c of [...before, config]) await run('npx', ['vite', 'build', '--config', c, '--bypass-lock', '--logLevel', 'error', '--outDir', outDir]);
  const preview = spawn(
    'npx',
    ['vite', 'preview', '--config', config, '--bypass-lock', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}`;
  const stop = async () => {
    try {
      process.kill(-preview.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(outDir, { recursive: true, force: true });
    // Until the port is free again (the next server may want it).
    for (let i = 0; i < 100; i++) {
      try {
        await fetch(base);
      } catch {
        return;
      }
      await sleep(100);
    }
  };
  try {
    await waitForServer(base + readyPath);
  } catch (e) {
    await stop();
    throw e;
  }
  return { base, outDir, stop };
}

/** Opens the store harness in `page` and runs `statements`; resolves with the time they took (ms). */
export async function seedThroughHarness(page, base, statements) {
  await page.goto(`${base}/e2e/harness/index.html`);
  const ready = await page.evaluate(() => window.harness.ready);
  if (ready) throw new Error(`harness could not open the database: ${ready.message}`);
  return page.evaluate(async (list) => {
    const t0 = performance.now();
    for (const sql of list) await window.harness.sql(sql);
    return performance.now() - t0;
  }, statements);
}
