// The errors that make the store unusable in this window, with the words the shell shows.
import type { ProblemKind } from './sqlite/protocol';

export const STORE_PROBLEM_MESSAGES: Record<ProblemKind, string> = {
  'in-use': '数据库正被另一个窗口使用。请关闭其他打开本应用的窗口或标签页，关闭后这里会自动继续。',
  'no-opfs': '此浏览器无法在本机保存数据（不支持私有文件存储），记录不会被保存。请使用最新版的 Chrome、Edge 或 Safari，且不要使用无痕模式。',
  'storage-lost': '浏览器已清除本机存储，之后的记录无法保存。请关闭并重新打开应用。',
  damaged: '本机数据已损坏，无法读取，本应用不会再写入它。请先导出仍能读取的内容，再从备份文件恢复。',
  lost: '找不到之前的记录。本机存储中的数据已不在了，可能被浏览器或系统清除。',
  'newer-schema': '数据来自更新版本的应用，请先更新本应用。',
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

