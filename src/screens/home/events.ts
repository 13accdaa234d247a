// The marked-days map (day → workout names in saving order) and its JSON text under "events".
import { dayKeyText, parseDayKey, type CalendarDay } from './calendarDay';

export type EventsMap = Map<CalendarDay, string[]>;

/** Day keys become their text form; each list is the same object. */
export function encodeMap(map: EventsMap): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [day, names] of map) out.set(dayKeyText(day), names);
  return out;
}

/** Key texts are read back into day values; each list is the same object. Throws on a bad key. */
export function decodeMap(map: Map<string, string[]>): EventsMap {
  const out: EventsMap = new Map();
  for (const [text, names] of map) out.set(parseDayKey(text), names);
  return out;
}

/** Compact JSON, members in map order, non-ASCII written as is. */
export function eventsToJson(map: EventsMap): string {
  // Day key texts are never array-index-like, so the object keeps insertion order.
  return JSON.stringify(Object.fromEntries(encodeMap(map)));
}

/** Parses the stored text; throws unless it is an object of string arrays with readable day keys. */
export function eventsFromJson(text: string): EventsMap {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('events is not a JSON object');
  }
  const raw = new Map<string, string[]>();
  for (const [key, value] of Object.entries(parsed)) {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new TypeError(`events entry ${key} is not a list of names`);
    }
    raw.set(key, value as string[]);
  }
  return decodeMap(raw);
}

/** Appends a name to the day's list, creating the list for a day without one. */
export function addEvent(map: EventsMap, day: CalendarDay, name: string): void {
  const list = map.get(day);
  if (list) list.push(name);
  else map.set(day, [name]);
}
