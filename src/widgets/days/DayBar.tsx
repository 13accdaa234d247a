// The bar that names the shown day of the diary, with a step back, a step forward (not past today)
// and the day's name, which opens a month calendar to jump to a day.
import type { ReactNode } from 'react';
import { addDays, type DayText } from '../../store/days';
import { dayName } from '../../lib/dayName';
import './days.css';

export interface DayBarProps {
  day: DayText;
  today: DayText;
  onDay: (day: DayText) => void;
  /** A tap on the day's name. */
  onPick: () => void;
}

export function DayBar({ day, today, onDay, onPick }: DayBarProps): ReactNode {
  const later = day < today;
  return (
    <nav className="q-day-bar" aria-label="日期">
      <button type="button" className="q-day-step" aria-label="前一天" onClick={() => onDay(addDays(day, -1))}>
        ‹
      </button>
      <button type="button" className="q-day-name" aria-haspopup="dialog" aria-label={`${dayName(day, today)}，选择日期`} onClick={onPick}>
        {dayName(day, today)}
      </button>
      {later ? (
        <button type="button" className="q-day-step" aria-label="后一天" onClick={() => onDay(addDays(day, 1))}>
          ›
        </button>
      ) : (
        <span className="q-day-step" aria-hidden="true" />
      )}
    </nav>
  );
}
