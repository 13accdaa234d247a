// A bare DevTools connection to Chromium, over a pipe, for the start benchmark.
//
// Playwright turns on each page's Runtime domain, and while it is on V8 records a detailed stack for
// every Error made, with line and column: the first Error made inside a large function makes V8
// collect the source positions of all of it. React makes such an Error while its module loads, inside
// its 600 kB module function: ~25 ms at 1×, ~100 ms at 4×, on every start of a fresh page. A phone
// with no debugger attached pays none of that, so the start is measured without it: this connection
// sends only what the measurement needs (no Runtime.enable; evaluations do not turn it on).
import { spawn } from 'node:child_process';

// What Playwright starts Chromium with that bears on a measurement: no background work, no throttled
// timers, no first-run pages.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-search-engine-choice-screen',
  '--no-default-browser-check',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-pipe',
];

/**
 * Starts Chromium on `profileDir`. `emulation`: { width, height, deviceScaleFactor, locale, timezoneId },
 * applied to every page (a phone: mobile viewport, touch).
 */
export async function launch(executablePath, profileDir, emulation) {
  const child = spawn(executablePath, [...SWITCHES, `--user-data-dir=${profileDir}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffer = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (text) => {
    buffer += text;
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.id !== undefined) {
        const call = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  exited.then(() => {
    for (const call of pending.values()) call.reject(new Error(`Chromium exited during ${call.method}`));
    pending.clear();
  });

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const nextEvent = (sessionId, method) =>
    new Promise((resolve) => {
      const listener = (message) => {
        if (message.sessionId !== sessionId || message.method !== method) return;
        listeners.delete(listener);
        resolve(message.params);
      };
      listeners.add(listener);
    });

  await send('Browser.getVersion');

  /** A new tab, emulated as the phone; `initScript` runs in each of its documents before their own scripts. */
  async function newPage({ initScript } = {}) {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', {
      width: emulation.width,
      height: emulation.height,
      deviceScaleFactor: emulation.deviceScaleFactor,
      mobile: true,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await on('Emulation.setLocaleOverride', { locale: emulation.locale });
    await on('Emulation.setTimezoneOverride', { timezoneId: emulation.timezoneId });
    if (initScript) await on('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})();` });
    return {
      setCPUThrottlingRate: (rate) => on('Emulation.setCPUThrottlingRate', { rate }),
      /** Resolves once the page's load event has fired (fails after 30 s, as Playwright's would). */
      async goto(url) {
        const loaded = nextEvent(sessionId, 'Page.loadEventFired');
        const { errorText } = await on('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        let timer;
        const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${url}: no load event within 30 s`)), 30000)));
        try {
          await Promise.race([loaded, late]);
        } finally {
          clearTimeout(timer);
        }
      },
      /** Runs `fn(arg)` in the page (awaited); `arg` and the result go as JSON, as with Playwright. */
      async evaluate(fn, arg) {
        const { result, exceptionDetails } = await on('Runtime.evaluate', {
          expression: `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
        return result.value;
      },
      close: () => send('Target.closeTarget', { targetId }),
    };
  }

  async function close() {
    try {
      await send('Browser.close');
    } catch {
      // already gone
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  }

  return { newPage, close };
}
