/*
 * Checks the column maps that the record classes build for an insert: each case fills some fields
 * and compares the whole list of pairs, so a missing column, a wrong order or an undefined in
 * place of null fails.
 */
import { describe, expect, it } from 'vitest';
import { Activities, Calorie, Progress, Supplement, UserInfo, Water } from './records';

/**
 * As an array of pairs the order of the columns counts, which comparing two maps would not check.
 */
const entries = (m: Map<string, unknown>) => [...m.entries()];

describe('toMap', () => {
  it.each([
    [
      'Activities',
      new Activities({ activity: '跑步', focus: '腿部', setCount: 3, date: '2021-03-23' }),
      [['id', null], ['Activity', '跑步'], ['Focus', '腿部'], ['SetCount', 3], ['Date', '2021-03-23']],
    ],
    [
      'Calorie (energy before protein)',
      new Calorie({ food: 'apple', mealTime: 'Lunch', imageLink: 'u', protein: 0.26, calorie: 52, carb: 13.81, fat: 0.17 }),
      [['id', null], ['FoodName', 'apple'], ['MealTime', 'Lunch'], ['ImageLink', 'u'], ['Calorie', 52], ['Protein', 0.26], ['Carb', 13.81], ['Fat', 0.17]],
    ],
    ['Water', new Water({ litre: 1.0 }), [['id', null], ['Litre', 1]]],
    ['Supplement', new Supplement({ supplement: 'Protein', type: 'Pre' }), [['id', null], ['Supplement', 'Protein'], ['PostPre', 'Pre']]],
    [
      'Progress (never a Date, even when filled)',
      new Progress({ id: 4, bodyPart: 'Weight', center: 70, date: '23/03/2021' }),
      [['id', 4], ['BodyPart', 'Weight'], ['Center', 70], ['Left', null], ['Right', null]],
    ],
    [
      'UserInfo with only name and gender',
      new UserInfo({ name: "O'Brien", gender: 'Male' }),
      [['id', null], ['Name', "O'Brien"], ['Gender', 'Male'], ['Age', null], ['Height', null], ['Goals', null], ['WorkoutCount', null], ['WaterCount', null], ['SupplementCount', null]],
    ],
  ] as const)('%s: keys in column order, absent fields null', (_name, record, expected) => {
    expect(entries(record.toMap())).toEqual(expected);
  });

  it('gives a new map each time', () => {
    const w = new Water({ litre: 1 });
    const m = w.toMap();
    // toMap builds its map from the fields on each call, so changing a returned map must leave the
    // record's own litre at 1.
    m.set('Litre', 5);
    expect(w.toMap().get('Litre')).toBe(1);
  });
});
