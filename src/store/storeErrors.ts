// The errors that make the store unusable in this window, with the words the shell shows.
import type { ProblemKind } from './sqlite/protocol';

export const STORE_PROBLEM_MESSAGES: Record<ProblemKind, string> = {
  'in-use': '数据库正被另一个窗口使用。请关闭其他打开本应用的窗口或标签页，然后重试。',
  'no-opfs': '此浏览器无法在本机保存数据（不支持私有文件存储），记录不会被保存。请使用最新版的 Chrome、Edge 或 Safari，且不要使用无痕模式。',
  'storage-lost': '浏览器已清除本机存储，之后的记录无法保存。请关闭并重新打开应用。',
};

/** The store cannot be used in this window; `message` is meant for the user. */
export class StoreUnavailableError extends Error {
  readonly kind: ProblemKind;
  constructor(kind: ProblemKind, options?: { cause?: unknown }) {
    super(STORE_PROBLEM_MESSAGES[kind], options);
    this.name = 'StoreUnavailableError';
    this.kind = kind;
  }
}

