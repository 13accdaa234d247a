/*
 * Runs the food server in-process on real sockets and checks it from both sides: raw fetch calls
 * look at status, headers and body, while the app's own CalorieNetworkService shows that the
 * client can read the answers. Two servers are shared by the tests, one plain and one that answers
 * parser requests with 503. They start before the first test and close after the last. Other
 * checks call the parsing and search functions directly, and hold the sample catalogue itself to
 * rules on names, nutrients and product codes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { findFoods, parseFaults, startFoodServer, type FoodServer } from './server.mjs';
import { catalogue } from './catalogue.mjs';
import { CalorieNetworkService } from '../../src/services/CalorieNetworkService';

let server: FoodServer;
let faulty: FoodServer;
/**
 * A function, not a constant, because `server` is unset until beforeAll has run; the default
 * `base` of `parser` is likewise read at each call.
 */
const client = () => new CalorieNetworkService({ baseUrl: server.url, appId: 'sample01', appKey: 'k'.repeat(32) });
const parser = (ingr: string, base = server.url) =>
  `${base}/api/food-database/v2/parser?app_id=a&app_key=b&ingr=${encodeURIComponent(ingr)}&nutrition-type=cooking`;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the system pick a free port, so both servers can run side by side; tests must take
  // the address from `url`.
  server = await startFoodServer({ port: 0 });
  faulty = await startFoodServer({ port: 0, fault: 'status=503' });
});
afterAll(async () => {
  await server.close();
  await faulty.close();
});

