/*
 * Checks the pure text and record rules behind the food rows, with no React or database involved.
 * One sample food goes through both subtitle builders and through `entryToStore`, so the figure
 * shown and the figure stored can be compared for the same input. The remaining cases cover the
 * order of the meals, which picture addresses survive, and how a late lookup answer is told from
 * the newest one.
 */
import { describe, expect, it } from 'vitest';
import { Calorie, MealTime } from '../store/records';
import { entryToStore, LatestOnly, loadablePicture, MEALS, resultSubtitle, suggestionSubtitle } from './foodText';

/**
 * Carb has three decimals on purpose: 13.814 must come out as 13.81 both in the subtitle and in
 * the stored record.
 */
const apple = new Calorie({ food: 'Apple', imageLink: 'https://img/a.png', calorie: 52, protein: 0.26, carb: 13.814, fat: 0.17 });

describe('row texts', () => {
  it('suggestion subtitle keeps its tabs, blanks, line break and closing space', () => {
    expect(suggestionSubtitle(apple)).toBe('Calorie: 52.00\t\t  Carb: 13.81\nProtein: 0.26\t\t Fat: 0.17 ');
  });

  // 0.125 is exact in binary, a true tie, and goes up to 0.13; 2.675 is held as slightly less than
  // it reads, so it goes down to 2.67.
  it.each([
    [0.125, '0.13'],
    [2.675, '2.67'],
    [13.8, '13.80'],
    [0, '0.00'],
  ])('a value of %d shows as %s', (x, text) => {
    // The tab closing the expected text pins the end of the figure: a longer form such as 2.675
    // would not match.
    expect(suggestionSubtitle(new Calorie({ calorie: x, carb: 1, protein: 1, fat: 1 }))).toContain(`Calorie: ${text}\t`);
  });

  it('an absent nutrient shows a dash instead of a number', () => {
    // Protein is 0 and fat is left out, which keeps the two apart: zero is a value and prints as
    // 0.00, and only the absent one becomes a dash.
    const cola = new Calorie({ food: 'Cola', calorie: 42, protein: 0, carb: 10.6 });
    expect(suggestionSubtitle(cola)).toBe('Calorie: 42.00\t\t  Carb: 10.60\nProtein: 0.00\t\t Fat: — ');
    expect(resultSubtitle(new Calorie({ protein: 1 }))).toBe('Calorie: — + Protein: 1.0');
  });

  it('result subtitle uses the plain form', () => {
    expect(resultSubtitle(apple)).toBe('Calorie: 52.0 + Protein: 0.26');
  });
});

describe('what a tap stores', () => {
  it('rounds each nutrient to two decimals and carries the meal key', () => {
    const stored = entryToStore(apple, new MealTime({ mealTime: 'Dinner' }));
    // Spreading the map into an array makes the order of the columns part of the check, besides
    // their names and values.
    expect([...stored.toMap()]).toEqual([
      ['id', null],
      ['FoodName', 'Apple'],
      ['MealTime', 'Dinner'],
      ['ImageLink', 'https://img/a.png'],
      ['Calorie', 52],
      ['Protein', 0.26],
      ['Carb', 13.81],
      ['Fat', 0.17],
    ]);
  });

  it('leaves an absent nutrient and picture NULL rather than inventing a number', () => {
    const map = entryToStore(new Calorie({ food: 'Cola', calorie: 2.675, protein: 0, carb: 10.6 }), new MealTime({ mealTime: 'Other' })).toMap();
    expect(map.get('Fat')).toBeNull();
    expect(map.get('ImageLink')).toBeNull();
    expect(map.get('Calorie')).toBe(2.67); // 2.675 is stored just below the tie
  });

  it('meal keys and labels in tab order', () => {
    expect(MEALS.map((m) => `${m.label}=${m.key}`)).toEqual(['早餐=Breakfast', '午餐=Lunch', '晚餐=Dinner', '其他=Other']);
  });
});

describe('pictures and lookups', () => {
  // A bare word or a path without a host makes `new URL` throw, which gives null; `javascript:`
  // and `data:` parse but fail on their protocol. An origin includes its port, so 4181 is refused
  // while 4180 passes.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['null', null],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/images/apple.png', null],
    // Plain http: only from the food service's origin (the policy would block any other host).
    ['http://img.example/a.jpg', null],
    ['http://127.0.0.1:4181/images/apple.png', null],
    ['http://127.0.0.1:4180/images/apple.png', 'http://127.0.0.1:4180/images/apple.png'],
  ])('picture address %j loads as %j', (link, expected) => {
    // The allowed origins are passed in, so the result depends on neither the build settings nor
    // the page's own address.
    expect(loadablePicture(link, ['http://127.0.0.1:4180'])).toBe(expected);
  });

  // The tickets are 1 and 2; drawing the second is what makes the first stale, whichever answer
  // arrives first.
  it('only the newest lookup may show its answer', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    const second = latest.next();
    expect(latest.isLatest(first)).toBe(false);
    expect(latest.isLatest(second)).toBe(true);
  });
});
