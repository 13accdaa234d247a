/*
 * Exercises the marked-days map and its stored JSON: a round trip through text, the conversion of
 * day keys, adding names, and the refusal of malformed text.
 */
import { describe, expect, it } from 'vitest';
import { parseDayKey } from './calendarDay';
import { addEvent, decodeMap, encodeMap, eventsFromJson, eventsToJson } from './events';

/**
 * The later day stands first on purpose, so sorting the days anywhere would change the text.
 */
const TWO_DAYS = '{"2021-06-15 12:00:00.000Z":["跑步","Squat"],"2021-06-03 12:00:00.000Z":["卧推","Row"]}';

describe('marked-days map', () => {
  it('reads two days back in saved order and writes the same text again', () => {
    const map = eventsFromJson(TWO_DAYS);
    expect([...map.keys()]).toEqual([parseDayKey('2021-06-15 12:00:00.000Z'), parseDayKey('2021-06-03 12:00:00.000Z')]);
    expect(map.get(parseDayKey('2021-06-15 12:00:00.000Z'))).toEqual(['跑步', 'Squat']);
    expect(eventsToJson(map)).toBe(TWO_DAYS); // compact, non-ASCII as is
  });

  // toBe compares identity: a copied list would fail here even with equal names.
  it('encodeMap and decodeMap keep the very list objects', () => {
    const list = ['Run'];
    const day = parseDayKey('2021-06-15 12:00:00.000Z');
    const encoded = encodeMap(new Map([[day, list]]));
    expect(encoded.get('2021-06-15 12:00:00.000Z')).toBe(list);
    expect(decodeMap(encoded).get(day)).toBe(list);
  });

  // The second name for day a joins its list without moving a behind b.
  it('appends to an existing day and starts a list for a new one, days in first-use order', () => {
    const map = eventsFromJson('{}');
    const a = parseDayKey('2021-06-15 12:00:00.000Z');
    const b = parseDayKey('2021-06-14 12:00:00.000Z');
    addEvent(map, a, 'Run');
    addEvent(map, b, 'Row');
    addEvent(map, a, 'Squat');
    expect(eventsToJson(map)).toBe('{"2021-06-15 12:00:00.000Z":["Run","Squat"],"2021-06-14 12:00:00.000Z":["Row"]}');
  });

  // The first three parse but are no plain object, the next two hold something other than a list
  // of strings, "someday" is no readable day key, and the last is broken JSON.
  it.each(['[]', '"x"', 'null', '{"2021-06-15 12:00:00.000Z":"Run"}', '{"2021-06-15 12:00:00.000Z":[1]}', '{"someday":["Run"]}', '{'])(
    'rejects %s',
    (text) => {
      expect(() => eventsFromJson(text)).toThrow();
    },
  );
});
