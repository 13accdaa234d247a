// The top bar of a page: 56 high, the theme's primary colour unless told otherwise.
import { type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../navigation/Navigator';
import './AppBar.css';

export interface AppBarProps {
  title: ReactNode;
  /** Shows a back button that closes the page (nearest stack). Default: when the stack can go back. */
  showBack?: boolean;
  /** What the back button does instead of closing the page (a page that asks first). */
  onBack?: () => void;
  background?: string;
  color?: string;
  backColor?: string;
  centerTitle?: boolean;
  elevation?: boolean;
  actions?: ReactNode;
  style?: CSSProperties;
}

export function AppBar({
  title,
  showBack,
  onBack,
  background,
  color,
  backColor,
  centerTitle = false,
  elevation = true,
  actions,
  style,
}: AppBarProps): ReactNode {
  const nav = useNavigator();
  const back = showBack ?? nav.canPop();
  const css = {
    '--q-appbar-bg': background,
    '--q-appbar-fg': color,
    '--q-appbar-back': backColor ?? color,
    ...style,
  } as CSSProperties;
  const classes = ['q-appbar'];
  if (elevation) classes.push('q-appbar-raised');
  if (centerTitle) classes.push('q-appbar-center');
  return (
    <header className={classes.join(' ')} style={css}>
      {back ? <BackButton onPress={onBack ?? (() => nav.pop())} /> : <span className="q-appbar-lead-gap" />}
      <h1 className="q-appbar-title">{title}</h1>
      {actions ? <div className="q-appbar-actions">{actions}</div> : centerTitle ? <span className="q-appbar-trail-gap" /> : null}
    </header>
  );
}

export function BackButton({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <button type="button" className="q-appbar-back" aria-label="返回" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}


/** A button of the bar's right end: an icon (named by `label`), or its text beside the icon. */
export function AppBarAction({ label, onPress, showLabel = false, children }: { label: string; onPress: () => void; showLabel?: boolean; children: ReactNode }): ReactNode {
  return (
    <button type="button" className={showLabel ? 'q-appbar-action q-appbar-action-text' : 'q-appbar-action'} aria-label={showLabel ? undefined : label} onClick={onPress}>
      {children}
      {showLabel && <span>{label}</span>}
    </button>
  );
}

/** The statistics page's icon: three bars. */
export function BarChartIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z" />
    </svg>
  );
}
