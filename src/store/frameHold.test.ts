/*
 * Drives the hold on writes through the real store: a hold is set, an insert and a read are
 * started, and the release either lets the insert run or rejects it. The hold is module state
 * shared by the tests, so each one is cleaned up after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute, onStoreNotice } from './database';
import { frameVerdict, holdFrameWrites, NOT_SAVED_TEXT, releaseFrameWrites, WriteRefusedError } from './frameHold';

afterEach(async () => {
  // Does nothing when no hold is left; after a test that failed midway it frees the waiting
  // writes, which would otherwise stay held into the next test.
  releaseFrameWrites(null);
  await closeDatabase();
});

const count = async () => (await execute('SELECT COUNT(*) FROM water')).rows[0][0];

describe('writes of a page drawn from the copy of the flags', () => {
  it('wait for the file, then go ahead in the order they were started, with what was started after them', async () => {
    await count();
    holdFrameWrites();
    let written = false;
    const write = execute('INSERT INTO water (Litre) VALUES (1)').then(() => (written = true));
    // A read started after the write waits behind it; one started before it does not wait.
    const after = execute('SELECT COUNT(*) FROM water');
    await new Promise((r) => setTimeout(r, 20));
    expect(written).toBe(false);
    // Asked before the release, so it queues as a waiter; afterwards it would answer null at once.
    const verdict = frameVerdict();
    releaseFrameWrites(null);
    expect(await verdict).toBeNull();
    await write;
    expect((await after).rows).toEqual([[1]]);
  });

  it('are refused in words where the file leads elsewhere; reads still run, and later writes go straight', async () => {
    const said: string[] = [];
    const off = onStoreNotice((m) => said.push(m));
    holdFrameWrites();
    const write = execute('INSERT INTO water (Litre) VALUES (1)');
    const read = execute('SELECT COUNT(*) FROM water');
    releaseFrameWrites(NOT_SAVED_TEXT);
    await expect(write).rejects.toBeInstanceOf(WriteRefusedError);
    expect((await read).rows).toEqual([[0]]);
    expect(said).toEqual([NOT_SAVED_TEXT]);
    expect(await frameVerdict()).toBeNull();
    await execute('INSERT INTO water (Litre) VALUES (1)');
    // One row, not two: the refused insert was dropped, not postponed.
    expect(await count()).toBe(1);
    off();
  });
});
