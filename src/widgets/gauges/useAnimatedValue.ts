import { useEffect, useRef, useState } from 'react';
import { valueAt, type Easing } from './easing';

export interface GaugeAnimation {
  durationMs: number;
  easing: Easing;
}

/**
 * The value to draw: starts at `from` (0) on mount and runs to each new target on the frame clock,
 * from wherever the previous run had got to.
 */
export function useAnimatedValue(target: number, animation?: GaugeAnimation, from = 0): number {
  const animated = !!animation && animation.durationMs > 0;
  const [shown, setShown] = useState(animated ? from : target);
  const shownRef = useRef(shown);
  const durationMs = animation?.durationMs ?? 0;
  const easing = animation?.easing;

  useEffect(() => {
    if (!animated || !easing) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const start = shownRef.current;
    if (start === target) return;
    let frame = 0;
    let t0: number | null = null;
    const step = (now: number) => {
      if (t0 === null) t0 = now;
      const v = valueAt(start, target, now - t0, durationMs, easing);
      shownRef.current = v;
      setShown(v);
      if (now - t0 < durationMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, animated, durationMs, easing]);

  return shown;
}
