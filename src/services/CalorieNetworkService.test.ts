/*
 * Drives CalorieNetworkService through a fake fetch that records requests and returns a prepared
 * answer. The groups cover the address sent, the turning of answers into Calorie records or
 * errors, the decoding of bytes by declared charset, and lookups by product code. console.log is
 * silenced and watched throughout, because a successful call prints "Success" and several failure
 * cases must print nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNetworkFailure, CalorieNetworkService, decodeBody, MAX_QUERY_LENGTH, parserUrl } from './CalorieNetworkService';
import { Calorie } from '../store/records';

const APP_ID = '0a1b2c3d';
/**
 * The key tests search console calls and error messages for exactly this string.
 */
const APP_KEY = '00112233445566778899aabbccddeeff';

/**
 * Omitted fields have defaults: status 200, an empty body and a JSON content type with UTF-8. A
 * contentType of null differs from leaving it out, as it sends no header at all.
 */
type Answer = { status?: number; body?: string | Uint8Array; contentType?: string | null };

function fakeFetch(answer: Answer) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // fetch may be given a string, a URL or a Request; each is reduced to its address as text so
    // that tests can compare it.
    calls.push({ url: input instanceof Request ? input.url : String(input), init });
    const headers = new Headers();
    const ct = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    if (ct !== null) headers.set('content-type', ct);
    // Text is encoded as UTF-8 whatever content type is declared; tests of other charsets pass
    // bytes instead. The slice() in the return makes a copy whose buffer holds exactly the body's
    // bytes, even if the array was a view into a larger buffer.
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body ?? new Uint8Array();
    // A Response built from bytes keeps its Content-Type only when we set it ourselves.
    return new Response(body.slice().buffer, { status: answer.status ?? 200, headers });
  });
  return { fn: fn as unknown as typeof fetch, calls };
}

/**
 * Pairs a service with the list of requests it makes; calls stays empty as long as nothing was
 * sent.
 */
function service(answer: Answer, baseUrl = 'https://api.edamam.com') {
  const f = fakeFetch(answer);
  return { svc: new CalorieNetworkService({ baseUrl, appId: APP_ID, appKey: APP_KEY, fetch: f.fn }), calls: f.calls };
}

/**
 * Carries fiber and measures as well, which do not appear in the expected record, so these cases
 * also show that extra fields are ignored.
 */
