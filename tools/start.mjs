// npm start: build the app and serve it on localhost.
// With food-service keys (VITE_EDAMAM_APP_ID and VITE_EDAMAM_APP_KEY in .env.local or the
// environment) the app uses the real service; without them it starts the stand-in food server with
// its sample catalogue and builds the app against it.
import { spawnSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { catalogue, exampleCodes, exampleWords } from './food-server/catalogue.mjs';
import { startFoodServer } from './food-server/server.mjs';

const env = loadEnv('production', process.cwd(), 'VITE_EDAMAM_');
const hasKeys = Boolean(env.VITE_EDAMAM_APP_ID && env.VITE_EDAMAM_APP_KEY);

let food = null;
const buildEnv = { ...process.env };
if (hasKeys) {
  console.log(`Food lookups go to ${env.VITE_EDAMAM_BASE_URL || 'https://api.edamam.com'} with the keys from .env.local.`);
} else {
  const wanted = Number(process.env.FOOD_PORT ?? 4180);
  food = await startFoodServer({ port: wanted }).catch((err) => {
    if (err.code !== 'EADDRINUSE') throw err;
    return startFoodServer({ port: 0 });
  });
  Object.assign(buildEnv, { VITE_EDAMAM_BASE_URL: food.url, VITE_EDAMAM_APP_ID: 'sample', VITE_EDAMAM_APP_KEY: 'sample' });
  console.log(
    `No food-service keys in .env.local: food lookups use the stand-in food server on ${food.url}, with a sample catalogue of\n` +
      `${catalogue.length} common foods in Chinese and English (try ${exampleWords.join(', ')}; any part of a name matches),\n` +
      `and a few product codes for 扫描条码 → 手动输入条码 (try ${exampleCodes.join(', ')}; the README lists them all).\n` +
      'Put VITE_EDAMAM_APP_ID and VITE_EDAMAM_APP_KEY in .env.local to use the real service.',
  );
}

const stopFood = () => food?.close();
// Vite runs as our own child (not under npx), so a signal sent to this process reaches the server.
const vite = (args) => [fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)), ...args];

const build = spawnSync(process.execPath, vite(['build']), { stdio: 'inherit', env: buildEnv });
if (build.status !== 0) {
  await stopFood();
  process.exit(build.status ?? 1);
}
// Vite's own address line would name 127.0.0.1; the app is announced once, by the name the README uses.
const PORT = 4173;
const ADDRESS = `http://localhost:${PORT}`;
const preview = spawn(
  process.execPath,
  vite(['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--logLevel', 'warn']),
  { stdio: 'inherit', env: buildEnv },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => preview.kill(signal));
}
preview.on('exit', async (code) => {
  await stopFood();
  process.exit(code ?? 0);
});

// Announced once the server answers, so the address printed is one that works.
for (let tries = 0; tries < 100 && preview.exitCode === null; tries++) {
  const up = await fetch(`http://127.0.0.1:${PORT}/`).then(
    (r) => r.ok,
    () => false,
  );
  if (up) {
    console.log(
      `\nQuellmoor is running at ${ADDRESS} (press Ctrl+C to stop).\n` +
        `Always open this same address: the browser keeps one diary per address, so ${ADDRESS} and http://127.0.0.1:${PORT} are two different diaries.`,
    );
    break;
  }
  await new Promise((r) => setTimeout(r, 100));
}
