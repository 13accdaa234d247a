// The food lookup client: the food database's parser endpoint, answered as Calorie records.
import { Calorie } from '../store/records';

export interface FoodServiceConfig {
  baseUrl: string;
  appId: string;
  appKey: string;
  fetch: typeof fetch;
}

const PARSER_PATH = '/api/food-database/v2/parser';

function configFromEnv(): FoodServiceConfig {
  const env = import.meta.env ?? {};
  return {
    baseUrl: env.VITE_EDAMAM_BASE_URL || 'https://api.edamam.com',
    appId: env.VITE_EDAMAM_APP_ID ?? '',
    appKey: env.VITE_EDAMAM_APP_KEY ?? '',
    // Bound so that it is called as a plain function, as window.fetch requires.
    fetch: (input, init) => globalThis.fetch(input, init),
  };
}

/** The request address: four query keys in a fixed order, the text untrimmed and percent-encoded. */
export function parserUrl(config: Pick<FoodServiceConfig, 'baseUrl' | 'appId' | 'appKey'>, text: string): string {
  const base = config.baseUrl.replace(/\/+$/, '');
  return (
    `${base}${PARSER_PATH}?app_id=${encodeURIComponent(config.appId)}` +
    `&app_key=${encodeURIComponent(config.appKey)}` +
    `&ingr=${encodeURIComponent(text)}` +
    `&nutrition-type=cooking`
  );
}

/** The address of a product-code lookup: the same keys, `upc` in place of `ingr`. */
export function codeUrl(config: Pick<FoodServiceConfig, 'baseUrl' | 'appId' | 'appKey'>, code: string): string {
  const base = config.baseUrl.replace(/\/+$/, '');
  return (
    `${base}${PARSER_PATH}?app_id=${encodeURIComponent(config.appId)}` +
    `&app_key=${encodeURIComponent(config.appKey)}` +
    `&upc=${encodeURIComponent(code)}` +
    `&nutrition-type=cooking`
  );
}

/** A code lookup waits this long; a scan is answered or given up while the package is still in hand. */
export const CODE_LOOKUP_TIMEOUT_MS = 15_000;

/** The charset parameter of a Content-Type header, lower-cased, or null. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value || null;
  }
  return null;
}

// Every byte is the code point of the same number: no Windows-1252 remapping of 0x80–0x9F.
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * Decodes a body with the charset its answer declares, else ISO-8859-1. Browsers fold the Latin-1
 * labels into Windows-1252, so those (and ASCII) are decoded here byte for byte instead.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === null) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes); // a charset this client does not know
  }
  if (decoder.encoding === 'windows-1252') return latin1(bytes);
  return decoder.decode(bytes);
}

/**
 * The longest query sent: more than a person types for a food name, far below what the service or an
 * address can take (a pasted page would otherwise become an address of tens of kilobytes).
 */
export const MAX_QUERY_LENGTH = 100;

// The errors of requests that never reached the service (no network, a name that does not resolve):
// kept as they are, only marked, so that a page can tell them from the service's own answers.
const unreachable = new WeakSet<object>();

/** Whether a lookup failed because the service could not be reached. */
export function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachable.has(error);
}

export class CalorieNetworkService {
  private readonly config: FoodServiceConfig;

  constructor(config: Partial<FoodServiceConfig> = {}) {
    this.config = { ...configFromEnv(), ...config };
  }

  /** One lookup: a list of foods in answer order, or an error (status, shape, decoding, network). */
  fetchCalorie(text: string): Promise<Calorie[]> {
    // Refused here like the service would refuse it: a failed lookup.
    if (text.length > MAX_QUERY_LENGTH) return Promise.reject(new Error(`query longer than ${MAX_QUERY_LENGTH} characters`));
    return this.lookup(parserUrl(this.config, text), { method: 'GET' });
  }

  /**
   * The foods the service knows under a product code, read like a text lookup's answer (the same
   * checks, the same errors), or an error after CODE_LOOKUP_TIMEOUT_MS. The service answers 404 for
   * a code it does not know: no foods.
   */
  fetchByCode(code: string, timeoutMs = CODE_LOOKUP_TIMEOUT_MS): Promise<Calorie[]> {
    return this.lookup(codeUrl(this.config, code), { method: 'GET', signal: AbortSignal.timeout(timeoutMs) }, true);
  }

  private async lookup(url: string, init: RequestInit, notFoundIsEmpty = false): Promise<Calorie[]> {
    // The address holds the app key: it is never printed, and errors never carry it.
    let response: Response;
    try {
      response = await this.config.fetch(url, init);
    } catch (e) {
      if (typeof e === 'object' && e !== null) unreachable.add(e);
      throw e;
    }
    if (response.status === 404 && notFoundIsEmpty) return [];
    if (response.status !== 200) throw new Error('Something gone wrong, ' + response.status);
    console.log('Success');
    const bytes = new Uint8Array(await response.arrayBuffer());
    const answer: unknown = JSON.parse(decodeBody(bytes, response.headers.get('content-type')));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('answer is not an object');
    }
    const hints = (answer as Record<string, unknown>).hints;
    if (!Array.isArray(hints)) throw new TypeError('hints is not an array');
    return hints.map((hint) => Calorie.fromJson(hint));
  }
}
