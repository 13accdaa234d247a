// The tag of a single measurement: its label over its value.
import styles from './measurement.module.css';

export interface WeightWidgetProps {
  label: string;
  value: string;
}

export function WeightWidget({ label, value }: WeightWidgetProps) {
  return (
    <div className={styles.tag} data-widget="WeightWidget">
      <span className={styles.label}>{label}</span>
      <span className={styles.box} data-part="value">
        {value}
      </span>
    </div>
  );
}
