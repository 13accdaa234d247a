// The colour of the system bar above the app (the page's theme colour; on a phone the browser and an
// installed app draw their status bar in it, with light or dark content to match).
import { useEffect } from 'react';

const claims: string[] = [];
let initial: string | null = null;

function meta(): HTMLMetaElement | null {
  return document.querySelector('meta[name="theme-color"]');
}

function apply(): void {
  const el = meta();
  if (!el) return;
  initial ??= el.content;
  el.content = claims.length ? claims[claims.length - 1] : initial;
}

/** The system bar takes this colour until the returned release (the latest claim still held wins). */
export function claimStatusBarColor(color: string): () => void {
  claims.push(color);
  apply();
  return () => {
    claims.splice(claims.lastIndexOf(color), 1);
    apply();
  };
}

/** While the calling page is mounted, the system bar takes this colour (the latest caller wins). */
export function useStatusBarColor(color: string): void {
  useEffect(() => claimStatusBarColor(color), [color]);
}
