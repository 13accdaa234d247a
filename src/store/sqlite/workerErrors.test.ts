/*
 * Checks, with plain values and no database, the path a failure takes from worker to caller. One
 * table gives `classifyFailure` a set of facts and expects a kind; another decides which thrown
 * values count as a refused write, one of those facts. The last table turns a kind into the error
 * class and message that the caller catches.
 */
import { describe, expect, it } from 'vitest';
import { StoreUnavailableError, STORE_PROBLEM_MESSAGES } from '../storeErrors';
import { failureError, SqliteError, StorageFullError } from './client';
import type { ProblemKind } from './protocol';
import { classifyFailure, isFailedWrite, type FailureFacts } from './workerErrors';

const IOERR_WRITE = 778; // SQLITE_IOERR_WRITE: 10 in the low byte
const CORRUPT_VTAB = 267; // SQLITE_CORRUPT_VTAB: 11
/**
 * The defaults describe a diary statement on a running store whose storage is in place. The spread
 * comes last, so a row names only the facts it changes.
 */
const facts = (f: Partial<FailureFacts>): FailureFacts => ({ code: undefined, live: true, writeRefused: false, storageGone: false, dead: null, ...f });

describe('why a statement failed', () => {
  // Rows with several facts at once pin the order of the checks. Code 11 on a stopped store is
  // still 'damaged', because damage is looked at before `dead`. 778 & 0xff is 10, so extended
  // codes take the I/O branch, where lost storage outranks a refused write.
  it.each<[string, Partial<FailureFacts>, ProblemKind | 'full' | undefined]>([
    // Damaged: only the diary's own statements say so.
    ['corrupt diary', { code: 11 }, 'damaged'],
    ['extended corrupt code', { code: CORRUPT_VTAB }, 'damaged'],
    ['not a database', { code: 26 }, 'damaged'],
    ['a damaged backup being read', { code: 26, live: false }, undefined],
    ['damage found after the store stopped', { code: 11, dead: 'storage-lost' }, 'damaged'],
    // Disk full.
    ['SQLITE_FULL', { code: 13 }, 'full'],
    ['SQLITE_FULL on a backup file', { code: 13, live: false }, 'full'],
    ['I/O error of a refused write, storage there', { code: IOERR_WRITE, writeRefused: true }, 'full'],
    ['plain I/O error, storage there', { code: 10 }, undefined],
    // Storage lost: said before "no room".
    ['I/O error, storage gone', { code: IOERR_WRITE, storageGone: true }, 'storage-lost'],
    ['refused write, storage gone', { code: 10, writeRefused: true, storageGone: true }, 'storage-lost'],
    // A store already stopped keeps its reason.
    ['I/O error after the store stopped', { code: 10, writeRefused: true, dead: 'storage-lost' }, 'storage-lost'],
    ['constraint after the store stopped', { code: 19, dead: 'in-use' }, 'in-use'],
    // Nothing the window acts on.
    ['constraint', { code: 19 }, undefined],
    ['no code', {}, undefined],
  ])('%s', (_case, f, kind) => {
    expect(classifyFailure(facts(f))).toBe(kind);
  });

  // Either the name or the message is enough to match. The number after "failure:" plays no part,
  // and null must give false rather than throw.
  it.each([
    [new DOMException('quota', 'QuotaExceededError'), true],
    [new Error('Unknown write() failure: 5'), true],
    [new DOMException('gone', 'NotFoundError'), false],
    [new Error('disk I/O error'), false],
    [null, false],
  ])('the file system refused a write: %s → %s', (error, refused) => {
    expect(isFailedWrite(error)).toBe(refused);
  });
});

describe('what the caller gets', () => {
  it.each<[ProblemKind | 'full' | undefined, new (...a: never[]) => Error, string, object]>([
    ['full', StorageFullError, '存储空间不足，本次记录未保存', {}],
    ['storage-lost', StoreUnavailableError, STORE_PROBLEM_MESSAGES['storage-lost'], { kind: 'storage-lost' }],
    ['damaged', StoreUnavailableError, STORE_PROBLEM_MESSAGES.damaged, { kind: 'damaged' }],
    ['newer-schema', StoreUnavailableError, '数据来自更新版本的应用，请先更新本应用。', { kind: 'newer-schema' }],
    [undefined, SqliteError, 'UNIQUE constraint failed: water.id', { code: 1555 }],
  ])('%s: a %o saying "%s"', (kind, type, message, fields) => {
    // Each row passes the same SQLite text and code, so a row with a kind proves that the kind's
    // own wording replaces them. Only the row without a kind keeps both.
    const error = failureError({ kind, message: 'UNIQUE constraint failed: water.id', code: 1555 });
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message, ...fields });
  });
});
