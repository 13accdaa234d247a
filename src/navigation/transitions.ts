// The motion of each page kind. Closing plays the opening backwards.
import type { PageKind } from './stackModel';

export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const PAGE_MS = 300;

export interface Motion {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

export function motionFor(kind: PageKind): Motion | null {
  switch (kind) {
    case 'slideRight':
      // Offset runs linearly from one page width to zero.
      return {
        keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        options: { duration: PAGE_MS, easing: 'linear' },
      };
    case 'scale':
      return {
        keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
        options: { duration: PAGE_MS, easing: FAST_OUT_SLOW_IN },
      };
    case 'default':
      // Android's fade-upwards: a quarter of the height up while fading in.
      return {
        keyframes: [
          { transform: 'translateY(25%)', opacity: 0 },
          { transform: 'translateY(0)', opacity: 1 },
        ],
        options: { duration: PAGE_MS, easing: FAST_OUT_SLOW_IN },
      };
    case 'dialog':
      return null;
  }
}
