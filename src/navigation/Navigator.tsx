// Page stacks: one for the root and one per tab. Covered pages stay mounted with their state.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { notifyBackStateChanged, setRootBackHandler, type BackHandler } from './backKey';
import { StackModel, type Entry, type PageKind, type Route } from './stackModel';
import { motionFor } from './transitions';
import { installTapGuard, tapsClosed, tapsShown } from './tapGuard';
import './navigation.css';

export type { Route } from './stackModel';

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
/** A see-through page for a dialog that behaves like a page (the back key closes it, pages go above it). */
export function DialogRoute(element: ReactNode): Route {
  return { element, kind: 'dialog' };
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

/** What the tab frame needs beyond the public api. */
export interface StackHandle extends NavigatorApi {
  popToFirst(): void;
  readonly back: BackHandler;
}

const NavigatorContext = createContext<StackHandle | null>(null);
const RootNavigatorContext = createContext<StackHandle | null>(null);
const ModelContext = createContext<StackModel | null>(null);

interface PageInfo {
  /** Top page of its stack, in a shown tab, under no other page. */
  active: boolean;
  setInterceptor: (h: BackHandler | null) => void;
}
const PageContext = createContext<PageInfo>({ active: true, setInterceptor: () => {} });

/** The nearest page stack: a tab's own stack inside a tab, else the root stack. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a page stack');
  return nav;
}

/** Whether this page is the one the user sees (top of its stack, its tab shown). */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

/**
 * Calls `onShown` each time this page becomes the one the user sees again (its tab reselected, or a
 * page over it closed), so it can read what another screen stored meanwhile.
 */
export function useShownAgain(onShown: () => void): void {
  const active = usePageActive();
  const wasActive = useRef(active);
  const callback = useRef(onShown);
  callback.current = onShown;
  useEffect(() => {
    if (active && !wasActive.current) callback.current();
    wasActive.current = active;
  }, [active]);
}

/** Lets a page take the back key before its stack pops it (the tab frame uses this). */
export function useBackInterceptor(handler: BackHandler): void {
  const { setInterceptor } = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  useLayoutEffect(() => {
    setInterceptor({ wants: () => ref.current.wants(), handle: () => ref.current.handle() });
    return () => setInterceptor(null);
  }, [setInterceptor]);
}

function handleOf(model: StackModel): StackHandle {
  return {
    push: (route) => model.push(route),
    pop: (result) => model.pop(result),
    pushReplacement: (route) => model.pushReplacement(route),
    pushNamedAndRemoveUntil: (name) => {
      model.pushNamedAndRemoveUntil(name);
    },
    canPop: () => model.canPop(),
    popToFirst: () => model.popToFirst(),
    back: model.back,
  };
}

export interface StackNavigatorProps {
  initial: Route;
  /** Names known in this stack; pushNamedAndRemoveUntil looks names up here, then in the enclosing stack. */
  routes?: Readonly<Record<string, () => Route>>;
  /** Receives this stack's handle (the tab frame keeps one per tab). */
  handleRef?: (handle: StackHandle) => void;
  className?: string;
}

/** A page stack. The outermost one is the root and takes the back key. */
export function StackNavigator({ initial, routes = {}, handleRef, className }: StackNavigatorProps): ReactNode {
  const parentModel = useContext(ModelContext);
  const rootHandle = useContext(RootNavigatorContext);
  const parentPage = useContext(PageContext);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const modelRef = useRef<StackModel | null>(null);
  if (!modelRef.current) {
    modelRef.current = new StackModel(
      initial,
      routes,
      () => {
        rerender();
        notifyBackStateChanged();
      },
      parentModel,
    );
  }
  const model = modelRef.current;
  const handle = useMemo(() => handleOf(model), [model]);
  const isRoot = rootHandle === null;

  useLayoutEffect(() => {
    handleRef?.(handle);
  }, [handle, handleRef]);

  useLayoutEffect(() => {
    if (!isRoot) return;
    installTapGuard();
    setRootBackHandler(model.back);
    return () => setRootBackHandler(null);
  }, [isRoot, model]);

  const body = (
    <NavigatorContext.Provider value={handle}>
      <ModelContext.Provider value={model}>
        <div className={className ? `q-stack ${className}` : 'q-stack'}>
          {model.entries.map((entry, i) => (
            <PageView
              key={entry.id}
              model={model}
              entry={entry}
              covered={model.isCovered(i)}
              active={parentPage.active && model.isTop(entry)}
            />
          ))}
        </div>
      </ModelContext.Provider>
    </NavigatorContext.Provider>
  );
  return isRoot ? <RootNavigatorContext.Provider value={handle}>{body}</RootNavigatorContext.Provider> : body;
}

interface PageViewProps {
  model: StackModel;
  entry: Entry;
  covered: boolean;
  active: boolean;
}

function PageView({ model, entry, covered, active }: PageViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const animRef = useRef<Animation | null>(null);
  const { phase, id } = entry;
  const kind: PageKind = entry.route.kind;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase !== 'entering') return;
    tapsShown(el);
    const motion = motionFor(kind);
    if (!motion || typeof el.animate !== 'function') {
      model.entered(id);
      return;
    }
    const anim = el.animate(motion.keyframes, motion.options);
    animRef.current = anim;
    anim.onfinish = () => {
      animRef.current = null;
      model.entered(id);
    };
  }, [phase, kind, id, model]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase !== 'exiting') return;
    // The page beneath takes taps at once; the second tap of the one that closed this must not.
    tapsClosed(el);
    const motion = motionFor(kind);
    const running = animRef.current;
    if (running && running.playState === 'running') {
      // Closed while still opening: turn the same motion around from where it is.
      running.onfinish = () => model.exited(id);
      running.reverse();
      return;
    }
    if (!motion || typeof el.animate !== 'function') {
      model.exited(id);
      return;
    }
    const anim = el.animate(motion.keyframes, { ...motion.options, direction: 'reverse', fill: 'forwards' });
    animRef.current = anim;
    anim.onfinish = () => model.exited(id);
  }, [phase, kind, id, model]);

  const info = useMemo<PageInfo>(
    () => ({
      active,
      setInterceptor: (h) => {
        entry.interceptor = h;
        notifyBackStateChanged();
      },
    }),
    [active, entry],
  );

  const classes = ['q-page', `q-page-${kind}`];
  if (covered) classes.push('q-page-covered');
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      data-page-kind={kind}
      data-phase={phase}
      inert={!active || phase === 'exiting'}
      aria-hidden={covered || undefined}
    >
      <PageContext.Provider value={info}>{entry.route.element}</PageContext.Provider>
    </div>
  );
}

/** Marks a part of a page as shown or not (a tab of the tab frame) for the pages and dialogs inside it. */
export function ActiveScope({ active, children }: { active: boolean; children: ReactNode }): ReactNode {
  const parent = useContext(PageContext);
  const value = useMemo<PageInfo>(() => ({ active: parent.active && active, setInterceptor: () => {} }), [parent.active, active]);
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}
