// A floating bubble menu: a plus button that fans out labelled bubbles above it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { easings } from '../../../widgets/gauges';

/**
 * Milliseconds for the full way from closed to open; a run that starts part way takes only its
 * share.
 */
export const MENU_MS = 260;

export interface Bubble {
  label: string;
  onTap: () => void;
}

/** Runs 0→1 (forward) or back to 0 (reverse) over `durationMs` on the frame clock. */
function useMenuProgress(durationMs: number) {
  const [progress, setProgress] = useState(0);
  // Holds the latest position outside React state, so a run started between renders begins where
  // the last frame left off.
  const current = useRef(0);
  const frame = useRef(0);

  const runTo = useCallback(
    (target: 0 | 1) => {
      // Only one run may drive the progress: without this, a reversal during opening would leave
      // two loops pulling in opposite directions.
      cancelAnimationFrame(frame.current);
      const from = current.current;
      // The time shrinks with the distance left: reversing at 0.25 takes 0.25 * 260 = 65 ms.
      // Already at the target it is 0, which the step treats as finished instead of dividing by
      // it.
      const span = Math.abs(target - from) * durationMs;
      const started = performance.now();
      const step = (now: number) => {
        const f = span === 0 ? 1 : Math.min(1, (now - started) / span);
        current.current = from + (target - from) * f;
        setProgress(current.current);
        if (f < 1) frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [durationMs],
  );

  // Stops a run still going when the menu unmounts.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // Open means exactly 1, so a tap on the main button while the bubbles are moving, even closing,
  // runs them forward.
  return { progress, forward: () => runTo(1), reverse: () => runTo(0), isOpen: () => current.current === 1 };
}

export function BubbleMenu({ bubbles, bottom }: { bubbles: Bubble[]; bottom: number }) {
  const menu = useMenuProgress(MENU_MS);
  const t = easings.easeInOut(menu.progress);
  const shown = menu.progress > 0;

  return (
    <div className="ns-bubble-menu" style={{ bottom: bottom + 16 }} data-open={menu.progress === 1 ? 'open' : shown ? 'moving' : 'closed'}>
      <ul className="ns-bubbles" style={{ visibility: shown ? 'visible' : 'hidden' }} aria-hidden={!shown}>
        {bubbles.map((b, i) => {
          // Each bubble travels up from the button to its own slot.
          const slot = (bubbles.length - i) * 52;
          // With three bubbles the first starts 156 px below its place and the last 52 px; at t =
          // 1 the offset is 0 and the scale 1.
          return (
            <li key={b.label} style={{ transform: `translateY(${(1 - t) * slot}px) scale(${0.4 + 0.6 * t})`, opacity: t }}>
              <button
                type="button"
                className="ns-bubble"
                tabIndex={shown ? 0 : -1}
                onClick={() => {
                  b.onTap();
                  menu.reverse();
                }}
              >
                {b.label}
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className="ns-bubble-main"
        aria-label="添加饮食"
        aria-expanded={menu.progress === 1}
        onClick={() => (menu.isOpen() ? menu.reverse() : menu.forward())}
      >
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
