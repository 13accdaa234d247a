// The month calendar's place on the dashboard. Its code (the date picker and its date library) is the
// largest part of the screen and not needed for today's figures, so it loads once they are in; until
// then an empty box of the calendar's height holds its place, so nothing moves when it comes.
import type { CSSProperties, ReactNode } from 'react';
import { lazyComponent } from '../../widgets/lazy';
import { localDateOf, type CalendarDay } from './calendarDay';
import type { MonthCalendarProps } from './MonthCalendar';

/** The rows of the month a calendar day falls in, weeks from Monday, as the calendar draws them. */
function weeksShown(day: CalendarDay): number {
  const d = localDateOf(day);
  const first = new Date(d.getFullYear(), d.getMonth(), 1);
  const days = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  const before = (first.getDay() + 6) % 7;
  return Math.ceil((before + days) / 7);
}

function CalendarPlaceholder({ selectedDay }: MonthCalendarProps): ReactNode {
  return <div className="home-calendar home-calendar-pending" style={{ '--home-weeks': weeksShown(selectedDay) } as CSSProperties} aria-hidden="true" />;
}

const MonthCalendar = lazyComponent<MonthCalendarProps>(() => import('./MonthCalendar').then((m) => m.MonthCalendar), CalendarPlaceholder);

export function CalendarSlot({ ready, ...props }: MonthCalendarProps & { ready: boolean }): ReactNode {
  return ready ? <MonthCalendar {...props} /> : <CalendarPlaceholder {...props} />;
}
