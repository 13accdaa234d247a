// The tag of a paired measurement: its label over the left and right values.
import styles from './measurement.module.css';

export interface ArmWidgetProps {
  label: string;
  left: string;
  right: string;
}

/**
 * Both values arrive as finished text and are rendered as given, so number formatting, units and
 * any placeholder for a missing reading belong to the caller. An empty string still draws its box
 * beside the fixed L or R badge.
 */
export function ArmWidget({ label, left, right }: ArmWidgetProps) {
  return (
    <div className={styles.tag} data-widget="ArmWidget">
      <span className={styles.label}>{label}</span>
      <div className={styles.sides}>
        <div className={styles.side}>
          <span className={styles.badge}>L</span>
          <span className={styles.box} data-part="left">
            {left}
          </span>
        </div>
        <div className={styles.side}>
          <span className={styles.badge}>R</span>
          <span className={styles.box} data-part="right">
            {right}
          </span>
        </div>
      </div>
    </div>
  );
}
