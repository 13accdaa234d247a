// Page stacks: one for the root and one per tab. (Interface fixed here; built with the shell.)
import type { ReactNode } from 'react';

export type PageKind = 'default' | 'slideRight' | 'scale';

export interface Route {
  element: ReactNode;
  kind: PageKind;
}

/** A plain page with the platform's default transition. */
export function MaterialPageRoute(element: ReactNode): Route {
  return { element, kind: 'default' };
}
/** Enters from the right edge over 300 ms (linear); closing slides back out. */
export function SlideRightRoute(element: ReactNode): Route {
  return { element, kind: 'slideRight' };
}
/** Grows from the centre over 300 ms (fast-out-slow-in); closing shrinks back. */
export function ScaleRoute(element: ReactNode): Route {
  return { element, kind: 'scale' };
}

export interface NavigatorApi {
  /** Pushes a page; resolves with the result given to pop() when that page closes. */
  push<T = unknown>(route: Route): Promise<T | undefined>;
  /** Closes the top page of this stack with an optional result. */
  pop(result?: unknown): void;
  /** Replaces the top page. */
  pushReplacement(route: Route): void;
  /** Opens a named root route ("/home") and removes every route beneath it. */
  pushNamedAndRemoveUntil(name: string): void;
  canPop(): boolean;
}

/** The nearest page stack: a tab's own stack inside a tab, else the root stack. */
export function useNavigator(): NavigatorApi {
  throw new Error('navigation not built yet');
}

/** The root page stack. */
export function useRootNavigator(): NavigatorApi {
  throw new Error('navigation not built yet');
}
