// A small flame, tinted per intake.
export function FlameIcon({ color, size = 20, label }: { color: string; size?: number; label?: string }) {
  // The path is drawn on a 24 by 24 grid and scaled by the viewBox to the size given. Flex none
  // keeps a narrow flex row from squeezing the icon.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} role="img" aria-label={label} data-color={color} style={{ flex: 'none' }}>
      <path
        fill={color}
        d="M12.6 1.8c.9 3.4 3.2 5.3 4.7 7.6 1.2 1.8 1.9 3.6 1.9 5.4 0 4-3.2 7.4-7.2 7.4s-7.2-3.3-7.2-7.4c0-2.9 1.5-5 3.3-6.8.2 1.6.9 2.9 2 3.6-.3-3.7.8-6.9 2.5-9.8zm-.5 11.3c-1.2 1.5-2.2 2.9-2.2 4.5 0 1.5 1 2.6 2.3 2.6s2.3-1.1 2.3-2.6c0-1.6-1-3-2.4-4.5z"
      />
    </svg>
  );
}
