/*
 * Runs the generated page script in a separate VM context with a fake worker class, then takes the
 * worker out of that context as the app would. The context object carries the state from script to
 * takeover, so each case can check what a start, a load failure or a refused constructor leaves
 * there.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { earlyWorkerScript, STORE_WORKER_NAME, takeEarlyWorker } from './earlyWorker';

// Stands in for the browser's Worker: records how it was made and lets a test fire its error event.
class FakeWorker {
  /**
   * Shared by the tests, so those that read it by index empty it first.
   */
  static made: FakeWorker[] = [];
  private errorListeners: (() => void)[] = [];
  constructor(
    readonly url: string,
    readonly options: { type: string; name: string },
  ) {
    FakeWorker.made.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'error') this.errorListeners.push(listener);
  }
  postMessage() {}
  fail() {
    for (const l of this.errorListeners) l();
  }
}

/** Runs the page's line as the browser would, in a window of its own. */
function runPageLine(WorkerClass: unknown): Record<string, unknown> {
  const page: Record<string, unknown> = WorkerClass === undefined ? {} : { Worker: WorkerClass };
  // The script stores its worker on self; pointing that back at the page puts it where
  // takeEarlyWorker(page) looks.
  page.self = page;
  runInNewContext(earlyWorkerScript('/assets/worker-abc.js'), page);
  return page;
}

describe('the store worker started by the page', () => {
  it('is started as a module worker of the built script, and taken over once', () => {
    FakeWorker.made = [];
    const page = runPageLine(FakeWorker);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]).toMatchObject({ url: '/assets/worker-abc.js', options: { type: 'module', name: STORE_WORKER_NAME } });
    expect(takeEarlyWorker(page)).toBe(FakeWorker.made[0]);
    // The first take cleared the slot.
    expect(takeEarlyWorker(page)).toBeNull();
  });

  it('is dropped when its script fails before the app takes it; a later failure is the app’s', () => {
    FakeWorker.made = [];
    const failedEarly = runPageLine(FakeWorker);
    FakeWorker.made[0].fail();
    expect(takeEarlyWorker(failedEarly)).toBeNull();

    const taken = runPageLine(FakeWorker);
    const worker = takeEarlyWorker(taken);
    // Index 1 is the second page's worker. Its slot is already cleared, so the error listener
    // finds no match and changes nothing.
    FakeWorker.made[1].fail();
    expect(worker).toBe(FakeWorker.made[1]);
    expect(takeEarlyWorker(taken)).toBeNull();
  });

  it('leaves nothing (and throws nothing) where workers cannot be made', () => {
    // The script's own catch must swallow this, or runPageLine would throw here.
    const refusing = runPageLine(function Refused() {
      throw new Error('SecurityError');
    });
    const without = runPageLine(undefined);
    // No name of the line's own is left in the page.
    expect(Object.keys(without)).toEqual(['self']);
    expect(takeEarlyWorker(refusing)).toBeNull();
    expect(takeEarlyWorker(without)).toBeNull();
  });
});
