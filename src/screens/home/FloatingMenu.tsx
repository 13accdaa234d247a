// The circular floating menu: a round button that opens a ring of image buttons around it.
import { useState } from 'react';

export interface MenuEntry {
  image: string;
  label: string;
  onPress: () => void;
}

// The ring fans out to the left of and above the button.
const RING_RADIUS = 96;
const angles = (n: number) => Array.from({ length: n }, (_, i) => 180 + (90 * i) / Math.max(1, n - 1));

/** With `pictures` false the button is drawn without its picture, and so are the entries while closed. */
export function FloatingMenu({ entries, pictures = true }: { entries: MenuEntry[]; pictures?: boolean }) {
  const [open, setOpen] = useState(false);
  const at = angles(entries.length);
  return (
    <div className={open ? 'home-fab home-fab-open' : 'home-fab'}>
      <div className="home-fab-ring" aria-hidden={!open} />
      {entries.map((e, i) => {
        const a = (at[i] * Math.PI) / 180;
        const x = Math.cos(a) * RING_RADIUS;
        const y = Math.sin(a) * RING_RADIUS;
        return (
          <button
            key={e.image}
            type="button"
            className="home-fab-entry"
            aria-label={e.label}
            tabIndex={open ? 0 : -1}
            style={{ transform: open ? `translate(${x}px, ${y}px) scale(1)` : 'translate(0, 0) scale(0.2)' }}
            onClick={e.onPress}
          >
            {pictures || open ? <img src={e.image} alt="" draggable={false} /> : null}
          </button>
        );
      })}
      <button type="button" className="home-fab-main" aria-label={open ? '关闭菜单' : '打开菜单'} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {open ? (
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path fill="#fff" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        ) : pictures ? (
          <img src="assets/images/circle_icon_transparent.png" alt="" draggable={false} />
        ) : null}
      </button>
    </div>
  );
}
