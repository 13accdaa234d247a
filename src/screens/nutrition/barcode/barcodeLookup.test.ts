/*
 * Runs lookUpCode against the real store helpers, with a fake client in place of the food service.
 * The cases follow a code through the sources in order: the user's own linked food, then a
 * remembered answer, then the service, whose usable answer is remembered for next time. They also
 * fix how an empty answer, a failure and a lost network are told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, execute } from '../../../store/database';
import { FoodCodesHelper } from '../../../store/foodCodes';
import { MyFoodsHelper } from '../../../store/myFoods';
import { Calorie } from '../../../store/records';
import { lookUpCode } from './barcodeLookup';

// Several tests share the code COLA and some expect nothing stored under it, so rows must not
// carry over from one test to the next.
afterEach(() => closeDatabase());

const COLA = '6901234567892';
const cola = new Calorie({ food: '可乐 330ml', calorie: 43, protein: 0, carb: 10.6, imageLink: 'https://x/cola.png' });

/**
 * The answer is passed as a function so that a rejection is created only when the client is
 * called; one made beforehand could surface as an unhandled rejection.
 */
function fakeClient(answer: () => Promise<Calorie[]>) {
  return { fetchByCode: vi.fn((_code: string) => answer()) };
}

describe('lookUpCode', () => {
  it("finds the user's own food offline first, then the service's answer, which the next lookup finds without the service", async () => {
    const codes = new FoodCodesHelper();
    const mine = new MyFoodsHelper();
    const id = await mine.insertMyFood(new Calorie({ food: '外婆红烧肉', calorie: 480.5, protein: 18, fat: 40 }));
    await codes.linkCode('96385074', id);

    const offline = fakeClient(() => Promise.reject(new TypeError('Failed to fetch')));
    const own = await lookUpCode('96385074', { codes, client: offline, online: () => false });
    expect(own).toEqual({ kind: 'found', source: 'mine', food: new Calorie({ food: '外婆红烧肉', calorie: 480.5, protein: 18, fat: 40 }) });
    expect(offline.fetchByCode).not.toHaveBeenCalled();

    const service = fakeClient(async () => [cola]);
    expect(await lookUpCode(COLA, { codes, client: service })).toEqual({ kind: 'found', source: 'online', food: cola });
    expect(service.fetchByCode).toHaveBeenCalledWith(COLA);
    // The same offline mock serves this lookup too, so the call check that follows covers both the
    // linked code and the remembered one.
    expect(await lookUpCode(COLA, { codes, client: offline, online: () => false })).toEqual({
      kind: 'found',
      source: 'remembered',
      food: new Calorie({ food: '可乐 330ml', calorie: 43, protein: 0, carb: 10.6, imageLink: 'https://x/cola.png' }),
    });
    expect(offline.fetchByCode).not.toHaveBeenCalled();
  });

  it('a code the user gives a food of their own takes the place of the remembered answer, and keeps it', async () => {
    const codes = new FoodCodesHelper();
    await codes.rememberFood(COLA, cola);
    const id = await new MyFoodsHelper().insertMyFood(new Calorie({ food: '自家可乐', calorie: 40 }));
    await codes.linkCode(COLA, id);
    // The order matters: remembering before the link shows that the link replaces an answer,
    // remembering after it shows that the link holds.
    await codes.rememberFood(COLA, cola); // a later answer does not undo the user's choice
    expect(await codes.retrieveFoodByCode(COLA)).toEqual({ source: 'mine', food: new Calorie({ food: '自家可乐', calorie: 40 }) });
  });

  // A product without energy is not found, yet its name is kept in the result. With online() true,
  // an error status and a time-out both give offline: false.
  it.each([
    ['no foods', async () => [], { kind: 'notFound', name: undefined }],
    ['a product without energy', async () => [new Calorie({ food: '神秘饮料', protein: 1 })], { kind: 'notFound', name: '神秘饮料' }],
    ['a status other than 200', () => Promise.reject(new Error('Something gone wrong, 500')), { kind: 'failed', offline: false }],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), { kind: 'failed', offline: false }],
  ] as const)('%s', async (_what, answer, expected) => {
    const codes = new FoodCodesHelper();
    expect(await lookUpCode(COLA, { codes, client: fakeClient(answer), online: () => true })).toEqual(expected);
    // Nothing is remembered, so the next scan asks again.
    expect(await codes.retrieveFoodByCode(COLA)).toBeNull();
  });

  it('going offline during the lookup reads as no network', async () => {
    const codes = new FoodCodesHelper();
    const client = fakeClient(() => Promise.reject(new TypeError('Failed to fetch')));
    // Here online() is false, so the failure is reported as offline: true, unlike the failures in
    // the table above.
    expect(await lookUpCode(COLA, { codes, client, online: () => false })).toEqual({ kind: 'failed', offline: true });
  });

  it('a code whose own food was deleted is asked of the service again', async () => {
    const codes = new FoodCodesHelper();
    const mine = new MyFoodsHelper();
    const id = await mine.insertMyFood(new Calorie({ food: '旧食物', calorie: 10 }));
    await codes.linkCode(COLA, id);
    // Removes the food's row directly, after its code was linked. The lookup must then move on to
    // the service, and the new answer must be stored as remembered even though the code once had a
    // food of the user's own.
    await execute('DELETE FROM myFoods WHERE id = ?', [id]);
    const client = fakeClient(async () => [cola]);
    expect(await lookUpCode(COLA, { codes, client })).toMatchObject({ kind: 'found', source: 'online' });
    expect(await codes.retrieveFoodByCode(COLA)).toMatchObject({ source: 'remembered' });
  });
});