describe('parser endpoint', () => {
  it('answers the catalogue in the parser shape, UTF-8 declared, pictures on the same server', async () => {
    const res = await fetch(parser('apple'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    // Hints keep catalogue order, with no ranking by closeness, so reordering the catalogue breaks
    // this list and the indexes used below.
    expect(body.hints.map((h: { food: { label: string } }) => h.food.label)).toEqual(['Apple', '苹果', 'Apple Juice']);
    expect(body.hints[0].food.image).toBe(`${server.url}/images/apple.png`);
    expect(body.hints[2].food).not.toHaveProperty('image');
  });

  it('feeds the real client: Chinese labels, a food without a picture, one without FAT', async () => {
    const foods = await client().fetchCalorie('苹果');
    expect(foods[1]).toMatchObject({ food: '苹果', calorie: 53, protein: 0.3, carb: 14.1, fat: 0.2 });
    const [cola] = await client().fetchCalorie('cola');
    expect(cola).toMatchObject({ food: 'Cola', calorie: 42, protein: 0, carb: 10.6 });
    expect(cola.fat).toBeUndefined();
    const banana = await client().fetchCalorie('香蕉');
    expect(banana.find((f) => f.food === '香蕉')?.imageLink).toBeUndefined();
  });

  // A blank query reaches findFoods with no text left. Its early return matters: every key
  // includes the empty string, so without it the whole catalogue would come back.
  it('an empty or unknown query has empty hints', async () => {
    await expect(client().fetchCalorie('')).resolves.toEqual([]);
    await expect(client().fetchCalorie('   ')).resolves.toEqual([]);
    await expect(client().fetchCalorie('zzzz')).resolves.toEqual([]);
  });

  it('keeps the request target as sent, byte for byte', async () => {
    await client().fetchCalorie(' a&b=c 苹果');
    // `requests` holds the undecoded target and the newest is last, so this reads the call just
    // awaited. Spaces must show as %20 and the leading one must survive.
    expect(server.requests.at(-1)).toBe(
      `/api/food-database/v2/parser?app_id=sample01&app_key=${'k'.repeat(32)}&ingr=%20a%26b%3Dc%20%E8%8B%B9%E6%9E%9C&nutrition-type=cooking`,
    );
  });

  it('refuses a request without id and key, as the real service does', async () => {
    const res = await fetch(`${server.url}/api/food-database/v2/parser?ingr=apple&nutrition-type=cooking`);
    expect(res.status).toBe(401);
  });
});

describe('faults', () => {
  // toThrow takes either a message part or an error class; the cast below only satisfies the type.
  // The malformed body stops after an opened "hints" array, hence the SyntaxError.
  it.each([
    ['!status=401 apple', 'Something gone wrong, 401'],
    ['!status=500 apple', 'Something gone wrong, 500'],
    ['!malformed apple', SyntaxError],
    ['!nohints apple', 'hints is not an array'],
  ])('%s fails the client', async (ingr, error) => {
    await expect(client().fetchCalorie(ingr)).rejects.toThrow(error as string);
  });

  it('a Latin-1 body without a charset still reads right through its escapes', async () => {
    const res = await fetch(parser('!latin1 苹果'));
    expect(res.headers.get('content-type')).toBe('application/json');
    const foods = await client().fetchCalorie('!latin1 苹果');
    expect(foods.map((f) => f.food)).toContain('苹果');
  });

  // Both requests start before either is awaited, and the 400 ms wait holds back only its own
  // answer. Awaiting them in turn would make the order meaningless.
  it('a slow answer arrives after a quick one asked later', async () => {
    const order: string[] = [];
    const slow = client().fetchCalorie('!slow=400 banana').then(() => order.push('slow'));
    const quick = client().fetchCalorie('apple').then(() => order.push('quick'));
    await Promise.all([slow, quick]);
    expect(order).toEqual(['quick', 'slow']);
  });

  it('a fault set for the whole server applies to every query', async () => {
    const c = new CalorieNetworkService({ baseUrl: faulty.url, appId: 'a', appKey: 'b' });
    await expect(c.fetchCalorie('apple')).rejects.toThrow('Something gone wrong, 503');
  });

  // Reading stops at the first word that is not a known "!" fault, and everything from there on
  // stays in the query. So "rice !malformed" sets nothing, and "!unknown" is kept as search text.
  it.each([
    ['!status=404 !slow=5 rice', { status: 404, slowMs: 5 }, 'rice'],
    ['!nohints', { noHints: true }, ''],
    ['rice !malformed', {}, 'rice !malformed'],
    ['!unknown rice', {}, '!unknown rice'],
  ])('reads the fault words of %j', (text, faults, rest) => {
    expect(parseFaults(text, { prefixed: true })).toEqual({ faults, rest });
  });
});

describe('pictures and CORS', () => {
  it('serves PNG pictures and 404 for unknown ones', async () => {
    const ok = await fetch(`${server.url}/images/apple.png`);
    expect(ok.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await ok.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetch(`${server.url}/images/missing.png`)).status).toBe(404);
  });

  it('allows any origin, preflight included', async () => {
    const pre = await fetch(parser('apple'), { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'GET' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // Error answers need the CORS headers too, or a page on another origin could not read the
    // status.
    const res = await fetch(parser('!status=429 apple'));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('every catalogue picture is drawn, except the one meant to fail', async () => {
    for (const entry of catalogue.filter((e) => e.picture)) {
      expect((await fetch(`${server.url}/images/${entry.picture}.png`)).status).toBe(200);
    }
    // This entry uses `image`, not `picture`, so the loop above skips it; its path names no
    // drawable picture and gives the 404 tested earlier.
    expect(findFoods(catalogue, 'stew')[0].image).toBe('/images/missing.png');
  });
});

describe('the sample catalogue', () => {
  it('knows about a hundred foods, each found by part of its Chinese or its English name, with nutrients per 100 g', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(100);
    for (const entry of catalogue) {
      const names = [entry.label, ...(entry.keys ?? [])];
      expect(names.some((n) => /\p{Script=Han}/u.test(n)) && names.some((n) => /[A-Za-z]/.test(n)), entry.label).toBe(true);
      // Drops the last character but keeps at least two: "Apple" is searched as "Appl", 苹果 whole.
      for (const name of names) expect(findFoods(catalogue, name.slice(0, Math.max(2, name.length - 1)))).toContain(entry);
      const { ENERC_KCAL, PROCNT, FAT, CHOCDF } = entry.nutrients;
      // Energy within what the macronutrients can carry (4 kcal/g protein and carbohydrate, 9 fat), and 100 g at most of them.
      expect((PROCNT ?? 0) + (FAT ?? 0) + (CHOCDF ?? 0), entry.label).toBeLessThanOrEqual(100.5);
      // The 60 is slack in kcal. For 苹果 (0.3 protein, 0.2 fat, 14.1 carbohydrate) the limit is 1.2
      // + 1.8 + 56.4 + 60 = 119.4, well above its 53. An entry with FAT must also have PROCNT and
      // CHOCDF, since a missing one makes the limit NaN and fails.
      if (FAT !== undefined) expect(ENERC_KCAL, entry.label).toBeLessThanOrEqual(4 * PROCNT + 9 * FAT + 4 * CHOCDF + 60);
    }
    expect(findFoods(catalogue, 'CHICK').map((e) => e.label)).toEqual(['鸡胸肉', '鸡腿肉', '炸鸡', '宫保鸡丁']);
    expect(findFoods(catalogue, '三文').map((e) => e.label)).toEqual(['三文鱼']);
  });
});

describe('product codes', () => {
  it('answers about a dozen codes of the catalogue, each with a valid check digit, and 404 for others', async () => {
    const coded = catalogue.filter((e) => e.codes?.length);
    expect(coded.length).toBeGreaterThanOrEqual(12);
    const { normalizeCode } = await import('../../src/screens/nutrition/barcode/barcode');
    for (const entry of coded) {
      for (const code of entry.codes!) {
        expect(normalizeCode(code), code).toBe(code);
        const foods = await client().fetchByCode(code);
        // The lookup returns the first entry holding a code, so a code repeated in a later entry
        // fails here.
        expect(foods.map((f) => f.food)).toEqual([entry.label]);
      }
    }
    // UPC-A as printed finds the same product as its 13-digit form.
    expect((await client().fetchByCode('049000004632')).map((f) => f.food)).toEqual(['Cola']);
    // The client turns the 404 for an unknown code into an empty list; the raw fetch confirms the
    // status behind it.
    await expect(client().fetchByCode('4006381333931')).resolves.toEqual([]);
    const res = await fetch(`${server.url}/api/food-database/v2/parser?app_id=a&app_key=b&upc=4006381333931&nutrition-type=cooking`);
    expect(res.status).toBe(404);
    // A product it knows without nutrients: a food with none set.
    expect(await client().fetchByCode('6901234560992')).toEqual([expect.objectContaining({ food: '无名饮料', calorie: undefined })]);
    // A 503 must still reject, so that an outage is not mistaken for an unknown product.
    await expect(new CalorieNetworkService({ baseUrl: faulty.url, appId: 'a', appKey: 'b' }).fetchByCode('6901234560015')).rejects.toThrow('Something gone wrong, 503');
  });
});
