// A stand-in for the food database's parser endpoint, for browser tests and the offline sample.
//
//   node tools/food-server/server.mjs [--port 4180] [--host 127.0.0.1] [--fault "status=503"]
//
// GET /api/food-database/v2/parser?app_id=…&app_key=…&ingr=…&nutrition-type=cooking answers
// {"hints":[…]} from the catalogue, UTF-8 declared. With upc=<code> in place of ingr it answers the one
// product under that code, or 404 for a code it does not know (as the real service does). Faults, for every answer (--fault or the
// FOOD_SERVER_FAULT setting) or for one query (words at the start of ingr, each led by "!"):
//   !status=N    answer status N with a small error body
//   !malformed   a body that is not JSON
//   !nohints     a JSON body without "hints"
//   !slow=MS     answer after MS milliseconds (at most 30000)
//   !latin1      the body in ISO-8859-1 with no charset declared
// GET /images/<name>.png serves the catalogue's pictures (?delay=MS to hold one back).
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { catalogue as sampleCatalogue, codeOnlyProducts } from './catalogue.mjs';
import { pictureBytes } from './pictures.mjs';

export const PARSER_PATH = '/api/food-database/v2/parser';
const MAX_DELAY_MS = 30_000;

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
  // Pictures may be drawn by a page that isolates itself.
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/** Reads fault words ("status=503 slow=200" or "!status=503 !slow=200 apple") into a fault set. */
export function parseFaults(text, { prefixed = false } = {}) {
  /** @type {import('./server.d.mts').Faults} */
  const faults = {};
  const words = text.split(/\s+/).filter(Boolean);
  let used = 0;
  for (const word of words) {
    if (prefixed && !word.startsWith('!')) break;
    const [name, value] = (prefixed ? word.slice(1) : word).split('=', 2);
    if (name === 'status' && /^\d{3}$/.test(value ?? '')) faults.status = Number(value);
    else if (name === 'slow' && /^\d+$/.test(value ?? '')) faults.slowMs = Math.min(Number(value), MAX_DELAY_MS);
    else if (name === 'malformed') faults.malformed = true;
    else if (name === 'nohints') faults.noHints = true;
    else if (name === 'latin1') faults.latin1 = true;
    else if (prefixed) break;
    used++;
  }
  return { faults, rest: prefixed ? words.slice(used).join(' ') : '' };
}

/** The catalogue entries a query finds: its text inside a label or key, or a key inside it. */
export function findFoods(catalogue, query) {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  return catalogue.filter((entry) =>
    [entry.label, ...(entry.keys ?? [])].some((k) => {
      const key = k.toLowerCase();
      return key.includes(q) || q.includes(key);
    }),
  );
}

/** The entry with a product code; a 12-digit UPC-A is also found under its 13-digit form. */
export function findByCode(catalogue, upc) {
  const code = /^\d{12}$/.test(upc) ? `0${upc}` : upc;
  return catalogue.find((entry) => entry.codes?.includes(code));
}

function hintOf(entry, origin, index) {
  const food = {
    foodId: `food_sample_${index}`,
    label: entry.label,
    knownAs: entry.label,
    nutrients: { ...entry.nutrients },
    category: 'Generic foods',
    categoryLabel: 'food',
  };
  if (entry.picture) food.image = `${origin}/images/${entry.picture}.png${entry.pictureDelayMs ? `?delay=${entry.pictureDelayMs}` : ''}`;
  else if (entry.image) food.image = entry.image.startsWith('/') ? origin + entry.image : entry.image;
  return { food, measures: [{ uri: 'http://www.edamam.com/ontologies/edamam.owl#Measure_gram', label: 'Gram', weight: 1 }] };
}

