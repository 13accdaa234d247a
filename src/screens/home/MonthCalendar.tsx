// The month calendar: Monday first, zh-CN, selected day, today, and a marker on days with workouts.
import { useRef, useState, type PointerEvent } from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { calendarDayOf, localDateOf, type CalendarDay } from './calendarDay';
import type { EventsMap } from './events';

export interface MonthCalendarProps {
  selectedDay: CalendarDay;
  events: EventsMap;
  onDayTap: (day: CalendarDay) => void;
}

/**
 * DayPicker's own day and modifiers objects are taken out of the props so that they don't land on
 * the DOM button; rest carries what it needs to work.
 */
function DayCell(props: DayButtonProps) {
  const { day, modifiers, children, ...rest } = props;
  return (
    <button {...rest}>
      <span className="home-day-number">{children}</span>
      {modifiers.marked && <span className="home-day-marker" aria-hidden="true" />}
    </button>
  );
}

// A horizontal move of at least this many pixels over the calendar turns the month.
const SWIPE_PX = 50;

export function MonthCalendar({ selectedDay, events, onDayTap }: MonthCalendarProps) {
  // The initialiser runs only at mount, so a later selectedDay moves the highlight but doesn't
  // turn the page.
  const [month, setMonth] = useState(() => {
    const d = localDateOf(selectedDay);
    return new Date(d.getFullYear(), d.getMonth(), 1);
  });
  const start = useRef<{ x: number; y: number } | null>(null);

  // Building from day 1 keeps short months from overflowing, and Date carries the year: December
  // 2021 is month 11, and 11 + 1 gives January 2022.
  const turn = (by: number) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + by, 1));
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before the checks, so one press can turn at most one month.
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Leftward means the next month: dx -60 with dy 20 turns forward, while dx 60 with dy 70
    // counts as vertical and does nothing.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) turn(dx < 0 ? 1 : -1);
  };

  // The date is turned into the noon-UTC key first, since a local midnight would not match the
  // map's keys.
  const marked = (date: Date) => (events.get(calendarDayOf(date))?.length ?? 0) > 0;

  return (
    <div className="home-calendar" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (start.current = null)}>
      <DayPicker
        mode="single"
        required
        locale={zhCN}
        weekStartsOn={1}
        showOutsideDays
        navLayout="around"
        month={month}
        onMonthChange={setMonth}
        selected={localDateOf(selectedDay)}
        onSelect={() => {}}
        onDayClick={(date) => onDayTap(calendarDayOf(date))}
        modifiers={{ marked }}
        modifiersClassNames={{ marked: 'home-marked' }}
        components={{ DayButton: DayCell }}
      />
    </div>
  );
}
