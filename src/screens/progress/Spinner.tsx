// A circular progress indicator.
import styles from './progress.module.css';

/**
 * A square span, 36 pixels a side by default, drawn by the stylesheet.
 */
export function Spinner({ size = 36 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label="加载中" />;
}
