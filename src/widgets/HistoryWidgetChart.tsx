// One row of a single measurement's history: the day and the value.
import styles from './measurement.module.css';
import { rowDate, rowValue } from './measurementText';

export interface HistoryWidgetChartProps {
  date?: string | null;
  value?: number | null;
}

export function HistoryWidgetChart({ date, value }: HistoryWidgetChartProps) {
  return (
    <div className={styles.row} data-widget="HistoryWidgetChart">
      <div className={styles.rowLine}>
        <span className={styles.date}>{rowDate(date)}</span>
        <span data-part="value">{rowValue(value)}</span>
      </div>
      <div className={styles.separator} />
    </div>
  );
}
