// One row of a paired measurement's history: the day, the left and the right value in the
// colours of the chart's two series.
import styles from './measurement.module.css';
import { rowDate, rowValue } from './measurementText';

export interface HistoryWidgetChart2PartsProps {
  date?: string | null;
  left?: number | null;
  right?: number | null;
}

export function HistoryWidgetChart2Parts({ date, left, right }: HistoryWidgetChart2PartsProps) {
  return (
    <div className={styles.row} data-widget="HistoryWidgetChart2Parts">
      <div className={styles.rowLine}>
        <span className={styles.date}>{rowDate(date)}</span>
        <span className={styles.left} data-part="left">
          {'Left: ' + rowValue(left)}
        </span>
        <span className={styles.right} data-part="right">
          {'Right: ' + rowValue(right)}
        </span>
      </div>
      <div className={styles.separator} />
    </div>
  );
}
