// One titled block of the settings page.
import type { ReactNode } from 'react';

export function SettingsSection({ title, testId, children }: { title: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <section className="q-settings-section" data-testid={testId} aria-label={title}>
      <h2 className="q-settings-section-title">{title}</h2>
      <div className="q-settings-section-body">{children}</div>
    </section>
  );
}

/** A tappable row of a section: a label, an optional value on the right. */
export function SettingsRow({
  label,
  value,
  testId,
  onPress,
  disabled,
  description,
  wrap,
}: {
  label: string;
  value?: ReactNode;
  testId: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Read out after the label (the reminder dot says nothing by itself). */
  description?: string;
  /** A long label (a file name) breaks anywhere rather than leaving the row. */
  wrap?: boolean;
}): ReactNode {
  const content = (
    <>
      <span className={wrap ? 'q-settings-row-label q-settings-row-wrap' : 'q-settings-row-label'}>{label}</span>
      {value !== undefined && <span className="q-settings-row-value">{value}</span>}
    </>
  );
  return onPress ? (
    <button
      type="button"
      className="q-settings-row q-settings-row-link"
      data-testid={testId}
      onClick={onPress}
      disabled={disabled}
      aria-description={description}
    >
      {content}
    </button>
  ) : (
    <div className="q-settings-row" data-testid={testId}>
      {content}
    </div>
  );
}
