// A returning user's first page is drawn from the small copy of the flags (preferenceCopy.ts) while the
// store opens. The copy is a guess: until the gate has read the file's own flags, what that page would
// write waits. Where the file agrees the writes go ahead; where it leads elsewhere (the questionnaire,
// the agreement, a lost diary, another window's hold) they are refused, and the user is told, so a tap
// is either stored or refused in words.
import { notice } from './storeProblems';

/** What a refused write says. */
export const NOT_SAVED_TEXT = '本次记录未保存。';
export const NOT_SAVED_IN_USE_TEXT = '本次记录未保存：数据库正被另一个窗口使用。';

/** A write refused because the page it came from was drawn from the copy and the file said otherwise. */
export class WriteRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WriteRefusedError';
  }
}

type Waiter = (refusal: string | null) => void;

// null: no hold. Otherwise what waits for the file's word, in the order it came.
let waiters: Waiter[] | null = null;

/** The page drawn now comes from the copy: writes wait until releaseFrameWrites(). */
export function holdFrameWrites(): void {
  waiters ??= [];
}

/**
 * The file's flags are in: null lets the held writes go ahead, a text refuses them. What waited is
 * called at once, in its order, so that it goes to the store before anything started later. Only the
 * first call counts.
 */
export function releaseFrameWrites(refusal: string | null): void {
  const waiting = waiters;
  if (!waiting) return;
  waiters = null;
  for (const w of waiting) w(refusal);
}

/** Whether writes wait for the file's word now. */
export function frameHeld(): boolean {
  return waiters !== null;
}

/** Calls `then` with the file's word once it is in (at once with null when nothing is held). */
export function afterFrameHold(then: Waiter): void {
  if (waiters) waiters.push(then);
  else then(null);
}

/** The file's word (null: go ahead), once it is in. */
export function frameVerdict(): Promise<string | null> {
  return new Promise((resolve) => afterFrameHold(resolve));
}

/** The refusal of a held write, after telling the user (as the store's notices do). */
export function refusedWrite(refusal: string): WriteRefusedError {
  notice(refusal);
  return new WriteRefusedError(refusal);
}
