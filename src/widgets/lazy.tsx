// Screens whose code loads when first drawn (or earlier, when prefetched), so that a returning
// user's first screen needs only its own code. Once loaded, a screen draws at once.
import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the code now; resolves once it is ready. */
  preload(): Promise<void>;
}

/** `fallback` is drawn while the code loads (nothing by default). */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback?: (props: P) => ReactNode): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // Not kept: the next drawing tries again.
        loading = undefined;
        throw e;
      },
    ));
  function Loaded(props: P): ReactNode {
    return createElement(loaded ?? use(start()), props);
  }
  // The same tree whether or not the code is in yet, so nothing is built twice.
  const Lazy = (props: P): ReactNode => <Suspense fallback={fallback ? fallback(props) : null}>{createElement(Loaded, props)}</Suspense>;
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}
