// A food taken up again from "最近吃过" or "我的食物" scales from what its values stand for, on the
// real engine: logged the way the search page logs, read back the way its lists read.
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase, execute } from '../../../store/database';
import { MyFoodsHelper } from '../../../store/myFoods';
import { Calorie, MealTime } from '../../../store/records';
import { logFood, portionOf } from './logging';
import { myFoodBasis, ONE_SERVING, PER_100_G, recentBasis, scalePortion, type Basis } from '../../../lib/portion';

afterEach(() => closeDatabase());

const foods = new MyFoodsHelper();
const lunch = new MealTime({ mealTime: 'Lunch' });
const soyMilk = new Calorie({ food: '豆浆', calorie: 33, protein: 2.9, carb: 1.2, fat: 1.6 }); // per 100 g, as the catalogue answers

/** What "最近吃过" offers for a name: the values of its newest entry and the basis they stand for. */
async function recent(name: string): Promise<{ food: Calorie; basis: Basis }> {
  const found = (await foods.retrieveRecentFoods(100)).find((f) => f.food === name)!;
  return { food: found, basis: recentBasis(found) };
}

async function mine(name: string): Promise<{ food: Calorie; basis: Basis }> {
  const found = (await foods.retrieveMyFoods()).find((f) => f.food === name)!;
  return { food: found, basis: myFoodBasis(found) };
}

describe('a portion of a food taken up again', () => {
  it.each<[string, () => Promise<{ food: Calorie; basis: Basis }>, number, Basis, number]>([
    [
      'a service food, tapped: per 100 g',
      async () => ({ food: new Calorie({ food: 'Apple', calorie: 52 }), basis: PER_100_G }),
      250,
      { amount: 100, unit: 'g' },
      130,
    ],
    [
      'a catalogue food logged as it comes, then 250 g of it from 最近吃过',
      async () => {
        await logFood(soyMilk, lunch, PER_100_G);
        return recent('豆浆');
      },
      250,
      { amount: 100, unit: 'g' },
      82.5,
    ],
    [
      'a logged portion of 250 g (82.5 kcal), then 200 g of it',
      async () => {
        const p = portionOf(soyMilk, PER_100_G, 250);
        await logFood(p.food, lunch, p.amount);
        return recent('豆浆');
      },
      200,
      { amount: 250, unit: 'g' },
      66,
    ],
    [
      'a portion of a portion of a portion does not drift',
      async () => {
        let p = portionOf(soyMilk, PER_100_G, 250);
        await logFood(p.food, lunch, p.amount);
        const again = await recent('豆浆');
        p = portionOf(again.food, again.basis, 200);
        await logFood(p.food, lunch, p.amount);
        return recent('豆浆');
      },
      100,
      { amount: 200, unit: 'g' },
      33,
    ],
    [
      "a food of the user's with its serving's weight: counted in grams",
      async () => {
        await foods.insertMyFood(new Calorie({ food: '饺子', calorie: 250 }), 180);
        return mine('饺子');
      },
      90,
      { amount: 180, unit: 'g' },
      125,
    ],
    [
      "a food of the user's without a weight: counted in servings (每份)",
      async () => {
        await foods.insertMyFood(new Calorie({ food: '外婆红烧肉', calorie: 480.5 }));
        return mine('外婆红烧肉');
      },
      0.5,
      ONE_SERVING,
      240.25,
    ],
    [
      "1.5 servings of it logged, then one serving from 最近吃过",
      async () => {
        await foods.insertMyFood(new Calorie({ food: '外婆红烧肉', calorie: 480.5 }));
        const own = await mine('外婆红烧肉');
        const p = portionOf(own.food, own.basis, 1.5);
        await logFood(p.food, lunch, p.amount);
        return recent('外婆红烧肉');
      },
      1,
      { amount: 1.5, unit: 'serving' },
      480.5,
    ],
    // (An entry of a first-version file came from a 100 g answer and was given 100 g when its file was migrated.)
    [
      'an older entry without an amount: one serving of what was logged',
      async () => {
        await execute("INSERT INTO nutrition (FoodName, MealTime, Calorie) VALUES ('豆浆', 'Breakfast', 82.5)");
        return recent('豆浆');
      },
      2,
      ONE_SERVING,
      165,
    ],
  ])('%s', async (_, source, n, basis, calorie) => {
    const taken = await source();
    expect(taken.basis).toEqual(basis);
    const p = portionOf(taken.food, taken.basis, n);
    expect(p.food.calorie).toBe(calorie);
    expect(scalePortion(taken.food, taken.basis, n).calorie).toBe(calorie);
    // What is stored for it stands for that portion.
    const id = await logFood(p.food, lunch, p.amount);
    expect(await foods.retrieveNutritionAmount(id)).toEqual(p.amount);
  });

});
