/*
 * Checks page stacks, the back key and the browser history guard with plain objects, so no React
 * tree or real browser is needed. Tests drive a StackModel directly and play the view's part
 * themselves: a page stays entering or exiting until settle reports the end of its motion. The
 * dialog list and root back handler are shared by the whole module, so tests unregister what they
 * add. Change notices go out in a microtask, which the history test has to wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackModel, type Route } from './stackModel';
import { backKey, closeRequest, markKeyBack, notifyBackStateChanged, registerDialog, setRootBackHandler, wantsBack } from './backKey';
import { installBrowserHistory, type HistoryLike } from './browserHistory';

const page = (name: string, kind: Route['kind'] = 'default'): Route => ({ element: name, kind });
/**
 * Lists each entry as "name:phase", bottom first, including pages that are leaving or waiting to
 * be dropped.
 */
const names = (m: StackModel) => m.entries.map((e) => `${e.route.element as string}:${e.phase}`);
/**
 * Ends pending motions as the view would. It walks a copy because entered() and exited() change
 * the stack. A replaced page is still 'shown', so it is skipped here and goes when its successor
 * enters.
 */
const settle = (m: StackModel) => {
  for (const e of [...m.entries]) {
    if (e.phase === 'entering') m.entered(e.id);
    else if (e.phase === 'exiting') m.exited(e.id);
  }
};

describe('page stack', () => {
  it('push resolves with the result given to pop; covered pages stay until the top has settled', async () => {
    const m = new StackModel(page('a'), {}, () => {});
    const result = m.push<number>(page('b'));
    expect(names(m)).toEqual(['a:shown', 'b:entering']);
    // An entering page covers nothing yet: isCovered counts opaque pages above whose phase is
    // 'shown'.
    expect(m.isCovered(0)).toBe(false);
    settle(m);
    expect(m.isCovered(0)).toBe(true);
    expect(m.canPop()).toBe(true);
    m.pop(42);
    // Resolves before settle runs, since pop() hands over the result as the exit motion starts.
    await expect(result).resolves.toBe(42);
    // The page below shows again as soon as the top starts to leave.
    expect(m.isCovered(0)).toBe(false);
    expect(m.canPop()).toBe(false);
    settle(m);
    expect(names(m)).toEqual(['a:shown']);
  });

  it('never pops its first page', () => {
    const m = new StackModel(page('a'), {}, () => {});
    m.pop();
    expect(names(m)).toEqual(['a:shown']);
    expect(m.back.handle()).toBe(false);
  });

  it('a see-through page (dialog) does not hide the page below', () => {
    const m = new StackModel(page('splash'), {}, () => {});
    void m.push(page('dialog', 'dialog'));
    settle(m);
    expect(m.isCovered(0)).toBe(false);
  });

  it('replacing the top keeps the old page drawn until the new one has entered, then drops it', async () => {
    const m = new StackModel(page('splash'), {}, () => {});
    const dialogClosed = m.push(page('dialog', 'dialog'));
    settle(m);
    m.pushReplacement(page('NameAsk'));
    await expect(dialogClosed).resolves.toBeUndefined();
    expect(names(m)).toEqual(['splash:shown', 'dialog:shown', 'NameAsk:entering']);
    // The dialog is still drawn, but it no longer counts as live, so a pop now would close NameAsk
    // and not the dialog.
    expect(m.live().map((e) => e.route.element)).toEqual(['splash', 'NameAsk']);
    settle(m);
    expect(names(m)).toEqual(['splash:shown', 'NameAsk:shown']);
    m.pop();
    settle(m);
    expect(names(m)).toEqual(['splash:shown']);
  });

  it('a named route with every page beneath removed; unknown names go to the enclosing stack', () => {
    const root = new StackModel(page('splash'), { '/home': () => page('tabs') }, () => {});
    void root.push(page('step1', 'slideRight'));
    void root.push(page('step2', 'slideRight'));
    settle(root);
    const tab = new StackModel(page('history'), { '/first': () => page('h2') }, () => {}, root);
    expect(tab.pushNamedAndRemoveUntil('/home')).toBe(true);
    // The tab has no '/home', so its parent opened the page and the tab's own stack is unchanged.
    expect(tab.entries).toHaveLength(1);
    settle(root);
    expect(names(root)).toEqual(['tabs:shown']);
    expect(root.canPop()).toBe(false);
    expect(root.pushNamedAndRemoveUntil('/nowhere')).toBe(false);
  });

  it('back to the first page: the top leaves with its motion, those between at once', async () => {
    const m = new StackModel(page('a'), {}, () => {});
    const b = m.push(page('b'));
    void m.push(page('c'));
    settle(m);
    m.popToFirst();
    await expect(b).resolves.toBeUndefined();
    expect(names(m)).toEqual(['a:shown', 'c:exiting']);
    settle(m);
    expect(names(m)).toEqual(['a:shown']);
  });

  it('a page that intercepts the back key goes before the stack pops it', () => {
    const m = new StackModel(page('tabs'), {}, () => {});
    let tabBusy = true;
    // The first handle() clears tabBusy and returns true; later calls return false, and the stack,
    // with one page, has nothing to pop either.
    m.entries[0].interceptor = { wants: () => tabBusy, handle: () => (tabBusy ? ((tabBusy = false), true) : false) };
    expect(m.back.wants()).toBe(true);
    expect(m.back.handle()).toBe(true);
    expect(m.back.wants()).toBe(false);
    expect(m.back.handle()).toBe(false);
  });
});

