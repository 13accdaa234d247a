// The four tab icons, drawn in the current colour on a 24-unit grid.
import type { ReactNode } from 'react';

interface IconProps {
  size: number;
}

function Svg({ size, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** A calendar with today's square marked. */
export function CalendarTodayIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
      <rect x="13" y="13.5" width="4" height="4" rx="0.5" fill="currentColor" stroke="none" />
    </Svg>
  );
}

/** A burger and a drink, in outline. */
export function FastFoodIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M14 8.5l1-6h4.5" />
      <path d="M12.5 8.5h9l-1.2 12.5h-3" />
      <path d="M2 15.5c0-3 2.7-5 6.5-5s6.5 2 6.5 5z" />
      <path d="M2 18h13M3 21h11" />
    </Svg>
  );
}

/** A speed gauge with its needle. */
export function GaugeIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M4.2 18.5a9 9 0 1 1 15.6 0" />
      <path d="M12 15l4.5-6" />
      <circle cx="12" cy="15" r="1.6" fill="currentColor" stroke="none" />
    </Svg>
  );
}

/** A person in a circle. */
export function AccountCircleIcon({ size }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="10" />
      <circle cx="12" cy="9.5" r="3.3" />
      <path d="M5.6 19.2c1.4-2.5 3.7-3.8 6.4-3.8s5 1.3 6.4 3.8" />
    </Svg>
  );
}
