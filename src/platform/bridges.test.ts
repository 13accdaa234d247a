// The bridges to the native shell and the browser, each against a fake Capacitor (native or not) and
// the few browser objects it touches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * State shared by the mock factories and the tests; vi.hoisted creates it before the lifted
 * vi.mock calls need it. Tests switch platform through `native`, which the mocked Capacitor reads
 * at each call, so it must be set before the function under test runs.
 */
const fake = vi.hoisted(() => ({
  native: false,
  backButton: null as (() => void) | null,
  removed: 0,
  exitApp: vi.fn(async () => {}),
  writeFile: vi.fn(async (_o: { path: string; data: string; directory: string; recursive: boolean }) => ({ uri: 'file:///Documents/x.db' })),
  share: vi.fn(async (_o: { title: string; files: string[] }) => ({})),
  backKey: vi.fn(() => true),
  markKeyBack: vi.fn(),
  history: vi.fn(() => vi.fn()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => fake.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: fake.exitApp,
    // Keeps the back button callback so that a test can press the button by calling it. `removed`
    // goes up only when the returned handle's remove() runs, not when uninstalling is merely
    // requested.
    addListener: async (name: string, f: () => void) => {
      if (name === 'backButton') fake.backButton = f;
      return { remove: async () => void fake.removed++ };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: fake.writeFile }, Directory: { Documents: 'DOCUMENTS' } }));
vi.mock('@capacitor/share', () => ({ Share: { share: fake.share } }));
vi.mock('../navigation/backKey', () => ({ backKey: fake.backKey, markKeyBack: fake.markKeyBack }));
// Each call returns a fresh mock as its uninstaller, which a test can fetch from the recorded
// results.
vi.mock('../navigation/browserHistory', () => ({ installBrowserHistory: fake.history }));

const { installBackKey } = await import('./backButton');
/**
 * exit.ts keeps the registered teardown in a module variable, so it outlasts a single test; a test
 * that depends on it registers its own.
 */
const { exitApp, setTeardown } = await import('./exit');
const { saveFile, savedText, storageIsPersistent } = await import('./files');
const { claimStatusBarColor } = await import('./statusBar');

/** A window that keeps its listeners, to send keys to. */
function fakeWindow() {
  // A Set per event type, so removing a listener works only with the same function that was added,
  // and count() shows whether one was left behind.
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const win = {
    addEventListener: (t: string, f: (e: unknown) => void) => listeners.set(t, (listeners.get(t) ?? new Set()).add(f)),
    removeEventListener: (t: string, f: (e: unknown) => void) => listeners.get(t)?.delete(f),
    key(key: string, defaultPrevented = false) {
      // preventDefault is a bare mock and does not change defaultPrevented; a test passes that
      // flag in to imitate a key already used.
      const e = { key, defaultPrevented, preventDefault: vi.fn() };
      for (const f of listeners.get('keydown') ?? []) f(e);
      return e;
    },
    count: (t: string) => listeners.get(t)?.size ?? 0,
  };
  return win;
}

beforeEach(() => {
  fake.native = false;
  fake.backButton = null;
  fake.removed = 0;
  // Clears recorded calls but leaves mockReturnValue in force, so the next line has to put backKey
  // back to true after a test that set it to false.
  vi.clearAllMocks();
  fake.backKey.mockReturnValue(true);
});
afterEach(() => vi.unstubAllGlobals());

describe('the back key', () => {
  it('on the native shell: the back button goes to the one handler, and ends the app when nothing is left to close', async () => {
    // installBackKey looks at the platform once, while installing, so the flag comes first.
    fake.native = true;
    vi.stubGlobal('window', fakeWindow());
    vi.stubGlobal('document', { body: { replaceChildren: vi.fn() }, title: '' });
    const uninstall = installBackKey();
    await vi.waitFor(() => expect(fake.backButton).not.toBeNull());
    fake.backButton!();
    expect(fake.backKey).toHaveBeenCalledTimes(1);
    expect(fake.exitApp).not.toHaveBeenCalled();
    // false means nothing was left to close: the first press, answered true, stays in the app, and
    // this second one reaches exitApp.
    fake.backKey.mockReturnValue(false);
    fake.backButton!();
    expect(fake.exitApp).toHaveBeenCalledTimes(1);
    expect(fake.history).not.toHaveBeenCalled();
    uninstall();
    // The uninstaller waits for the addListener promise before calling remove(), so the count
    // changes a little after uninstall() returns.
    await vi.waitFor(() => expect(fake.removed).toBe(1));
  });

  it('in a browser: the history stands for the back button; Escape closes what is open and never leaves', () => {
    const win = fakeWindow();
    vi.stubGlobal('window', win);
    const uninstall = installBackKey();
    expect(fake.history).toHaveBeenCalledWith(win);
    expect(fake.backButton).toBeNull();

    const escape = win.key('Escape');
    expect(escape.preventDefault).toHaveBeenCalled();
    expect(fake.markKeyBack).toHaveBeenCalledTimes(1);
    expect(fake.backKey).toHaveBeenCalledTimes(1);
    // The same answer that ends the app on the native back button is ignored for Escape, so
    // exitApp stays uncalled.
    fake.backKey.mockReturnValue(false);
    win.key('Escape');
    expect(fake.exitApp).not.toHaveBeenCalled();
    // Another key, or an Escape a field has used already, is not the back key.
    win.key('Enter');
    win.key('Escape', true);
    // Still two, both from the plain Escape presses above.
    expect(fake.backKey).toHaveBeenCalledTimes(2);

    // The function installBrowserHistory handed back; uninstalling must call it as well as drop
    // the keydown listener.
    const offHistory = fake.history.mock.results[0].value as ReturnType<typeof vi.fn>;
    uninstall();
    expect(offHistory).toHaveBeenCalled();
    expect(win.count('keydown')).toBe(0);
  });
});

describe('ending the app', () => {
  // Native leaves the page and its title alone and calls only the plugin; a browser runs the
  // teardown, empties the body and changes the title, without touching the plugin.
  it.each([
    [true, { exited: 1, tornDown: 0, emptied: 0, title: 'Diary' }],
    [false, { exited: 0, tornDown: 1, emptied: 1, title: 'Quellmoor' }],
  ])('native %s', (native, after) => {
    fake.native = native;
    const doc = { body: { replaceChildren: vi.fn() }, title: 'Diary' };
    vi.stubGlobal('document', doc);
    const teardown = vi.fn();
    setTeardown(teardown);
    exitApp();
    expect({ exited: fake.exitApp.mock.calls.length, tornDown: teardown.mock.calls.length, emptied: doc.body.replaceChildren.mock.calls.length, title: doc.title }).toEqual(after);
  });
});

describe('handing a file out', () => {
  // 0xff and 0x00 are here because handling the bytes as text could alter them; the base64 must
  // carry each byte unchanged.
  const bytes = new Uint8Array([0x53, 0x51, 0x4c, 0xff, 0x00]);

  it.each([
    ['downloaded', '已保存到下载：vitalog-20261221-0832.db'],
    ['shared', '已分享：vitalog-20261221-0832.db'],
    ['documents', '已保存到文档：vitalog-20261221-0832.db'],
    ['documentsShared', '已保存到文档并分享：vitalog-20261221-0832.db'],
    ['cancelled', null],
  ] as const)('%s says %j', (outcome, text) => {
    expect(savedText(outcome, 'vitalog-20261221-0832.db')).toBe(text);
  });

  it.each([
    ['the share sheet used', null, 'documentsShared'],
    ['the share sheet closed', new Error('Share canceled'), 'documents'],
  ] as const)('native, %s: written to Documents whole, as base64', async (_case, shareFails, outcome) => {
    fake.native = true;
    // Rejects one call only; the row with null keeps the default share, which resolves. The file
    // is written before sharing starts, so a closed sheet still gives 'documents'.
    if (shareFails) fake.share.mockRejectedValueOnce(shareFails);
    expect(await saveFile('x.db', bytes, 'application/x-sqlite3')).toBe(outcome);
    // Buffer encodes the same bytes independently of the chunked btoa code in files.ts.
    expect(fake.writeFile).toHaveBeenCalledWith({ path: 'x.db', data: Buffer.from(bytes).toString('base64'), directory: 'DOCUMENTS', recursive: true });
    expect(fake.share).toHaveBeenCalledWith({ title: 'x.db', files: ['file:///Documents/x.db'] });
  });

  /** A browser: a phone (coarse pointer) or not, what it says to sharing this file, and what sharing does. */
  function browser(phone: boolean, canShare: boolean | undefined, share: () => Promise<void> = async () => {}) {
    const clicked: string[] = [];
    // Only the exact coarse pointer query matches, so asking any other media query would make the
    // phone look like a desktop.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: phone && q === '(pointer: coarse)' }));
    // With undefined the canShare property is left out altogether, which is what saveFile's typeof
    // test looks for; false means it exists and refuses the file.
    vi.stubGlobal('navigator', { share: vi.fn(share), ...(canShare === undefined ? {} : { canShare: () => canShare }) });
    vi.stubGlobal('document', {
      createElement: () => {
        // Records name and address at the moment of the click, so both must be set on the link
        // before it.
        const a = { href: '', download: '', rel: '', click: () => clicked.push(`${a.download} ${a.href}`), remove: vi.fn() };
        return a;
      },
      body: { appendChild: vi.fn() },
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    return { clicked, share: () => (navigator as unknown as { share: ReturnType<typeof vi.fn> }).share };
  }

  it.each([
    ['a desktop downloads', false, true, undefined, 'downloaded', 0],
    ['a phone that can share the file shares it', true, true, undefined, 'shared', 1],
    ['a phone that cannot share a .db downloads it', true, false, undefined, 'downloaded', 0],
    ['a browser without canShare downloads', true, undefined, undefined, 'downloaded', 0],
    ['a share sheet closed saves nothing', true, true, Object.assign(new Error('closed'), { name: 'AbortError' }), 'cancelled', 1],
    ['a refused share still downloads', true, true, Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }), 'downloaded', 1],
  ] as const)('%s', async (_case, phone, canShare, shareError, outcome, shares) => {
    // Passing undefined lets the default parameter supply a share that succeeds.
    const b = browser(phone, canShare, shareError ? () => Promise.reject(shareError) : undefined);
    expect(await saveFile('x.db', bytes, 'application/x-sqlite3')).toBe(outcome);
    expect(b.share()).toHaveBeenCalledTimes(shares);
    // A link is clicked only for a download. After AbortError there is none, since the user closed
    // the sheet; after NotAllowedError the count is one share and one click.
    expect(b.clicked).toEqual(outcome === 'downloaded' ? ['x.db blob:x'] : []);
    expect(fake.writeFile).not.toHaveBeenCalled();
  });

  // The native row answers true although persisted() would say false, because the platform is
  // checked first. A rejected question counts as not kept.
  it.each([
    ['native', true, () => Promise.resolve(false), true],
    ['kept', false, () => Promise.resolve(true), true],
    ['not kept', false, () => Promise.resolve(false), false],
    ['a refused question', false, () => Promise.reject(new Error('denied')), false],
  ] as const)('storage kept for good: %s', async (_case, native, persisted, kept) => {
    fake.native = native;
    vi.stubGlobal('navigator', { storage: { persisted } });
    expect(await storageIsPersistent()).toBe(kept);
  });
});

describe('the status bar colour', () => {
  it('takes the latest claim still held, and its first colour when none is', () => {
    const meta = { content: '#ffffff' };
    vi.stubGlobal('document', { querySelector: (q: string) => (q === 'meta[name="theme-color"]' ? meta : null) });
    const navy = claimStatusBarColor('#1a2238');
    expect(meta.content).toBe('#1a2238');
    const red = claimStatusBarColor('#f44336');
    expect(meta.content).toBe('#f44336');
    // Releasing the older claim while the newer one is held must not change the colour; only when
    // red goes too does the original #ffffff return.
    navy();
    expect(meta.content).toBe('#f44336');
    red();
    expect(meta.content).toBe('#ffffff');
  });
});
