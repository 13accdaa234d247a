// "Today" for a page that stays open: the local day, moved on at the next local midnight by a timer,
// and looked at again whenever the page comes back (a phone asleep or a tab in the background may run
// its timers late, or not at all).
import { useEffect, useRef, useState } from 'react';
import { todayText, type DayText } from '../../store/days';

// A timer may wake a little early by the wall clock (clocks are adjusted while it runs); it waits at
// most this long, so a changed clock is noticed within minutes even without a visit.
const LONGEST_WAIT = 10 * 60_000;
const PAST_MIDNIGHT = 50;

/** Milliseconds from `now` to the next local midnight (a day of 23 or 25 hours included). */
export function untilNextDay(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(0, next.getTime() - now.getTime());
}

/**
 * Today's local day; the page draws again when it changes. `onNewDay` is told the new day (and the one
 * before) as it happens, for pages that read or move something with it.
 */
export function useToday(onNewDay?: (today: DayText, before: DayText) => void): DayText {
  const [today, setToday] = useState(todayText);
  const shown = useRef(today);
  const told = useRef(onNewDay);
  useEffect(() => {
    told.current = onNewDay;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const now = todayText();
      if (now !== shown.current) {
        const before = shown.current;
        shown.current = now;
        setToday(now);
        told.current?.(now, before);
      }
      clearTimeout(timer);
      timer = setTimeout(look, Math.min(untilNextDay() + PAST_MIDNIGHT, LONGEST_WAIT));
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') look();
    };
    look();
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', look);
    window.addEventListener('pageshow', look);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('focus', look);
      window.removeEventListener('pageshow', look);
    };
  }, []);
  return today;
}