describe('back key', () => {
  afterEach(() => setRootBackHandler(null));

  it('closes the most recent dialog first, then goes to the root stack', () => {
    const m = new StackModel(page('a'), {}, () => {});
    void m.push(page('b'));
    settle(m);
    setRootBackHandler(m.back);
    const closed: string[] = [];
    const offFirst = registerDialog(() => closed.push('first'));
    const offSecond = registerDialog(() => closed.push('second'));
    expect(backKey()).toBe(true);
    expect(closed).toEqual(['second']);
    // backKey() calls the dialog's callback but leaves it registered; until both are removed, the
    // root stack would not get the key.
    offSecond();
    offFirst();
    expect(wantsBack()).toBe(true);
    expect(backKey()).toBe(true);
    settle(m);
    expect(wantsBack()).toBe(false);
    expect(backKey()).toBe(false);
  });
});

describe('close requests', () => {
  it('are the back key, except right after Escape has run it', () => {
    const onBack = vi.fn();
    const off = registerDialog(onBack);
    closeRequest();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The mark is taken now, so the next request falls inside the 100 ms window and is dropped.
    markKeyBack();
    closeRequest();
    expect(onBack).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('browser history', () => {
  afterEach(() => setRootBackHandler(null));

  // A minimal history: a list of states and an index. Unlike a real browser, back() fires popstate
  // before it returns, so the tests can check the outcome straight away.
  function fakeWindow() {
    const entries: unknown[] = [null];
    let index = 0;
    const listeners = new Set<(e: PopStateEvent) => void>();
    const history: HistoryLike = {
      get state() {
        return entries[index];
      },
      pushState(data) {
        entries.splice(index + 1);
        entries.push(data);
        index++;
      },
      back() {
        if (index === 0) return;
        index--;
        // The event carries the state landed on, not the one left: going back from the guard
        // reports null.
        for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
      },
    };
    const win = {
      history,
      addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
    };
    return { win, depth: () => index };
  }

  // A zero timeout runs after pending microtasks, so the batched change notice has been delivered
  // by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('keeps one entry above the app while there is something to close, and lets the last back leave', async () => {
    const m = new StackModel(page('tabs'), {}, () => {});
    setRootBackHandler(m.back);
    const { win, depth } = fakeWindow();
    const leave = vi.fn();
    const off = installBrowserHistory(win as never, leave);
    expect(depth()).toBe(0);

    void m.push(page('policy'));
    settle(m);
    // This model's change callback is empty, so the test sends the notice itself.
    notifyBackStateChanged();
    await flush();
    expect(depth()).toBe(1);
    void m.push(page('more'));
    settle(m);
    notifyBackStateChanged();
    await flush();
    expect(depth()).toBe(1);

    // Depth goes 1 to 0, the back key pops 'more', and as 'policy' can still close, a new guard
    // brings depth back to 1.
    win.history.back();
    settle(m);
    expect(m.entries.map((e) => e.route.element)).toEqual(['tabs', 'policy']);
    expect(depth()).toBe(1);
    win.history.back();
    settle(m);
    expect(depth()).toBe(0);
    expect(leave).not.toHaveBeenCalled();
    off();
  });

  it('a back press with nothing left to close goes on past the app', () => {
    setRootBackHandler(new StackModel(page('tabs'), {}, () => {}).back);
    const { win } = fakeWindow();
    // Starts on a guard entry, as after a reload. The key must match the one browserHistory.ts
    // looks for.
    win.history.pushState({ quellmoorBackGuard: true }, '');
    const leave = vi.fn();
    const off = installBrowserHistory(win as never, leave);
    win.history.back();
    expect(leave).toHaveBeenCalledTimes(1);
    off();
  });
});
