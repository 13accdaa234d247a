// The marked-days map (day → workout names in saving order) and its JSON text under "events".
import { listeners } from '../../store/listeners';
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
    raw.set(key, value);
  }
  return decodeMap(raw);
}

/** Appends a name to the day's list, creating the list for a day without one. */
export function addEvent(map: EventsMap, day: CalendarDay, name: string): void {
  const list = map.get(day);
  if (list) list.push(name);
  else map.set(day, [name]);
}

/**
 * Takes one occurrence of the name (the last) out of the day's list and yields where it stood, or -1
 * when the day has no such name. A day left without names is dropped, as if it never had any.
 */
export function removeEventOnce(map: EventsMap, day: CalendarDay, name: string): number {
  const list = map.get(day);
  const at = list ? list.lastIndexOf(name) : -1;
  if (!list || at < 0) return -1;
  list.splice(at, 1);
  if (list.length === 0) map.delete(day);
  return at;
}

/** Puts a name back where it stood in the day's list (at the end when the list is shorter now). */
export function insertEventAt(map: EventsMap, day: CalendarDay, name: string, at: number): void {
  const list = map.get(day);
  if (!list) map.set(day, [name]);
  else list.splice(Math.min(Math.max(at, 0), list.length), 0, name);
}

/** Renames one occurrence (the last) of a name in the day's list; false when it is not there. */
export function renameEventOnce(map: EventsMap, day: CalendarDay, from: string, to: string): boolean {
  const list = map.get(day);
  const at = list ? list.lastIndexOf(from) : -1;
  if (!list || at < 0) return false;
  list[at] = to;
  return true;
}

const eventsChanges = listeners();

/** The dashboard reloads its marks when another page has rewritten "events". */
export const onEventsChanged = eventsChanges.add;

export const announceEventsChanged = eventsChanges.emit;
