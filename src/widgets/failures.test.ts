/*
 * Follows a failure from where it is reported to the toast the user sees and the line the console
 * gets. The toast is a mock and both console methods are silent spies, cleared or set up again
 * before each test, so a case can read the recorded calls as its own. Errors first go straight to
 * the reporting functions, then arrive as events dispatched on a private target that the listener
 * is attached to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WriteRefusedError } from '../store/frameHold';
import { StorageFullError } from '../store/sqlite/client';
import { StoreUnavailableError } from '../store/storeErrors';
import { failed, isBrowserNoise, listenForFailures, READ_FAILED, reportFailure, SAVE_FAILED, SOMETHING_FAILED } from './failures';
import { showToast } from './toast';

// Vitest hoists this call above the imports, so failures.ts receives the same mock that the tests
// inspect.
vi.mock('./toast', () => ({ showToast: vi.fn() }));

let error: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The mock is created once for the file, so without this its calls would pile up from one test
  // to the next.
  vi.mocked(showToast).mockClear();
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const shown = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

function abortError(): Error {
  const e = new Error('The user aborted a request.');
  // isBrowserNoise goes by the name; the message alone would not mark this as a called-off
  // request.
  e.name = 'AbortError';
  return e;
}

describe('what a failure shows and what it only logs', () => {
  const sqlite = new Error('SQLITE_CONSTRAINT');
  // An undefined text lets the default parameter apply, so the first row expects SAVE_FAILED.
  it.each([
    ['a store failure of a save', sqlite, undefined, [SAVE_FAILED], 'error'],
    ['a failed read, in its own words', sqlite, READ_FAILED, [READ_FAILED], 'error'],
    ['a store this window cannot use: its page said it', new StoreUnavailableError('storage-lost'), undefined, [], 'warn'],
    ['a write the frame refused: its notice said it', new WriteRefusedError('没有保存'), undefined, [], 'warn'],
    ['a full disk: its notice said it', new StorageFullError(), undefined, [], 'warn'],
  ] as const)('%s', (_, e, text, toasts, logged) => {
    reportFailure(e, text);
    expect(shown()).toEqual(toasts);
    expect((logged === 'error' ? error : warn).mock.calls).toEqual([[e]]);
    expect((logged === 'error' ? warn : error).mock.calls).toEqual([]);
  });

  it('failed() is the same report for a promise', async () => {
    await Promise.reject(new Error('x')).catch(failed());
    expect(shown()).toEqual([SAVE_FAILED]);
  });
});

describe("the browser's noise", () => {
  // A missing reason is not noise by itself; the message has to match as well.
  it.each([
    ['a called-off fetch', abortError(), undefined, true],
    ['the resize observer (new words)', null, 'ResizeObserver loop completed with undelivered notifications.', true],
    ['the resize observer (old words)', null, 'ResizeObserver loop limit exceeded', true],
    ["another origin's hidden error", null, 'Script error.', true],
    ['a type error', new TypeError('x is undefined'), 'Uncaught TypeError: x is undefined', false],
    ['a rejection with a text', 'broken', undefined, false],
    ['a rejection with nothing', undefined, undefined, false],
  ] as const)('%s: %s', (_, reason, message, noise) => {
    expect(isBrowserNoise(reason, message)).toBe(noise);
  });
});

describe('the listener for what nothing caught', () => {
  function rejection(reason: unknown): Event {
    // Must be cancelable: otherwise preventDefault() would leave defaultPrevented false, and a
    // taken event could not be told from an ignored one.
    return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  }
  function uncaught(error: unknown, message: string): Event {
    return Object.assign(new Event('error', { cancelable: true }), { error, message });
  }
  let stop: () => void = () => undefined;
  let target: EventTarget;
  beforeEach(() => {
    target = new EventTarget();
    stop = listenForFailures(target);
  });
  // The last test has already called stop by then; removing an absent listener again does nothing.
  afterEach(() => stop());

  it.each([
    ['an unhandled rejection', () => rejection(new Error('lost')), [SOMETHING_FAILED], true],
    ['an uncaught error', () => uncaught(new TypeError('boom'), 'Uncaught TypeError: boom'), [SOMETHING_FAILED], true],
    ['a rejection the store told already', () => rejection(new StoreUnavailableError('in-use')), [], true],
    ['a called-off fetch', () => rejection(abortError()), [], false],
    ['the resize observer', () => uncaught(null, 'ResizeObserver loop completed with undelivered notifications.'), [], false],
  ] as const)('%s', (_, make, toasts, taken) => {
    const event = make();
    target.dispatchEvent(event);
    expect(shown()).toEqual(toasts);
    // Taken: logged here once instead of the browser's own "Uncaught" line.
    expect(event.defaultPrevented).toBe(taken);
    // Sums both console methods because a failure the store told goes to warn and the others to
    // error.
    expect(error.mock.calls.length + warn.mock.calls.length).toBe(taken ? 1 : 0);
  });

  it('an error event without an error object logs its message', () => {
    // With no error object the handler falls back from event.error to event.message.
    target.dispatchEvent(uncaught(undefined, 'Uncaught oops'));
    expect(error.mock.calls).toEqual([['Uncaught oops']]);
  });

  it('is gone once removed', () => {
    stop();
    target.dispatchEvent(rejection(new Error('lost')));
    expect(shown()).toEqual([]);
  });
});
