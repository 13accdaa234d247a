// The screen's size; tags are placed at fractions of it. The layout viewport keeps its size
// while the on-screen keyboard is up, so the page does not move with the keyboard.
// The width is the app's column (narrower than the window on tablets). A window lower than the
// smallest phone (a phone in landscape) is laid out as that phone's height and scrolls.
import { useEffect, useState } from 'react';

export const SHORTEST_SCREEN = 568;

interface ScreenSize {
  width: number;
  height: number;
  /** The window is lower than the height laid out, so the page scrolls. */
  short: boolean;
}

function measure(): ScreenSize {
  const width = document.getElementById('root')?.clientWidth || window.innerWidth;
  return { width, height: Math.max(window.innerHeight, SHORTEST_SCREEN), short: window.innerHeight < SHORTEST_SCREEN };
}

export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () =>
      setSize((s) => {
        const m = measure();
        return s.width === m.width && s.height === m.height && s.short === m.short ? s : m;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
