// Layout checks run inside the page: text that is cut, spills, leaves the screen or lies on other text,
// and the contrast of a text against what is drawn behind it.
import type { Locator, Page } from '@playwright/test';

/** Floating menus lie over the page on purpose. */
const FLOATING = '.home-fab, .ns-bubble-menu';

/**
 * Problems of the visible texts inside `root`: a text cut by a box that does not scroll, a text wider
 * than its own box without an ellipsis, a text beyond the screen's edges, two texts on top of each other.
 * Text scrolled out of view inside a scrolling box is not a problem.
 */
export function layoutProblems(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ({ root, floating }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const problems: string[] = [];
      const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const within = (a: Box, b: Box) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
      const cut = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
      const area = (a: Box) => Math.max(0, a.right - a.left) * Math.max(0, a.bottom - a.top);
      const leaves: { el: Element; shown: Box }[] = [];
      for (const el of document.querySelectorAll(`${root} *`)) {
        // Charts place their own labels (and SVG text has no box of its own to spill out of).
        if (el.closest(floating) || el.closest('svg')) continue;
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
        const cs = getComputedStyle(el);
        if (cs.visibility !== 'visible' || Number(cs.opacity) === 0) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // What is left in view after each box that clips it; a box that scrolls may hide part of
        // a text (it is scrolled away), one that does not must hold all that reaches it, unless it
        // ends its text with an ellipsis.
        let shown: Box = r;
        let hidden = false;
        for (let a = el.parentElement; a && a !== document.documentElement && !hidden; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (Number(s.opacity) === 0) hidden = true;
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const ar = a.getBoundingClientRect();
          const next = cut(shown, ar);
          if (area(next) < 1) hidden = true;
          else if (!/auto|scroll/.test(s.overflowX + s.overflowY) && s.textOverflow !== 'ellipsis' && !within(shown, ar))
            problems.push(`cut by ${name(a)}: ${name(el)}`);
          shown = next;
        }
        if (hidden) continue;
        if (shown.left < -0.5 || shown.right > vw + 0.5 || shown.top < -0.5 || shown.bottom > vh + 0.5) problems.push(`off the screen: ${name(el)}`);
        if (cs.display !== 'inline' && el.scrollWidth > el.clientWidth + 1 && cs.textOverflow !== 'ellipsis') problems.push(`wider than its box: ${name(el)}`);
        leaves.push({ el, shown });
      }
      for (let i = 0; i < leaves.length; i++)
        for (let j = i + 1; j < leaves.length; j++) {
          const a = leaves[i];
          const b = leaves[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (area(cut(a.shown, b.shown)) > 2) problems.push(`overlap: ${name(a.el)} / ${name(b.el)}`);
        }
      return problems;
    },
    { root, floating: FLOATING },
  );
}

/** The WCAG contrast ratio of an element's text colour against the colours painted behind it. */
export function textContrast(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const parse = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    const over = (top: number[], below: number[]) => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1);
    };
    // The backgrounds from the element up to the page, composed from the bottom.
    const layers: number[][] = [];
    for (let a: Element | null = el; a; a = a.parentElement) {
      const bg = parse(getComputedStyle(a).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    let back = [255, 255, 255, 1];
    for (const l of layers.reverse()) back = over(l, back);
    const text = over(parse(getComputedStyle(el).color), back);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [lum(text), lum(back)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** Controls the screens draw at a size of their own (so the 44×44 rule does not apply to them). */
const SIZED = '[data-sized], [data-body-part], .home-event-row, .q-policy-body a, .rdp-day_button';

/** Visible controls smaller than 44×44. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((sized) => {
    const small: string[] = [];
    const controls = document.querySelectorAll('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]');
    for (const el of controls) {
      if (el.closest(sized) || el.closest('[inert]') || el.closest('[aria-hidden="true"]')) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility !== 'visible' || Number(cs.opacity) === 0 || cs.pointerEvents === 'none') continue;
      // A box to tick is tapped through its whole label.
      const label = el instanceof HTMLInputElement && /checkbox|radio/.test(el.type) ? el.closest('label') : null;
      const r = (label ?? el).getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < 43.5 || r.height < 43.5) small.push(`${el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 20)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return small;
  }, SIZED);
}
