// A month calendar in a dialog for jumping to a day of the diary: days after today cannot be picked,
// and the days `marked` names for the month shown carry a marker. Loaded on demand (the date picker
// is large).
import { useEffect, useState, type ReactNode } from 'react';
import { DayPicker, type DayButtonProps } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { dayTextOf, monthOf, partsOf, type DayText } from '../../store/days';
import { Dialog } from '../Dialog';
import '../editing.css';
import './days.css';

export interface DayCalendarProps {
  open: boolean;
  day: DayText;
  today: DayText;
  /** The days of a month (first to last, inclusive) that get a marker. */
  marked: (first: DayText, last: DayText) => Promise<DayText[]>;
  onPick: (day: DayText) => void;
  onCancel: () => void;
  /** What the marker stands for, for screen readers ("有饮食记录"). */
  markLabel: string;
}

function DayCell({ day, modifiers, children, ...props }: DayButtonProps) {
  void day;
  return (
    <button {...props}>
      <span className="q-day-number">{children}</span>
      {modifiers.marked && <span className="q-day-marker" aria-hidden="true" />}
    </button>
  );
}

const localDate = (day: DayText) => {
  const { year, month, date } = partsOf(day);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, date);
  return d;
};

export function DayCalendar({ open, ...rest }: DayCalendarProps): ReactNode {
  return (
    <Dialog open={open} onDismiss={rest.onCancel} ariaLabel="选择日期" className="q-day-calendar-dialog">
      <DayCalendarBody {...rest} />
    </Dialog>
  );
}

function DayCalendarBody({ day, today, marked, onPick, onCancel, markLabel }: Omit<DayCalendarProps, 'open'>) {
  const [month, setMonth] = useState(() => localDate(monthOf(day).first));
  const [marks, setMarks] = useState<ReadonlySet<DayText>>(new Set());
  useEffect(() => {
    let live = true;
    const { first, last } = monthOf(dayTextOf(month));
    marked(first, last).then(
      (list) => live && setMarks(new Set(list)),
      () => live && setMarks(new Set()),
    );
    return () => {
      live = false;
    };
  }, [month, marked]);

  return (
    <>
      <div className="q-day-calendar">
        <DayPicker
          mode="single"
          required
          locale={zhCN}
          weekStartsOn={1}
          showOutsideDays
          captionLayout="dropdown"
          endMonth={localDate(monthOf(today).first)}
          month={month}
          onMonthChange={setMonth}
          selected={localDate(day)}
          today={localDate(today)}
          disabled={{ after: localDate(today) }}
          onSelect={() => {}}
          onDayClick={(date, modifiers) => {
            if (!modifiers.disabled) onPick(dayTextOf(date));
          }}
          modifiers={{ marked: (date: Date) => marks.has(dayTextOf(date)) }}
          components={{ DayButton: DayCell }}
          labels={{ labelDayButton: (date, modifiers) => `${date.getMonth() + 1}月${date.getDate()}日${modifiers.marked ? '，' + markLabel : ''}` }}
        />
      </div>
      <div className="q-edit-actions">
        <button type="button" className="q-text-button" onClick={() => onPick(today)}>
          今天
        </button>
        <button type="button" className="q-text-button" onClick={onCancel}>
          取消
        </button>
      </div>
    </>
  );
}
