// The top bar of a page. (Interface fixed here; built with the shell.)
import type { CSSProperties, ReactNode } from 'react';

export interface AppBarProps {
  title: ReactNode;
  /** Shows a back button that closes the page (nearest stack). */
  showBack?: boolean;
  background?: string;
  color?: string;
  backColor?: string;
  centerTitle?: boolean;
  elevation?: boolean;
  actions?: ReactNode;
  style?: CSSProperties;
}

export function AppBar({ title }: AppBarProps): ReactNode {
  return <header>{title}</header>;
}