const apple = {
  food: {
    label: 'Apple',
    image: 'https://img.example/apple.jpg',
    nutrients: { ENERC_KCAL: 52, PROCNT: 0.26, FAT: 0.17, CHOCDF: 13.814, FIBTG: 2.4 },
  },
  measures: [],
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also restores the other console methods that the app key test spies on.
afterEach(() => vi.restoreAllMocks());

describe('request address', () => {
  // The text is encoded as it stands, with outer blanks kept and spaces as %20, not "+". Encoding
  // "&" and "=" keeps a text such as "a=b&nutrition-type=logging" inside ingr, where it cannot add
  // a second parameter. An empty text is still sent.
  it.each([
    ['apple', 'apple'],
    ['red apple', 'red%20apple'],
    [' apple ', '%20apple%20'],
    ['苹果', '%E8%8B%B9%E6%9E%9C'],
    ['salt & pepper', 'salt%20%26%20pepper'],
    ['a=b&nutrition-type=logging', 'a%3Db%26nutrition-type%3Dlogging'],
    ['', ''],
  ])('ingr %j is sent as %s', async (text, encoded) => {
    const { svc, calls } = service({ body: '{"hints":[]}' });
    await svc.fetchCalorie(text);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(
      `https://api.edamam.com/api/food-database/v2/parser?app_id=${APP_ID}&app_key=${APP_KEY}&ingr=${encoded}&nutrition-type=cooking`,
    );
    // A plain GET: no body, no headers of our own.
    expect(calls[0].init?.method ?? 'GET').toBe('GET');
    expect(calls[0].init?.body).toBeUndefined();
    expect(calls[0].init?.headers).toBeUndefined();
  });

  it('round-trips the text through a standard query parser', () => {
    const text = ' 苹果 & pie=1 ';
    const url = new URL(parserUrl({ baseUrl: 'http://127.0.0.1:9/', appId: APP_ID, appKey: APP_KEY }, text));
    // The base address above ends in a slash, and the exact path shows that joining does not
    // double it.
    expect(url.pathname).toBe('/api/food-database/v2/parser');
    expect([...url.searchParams.keys()]).toEqual(['app_id', 'app_key', 'ingr', 'nutrition-type']);
    expect(url.searchParams.get('ingr')).toBe(text);
  });
});

describe('answers', () => {
  it('turns hints into records in order, values unrounded, and prints Success', async () => {
    // Two partial foods: this one has no image and the next no FAT. A missing optional value
    // becomes undefined and does not fail the call.
    const noPicture = { food: { label: '香蕉', nutrients: { ENERC_KCAL: 89, PROCNT: 1.09, CHOCDF: 22.84, FAT: 0.33 } } };
    const noFat = { food: { label: 'Cola', image: 'https://img.example/c.png', nutrients: { ENERC_KCAL: 42, PROCNT: 0, CHOCDF: 10.6 } } };
    const { svc } = service({ body: JSON.stringify({ text: 'x', parsed: [], hints: [apple, noPicture, noFat], _links: {} }) });
    const foods = await svc.fetchCalorie('x');
    expect(foods.every((f) => f instanceof Calorie)).toBe(true);
    // The spread turns records into plain objects for comparison by value; the line above has
    // already checked their class.
    expect(foods.map((f) => ({ ...f }))).toEqual([
      { food: 'Apple', imageLink: 'https://img.example/apple.jpg', calorie: 52, protein: 0.26, carb: 13.814, fat: 0.17 },
      { food: '香蕉', imageLink: undefined, calorie: 89, protein: 1.09, carb: 22.84, fat: 0.33 },
      { food: 'Cola', imageLink: 'https://img.example/c.png', calorie: 42, protein: 0, carb: 10.6, fat: undefined },
    ]);
    expect(foods[0].id).toBeUndefined();
    expect(foods[0].mealTime).toBeUndefined();
    expect(log.mock.calls).toEqual([['Success']]);
  });

  // The body is written by hand because JSON.stringify would turn Infinity into null. Both 1e309
  // and -1e400 overflow and are dropped, while 1e308 still fits and is kept.
  it('a nutrient too large for a number is missing, like an absent one', async () => {
    // JSON.parse turns 1e309 into Infinity.
    const body = '{"hints":[{"food":{"label":"Huge","nutrients":{"ENERC_KCAL":1e309,"PROCNT":-1e400,"CHOCDF":2.5,"FAT":1e308}}}]}';
    const { svc } = service({ body });
    const [food] = await svc.fetchCalorie('huge');
    expect({ ...food }).toEqual({ food: 'Huge', imageLink: undefined, calorie: undefined, protein: undefined, carb: 2.5, fat: 1e308 });
  });

  it('an empty hints array is an empty list', async () => {
    const { svc } = service({ body: '{"hints":[]}' });
    await expect(svc.fetchCalorie('nothing')).resolves.toEqual([]);
  });

  // 201 is in the list because 200 alone counts as success here. The body is a valid empty answer,
  // so it is the status that causes the failure.
  it.each([401, 404, 429, 500, 201])('status %i fails with its code, prints nothing, ignores the body', async (status) => {
    const { svc } = service({ status, body: '{"hints":[]}' });
    await expect(svc.fetchCalorie('apple')).rejects.toThrow(new Error('Something gone wrong, ' + status));
    expect(log).not.toHaveBeenCalled();
  });

  // One malformed element rejects the whole answer, even between two good ones, so a caller does
  // not get a shortened list. An empty nutrients object is acceptable, as the charset cases show,
  // so the "label missing" case fails on its label.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['truncated JSON', '{"hints":['],
    ['no hints', '{"parsed":[]}'],
    ['hints not an array', '{"hints":{}}'],
    ['top level an array', '[]'],
    ['element null', '{"hints":[null]}'],
    ['element without food', '{"hints":[{"measures":[]}]}'],
    ['food without nutrients', '{"hints":[{"food":{"label":"x"}}]}'],
    ['label missing', '{"hints":[{"food":{"nutrients":{}}}]}'],
    ['label a number', '{"hints":[{"food":{"label":3,"nutrients":{}}}]}'],
    ['image a number', '{"hints":[{"food":{"label":"x","image":7,"nutrients":{}}}]}'],
    ['energy a string', '{"hints":[{"food":{"label":"x","nutrients":{"ENERC_KCAL":"52"}}}]}'],
    ['nutrients an array', '{"hints":[{"food":{"label":"x","nutrients":[]}}]}'],
    ['one bad element among good ones', JSON.stringify({ hints: [apple, { food: { label: 'x', nutrients: { FAT: true } } }, apple] })],
  ])('%s fails the whole call', async (_name, body) => {
    const { svc } = service({ body });
    await expect(svc.fetchCalorie('apple')).rejects.toThrow();
  });

  it('a query over the length limit fails without being sent; one at the limit is sent whole', async () => {
    const { svc, calls } = service({ body: JSON.stringify({ hints: [] }) });
    // The limit applies to the text before encoding: 汤 grows to nine characters when
    // percent-encoded, yet MAX_QUERY_LENGTH of them are still accepted below.
    await expect(svc.fetchCalorie('汤'.repeat(MAX_QUERY_LENGTH + 1))).rejects.toThrow(`longer than ${MAX_QUERY_LENGTH}`);
    // An overlong text is refused before fetch is called, not cut short.
    expect(calls).toHaveLength(0);
    await expect(svc.fetchCalorie('汤'.repeat(MAX_QUERY_LENGTH))).resolves.toEqual([]);
    expect(new URL(calls[0].url).searchParams.get('ingr')).toBe('汤'.repeat(MAX_QUERY_LENGTH));
  });

  it('a network failure reaches the caller as it is', async () => {
    const boom = new TypeError('Failed to fetch');
    const svc = new CalorieNetworkService({ baseUrl: 'https://x', appId: APP_ID, appKey: APP_KEY, fetch: async () => Promise.reject(boom) });
    // toBe demands the same error object, so the service must not wrap or replace what fetch
    // rejected with.
    await expect(svc.fetchCalorie('apple')).rejects.toBe(boom);
    expect(log).not.toHaveBeenCalled();
    expect(isNetworkFailure(boom)).toBe(true);
  });

  it('tells a service that could not be reached from its own failures', async () => {
    // Turns the rejection into a plain value, so that the error can be handed to isNetworkFailure.
    const failure = (svc: CalorieNetworkService) => svc.fetchCalorie('apple').catch((e: unknown) => e);
    expect(isNetworkFailure(await failure(service({ status: 500 }).svc))).toBe(false);
    expect(isNetworkFailure(await failure(service({ body: '{"hints":{}}' }).svc))).toBe(false);
    expect(isNetworkFailure(await failure(service({ body: 'nope' }).svc))).toBe(false);
    // Same class and message as the error in the previous test, but this one did not come out of a
    // service call. Recognition therefore depends on the error object itself, not on its type or
    // text.
    expect(isNetworkFailure(new TypeError('Failed to fetch'))).toBe(false);
    expect(isNetworkFailure(null)).toBe(false);
  });

  it('never writes the app key to the console, on success or failure', async () => {
    // console.log is already watched by beforeEach; these spies add the remaining four methods.
    const spies = (['warn', 'error', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    await expect(service({ body: JSON.stringify({ hints: [apple] }) }).svc.fetchCalorie('apple')).resolves.toHaveLength(1);
    // One failure comes from the status and the other from parsing, so both kinds of error message
    // are searched for the key.
    for (const answer of [{ status: 401 }, { body: 'nope' }]) {
      const { svc } = service(answer);
      await expect(svc.fetchCalorie('apple')).rejects.toSatisfy((e: Error) => e instanceof Error && !String(e.message).includes(APP_KEY));
    }
    // Serializing the recorded calls finds the key inside a longer string or a nested object too.
    for (const spy of [log, ...spies]) expect(JSON.stringify(spy.mock.calls)).not.toContain(APP_KEY);
  });
});

describe('character sets', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);

  it('decodes a label with the declared UTF-8', async () => {
    const body = utf8(JSON.stringify({ hints: [{ food: { label: '苹果 café', nutrients: {} } }] }));
    const { svc } = service({ body, contentType: 'application/json;charset=UTF-8' });
    expect((await svc.fetchCalorie('x'))[0].food).toBe('苹果 café');
  });

  it('reads an answer without a declared charset as Latin-1, byte for byte', async () => {
    // 0xE9 is é in Latin-1; 0x80 and 0x9F are C1 controls there, not € and Ÿ as in Windows-1252.
    const body = new Uint8Array([...utf8('{"hints":[{"food":{"label":"caf'), 0xe9, 0x80, 0x9f, ...utf8('","nutrients":{}}}]}')]);
    // TextDecoder treats the label "iso-8859-1" as Windows-1252, which would turn 0x80 into €. The
    // expected text requires each byte to become the code point of the same number.
    const { svc } = service({ body, contentType: 'application/json' });
    expect((await svc.fetchCalorie('x'))[0].food).toBe('caf\u00e9\u0080\u009f');
  });

  // A missing or unknown charset falls back to Latin-1, where byte E4 is ä. Quotes around the
  // charset value must not prevent UTF-8 from being recognised.
  it.each([
    ['no header', null, 'ä'],
    ['no charset', 'application/json', 'ä'],
    ['latin1 declared', 'application/json; charset=ISO-8859-1', 'ä'],
    ['unknown charset', 'application/json; charset=x-nonsense', 'ä'],
    ['utf-8 quoted', 'application/json; charset="utf-8"', '中'],
  ])('%s', (_name, contentType, text) => {
    // "ä" as Latin-1 byte E4, or the UTF-8 bytes of 中 (E4 B8 AD); each must come back as written.
    const bytes = text === '中' ? utf8('中') : new Uint8Array([0xe4]);
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('UTF-8 bytes without a declared charset come out as their Latin-1 reading', () => {
    // The three UTF-8 bytes E4 B8 AD become three separate characters: the charset is not guessed
    // from the content.
    expect(decodeBody(utf8('中'), 'application/json')).toBe('\u00e4\u00b8\u00ad');
  });

  it('invalid bytes in a declared UTF-8 body fail the call', async () => {
    // 0xFF cannot occur in UTF-8; it sits here between the bytes for "{" and "}".
    const { svc } = service({ body: new Uint8Array([0x7b, 0xff, 0x7d]), contentType: 'application/json; charset=utf-8' });
    await expect(svc.fetchCalorie('x')).rejects.toThrow();
  });
});

describe('fetchByCode', () => {
  it('asks with upc in place of ingr, the same keys, and reads the answer as a text lookup', async () => {
    const { svc, calls } = service({ body: JSON.stringify({ hints: [apple] }) });
    const foods = await svc.fetchByCode('0036000291452');
    // The code travels as text, so its leading zeros survive; as a number 0036000291452 would lose
    // them.
    expect(calls[0].url).toBe(`https://api.edamam.com/api/food-database/v2/parser?app_id=${APP_ID}&app_key=${APP_KEY}&upc=0036000291452&nutrition-type=cooking`);
    expect(calls[0].init?.signal).toBeInstanceOf(AbortSignal);
    expect(foods).toEqual([Calorie.fromJson(apple)]);
    // 404 is the service's answer for a code it does not know; any other status fails as for a text.
    expect(await service({ status: 404, body: '{"error":"not_found"}' }).svc.fetchByCode('96385074')).toEqual([]);
    await expect(service({ status: 500 }).svc.fetchByCode('96385074')).rejects.toThrow('Something gone wrong, 500');
    // An unknown code is an ordinary empty result, but for a text lookup the same 404 remains an
    // error.
    await expect(service({ status: 404 }).svc.fetchCalorie('apple')).rejects.toThrow('Something gone wrong, 404');
  });

  it('gives up after its time limit, with an error that does not carry the key', async () => {
    // Like the real fetch, this promise rejects with the signal's reason once it is aborted. It
    // does not settle otherwise, so the test ends only if the service passes a signal that fires.
    const hang = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    const svc = new CalorieNetworkService({ baseUrl: 'https://x', appId: APP_ID, appKey: APP_KEY, fetch: hang as unknown as typeof fetch });
    // The second argument shortens the limit to 20 ms, and the catch hands the error back as a
    // value for the checks below.
    const error = await svc.fetchByCode('96385074', 20).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DOMException);
    // The name separates an expired time limit from a manual abort(), whose default reason is
    // named AbortError.
    expect((error as DOMException).name).toBe('TimeoutError');
    expect(String(error)).not.toContain(APP_KEY);
    expect(log).not.toHaveBeenCalled();
  });
});
