// One logged workout as a card: name and date, focus, and the number of sets.
import './HistoryWidget.css';

export interface HistoryWidgetProps {
  activity?: string;
  date?: string;
  focus?: string;
  setCount?: number;
}

export function HistoryWidget({ activity, date, focus, setCount }: HistoryWidgetProps) {
  return (
    <div className="history-row" data-testid="history-row">
      <div className="history-main">
        <div className="history-activity">{activity ?? 'Unnamed Task'}</div>
        <div className="history-date">{date ?? 'No description added.'}</div>
      </div>
      {/* A workout saved without a focus shows nothing here. */}
      <div className="history-focus">{focus ?? ''}</div>
      <div className="history-sets">{'Sets: ' + (setCount ?? '')}</div>
    </div>
  );
}
