/// <reference lib="webworker" />
// The store worker: owns the storage pool on the origin-private file system for this window, with
// the diary file and (in browsers) the durable preferences file inside it. This file hands each
// message to the module of its concern, one message after the other.
import { exec, failureKind, openDiary, statements } from './diaryFile';
import { earlyExec } from './earlyReads';
import { flushAnswers, send, sendNow, workBegun, workDone } from './outbox';
import { handOverLock, openPool, startKeepAlive } from './poolFiles';
import { openPrefs, readPrefs, writePrefs } from './prefsFile';
import type { FromWorker, PoolState, ToWorker } from './protocol';
import { readNote } from './stageNote';
import { closeAll, finishStagedAtStart, handleFiles, setE2eStop } from './wholeFile';
import { errorText, forgetEngineError, OpenProblem, resultCode } from './workerErrors';
import { held } from './workerState';

declare const self: DedicatedWorkerGlobalScope;

/**
 * After the pool is open: the preferences, and a restore that stopped half-way (`restoreStopped`: its
 * note was found at the start) is finished.
 */
async function finishStart(file: string, found: Omit<PoolState, 'prefs'>, withPrefs: boolean, restoreStopped: boolean): Promise<PoolState> {
  let prefs = withPrefs ? openPrefs() : null;
  // Before the preferences go out and before any early read: a stopped restore is finished first.
  if (await finishStagedAtStart(file)) {
    prefs = readPrefs();
    found.diary = 'present';
  }
  startKeepAlive();
  // Without a note at the start there is none now: only a restore of this window writes one.
  return { ...found, prefs, restorePending: restoreStopped && (await readNote()) !== null };
}

// Messages are handled strictly one after the other, so statements finish in the order they were sent.
let queue: Promise<void> = Promise.resolve();

/** Queues work behind every message that has come in so far. */
function enqueue(work: () => Promise<void>): void {
  workBegun();
  queue = queue.then(work).finally(workDone);
}

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const m = event.data;
  enqueue(() => handle(m));
};

async function start(m: Extract<ToWorker, { type: 'start' }>): Promise<void> {
  const failed = (e: unknown) => sendNow({ type: 'start-failed', kind: e instanceof OpenProblem ? e.kind : 'error', detail: errorText(e) });
  setE2eStop(m.e2eStop);
  let found: Omit<PoolState, 'prefs'>;
  let restoreStopped: boolean;
  try {
    found = await openPool(m.file, m.lockWaitMs);
    restoreStopped = (await readNote()) !== null;
  } catch (e) {
    return failed(e);
  }
  // Out at once, not once the queue has run dry: the window's gate waits for it.
  const finish = () =>
    finishStart(m.file, found, m.withPrefs, restoreStopped).then(
      (state) => sendNow({ type: 'started', state }),
      (e: unknown) => failed(e),
    );
  // A restore that stopped half-way is finished before anything else is read. Otherwise the reads sent
  // with the start (a returning user's first figures) go first, and out, before the preferences file is
  // opened: the figures do not need it.
  if (restoreStopped) return finish();
  enqueue(async () => {
    flushAnswers();
    await finish();
  });
}

/** Runs one request; `work` sends its own answer, or none for a plain "done". */
async function answer(id: number, work: () => Promise<FromWorker | void> | FromWorker | void, live = false): Promise<void> {
  try {
    if (held.deadKind) throw new OpenProblem(held.deadKind, 'the store is no longer usable');
    const reply = await work();
    // A file's bytes are handed over, not copied.
    if (reply) send(reply, reply.type === 'bytes' ? [reply.bytes.buffer] : []);
  } catch (e) {
    const kind = e instanceof OpenProblem ? e.kind : await failureKind(e, live);
    send({ type: 'failed', id, message: errorText(e), code: resultCode(e), epoch: statements.currentEpoch, kind });
  } finally {
    forgetEngineError();
  }
}

async function handle(m: ToWorker): Promise<void> {
  switch (m.type) {
    case 'start':
      return start(m);
    case 'prefs-set':
      return answer(m.id, async () => {
        await writePrefs(m.entries);
        return { type: 'done', id: m.id, text: null };
      });
    case 'prefs-read':
      return answer(m.id, () => ({ type: 'prefs', id: m.id, entries: readPrefs() }));
    case 'open':
      return answer(m.id, async () => {
        await openDiary(m.file, m.create, m.raw === true);
        return { type: 'done', id: m.id, text: null };
      });
    case 'exec':
      return answer(m.id, () => exec(m.id, m.sql, m.params), true);
    case 'early-exec':
      return answer(m.id, () => earlyExec(m.id, m.file, m.version, m.sql, m.params), true);
    case 'hand-over':
      return answer(m.id, async () => {
        await handOverLock();
        return { type: 'done', id: m.id, text: null };
      });
    case 'close':
      closeAll();
      send({ type: 'closed', id: m.id });
      return;
    case 'file-bytes':
    case 'raw-file-bytes':
    case 'copy-open':
    case 'copy-exec':
    case 'copy-bytes':
    case 'copy-attach':
    case 'copy-close':
    case 'stage':
    case 'commit-staged':
    case 'drop-staged':
      return answer(m.id, () => handleFiles(m));
    default:
      send({ type: 'failed', id: (m as { id?: number }).id ?? 0, message: `unknown message ${(m as { type?: string }).type}`, epoch: statements.currentEpoch });
  }
}