// JSON with every character above U+00FF escaped, so that it fits in Latin-1 bytes.
function latin1Json(value) {
  const text = JSON.stringify(value).replace(/[\u0100-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return Buffer.from(text, 'latin1');
}

/**
 * Starts the server. Resolves when it listens; `url` is its origin, `requests` the raw request
 * targets it has answered (newest last), `close()` stops it.
 * @param {import('./server.d.mts').FoodServerOptions} [options]
 */
export function startFoodServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const catalogue = options.catalogue ?? sampleCatalogue;
  const serverFaults = parseFaults(options.fault ?? '').faults;
  const requests = [];
  const timers = new Set();

  const wait = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const server = createServer(async (req, res) => {
    const target = req.url ?? '/';
    const url = new URL(target, 'http://localhost');
    const origin = `http://${req.headers.host ?? `${host}:${server.address().port}`}`;
    const send = (status, headers, body) => {
      res.writeHead(status, { ...corsHeaders, ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    };

    if (req.method === 'OPTIONS') return send(204, {}, undefined);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, { Allow: 'GET, OPTIONS' }, undefined);

    if (url.pathname.startsWith('/images/')) {
      const name = url.pathname.slice('/images/'.length).replace(/\.png$/, '');
      const delay = Math.min(Number(url.searchParams.get('delay')) || 0, MAX_DELAY_MS);
      if (delay > 0) await wait(delay);
      const png = pictureBytes(name);
      if (!png) return send(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'no such picture');
      return send(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400' }, png);
    }

    if (url.pathname !== PARSER_PATH) {
      return send(404, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ error: 'not_found' }));
    }
    requests.push(target);
    if (requests.length > 1000) requests.shift();

    const upc = url.searchParams.get('upc');
    const ingr = url.searchParams.get('ingr') ?? '';
    const { faults: queryFaults, rest } = parseFaults(ingr, { prefixed: true });
    const faults = { ...serverFaults, ...queryFaults };
    if (options.verbose) console.log(`food-server: ingr=${JSON.stringify(ingr)}`);
    if (faults.slowMs) await wait(faults.slowMs);

    // The real service refuses a request without its application's id and key.
    if (!url.searchParams.get('app_id') || !url.searchParams.get('app_key')) {
      return send(401, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ status: 'error', message: 'Unauthorized app_id = null' }));
    }
    if (faults.status && faults.status !== 200) {
      return send(faults.status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ status: 'error', message: `stand-in status ${faults.status}` }));
    }
    if (faults.malformed) return send(200, { 'Content-Type': 'application/json; charset=utf-8' }, '{"text": "' + rest + '", "hints": [');
    if (upc !== null && !url.searchParams.has('ingr')) {
      const entry = findByCode([...catalogue, ...(options.catalogue ? [] : codeOnlyProducts)], upc);
      if (!entry) {
        return send(404, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ error: 'not_found', message: `No food found for UPC ${upc}` }));
      }
      const found = { text: upc, parsed: [] };
      if (!faults.noHints) found.hints = [hintOf(entry, origin, 0)];
      return send(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify(found));
    }

    const answer = { text: rest, parsed: [] };
    if (!faults.noHints) answer.hints = findFoods(catalogue, rest).map((entry, i) => hintOf(entry, origin, i));
    answer._links = {};
    if (faults.latin1) return send(200, { 'Content-Type': 'application/json' }, latin1Json(answer));
    return send(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify(answer));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address();
      resolve({
        port,
        url: `http://${host}:${port}`,
        requests,
        close: () =>
          new Promise((done) => {
            for (const t of timers) clearTimeout(t);
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(argValue('--port') ?? process.env.FOOD_PORT ?? 4180);
  const fault = argValue('--fault') ?? process.env.FOOD_SERVER_FAULT ?? '';
  startFoodServer({ port, host: argValue('--host') ?? '127.0.0.1', fault, verbose: process.argv.includes('--verbose') }).then(
    (s) => {
      console.log(`Stand-in food server with the sample catalogue on ${s.url}${fault ? ` (faults: ${fault})` : ''}`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(`food-server: ${err.message}`);
      process.exit(1);
    },
  );
}
