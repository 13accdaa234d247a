// The frame of four tabs, each with its own page stack, behind a bottom tab bar.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActiveScope,
  MaterialPageRoute,
  StackNavigator,
  useBackInterceptor,
  type Route,
  type StackHandle,
} from '../navigation/Navigator';
import { notifyBackStateChanged } from '../navigation/backKey';
import { useKeyboardVisible } from '../platform/keyboard';
import { AccountCircleIcon, CalendarTodayIcon, FastFoodIcon, GaugeIcon } from './tabIcons';
import { CalendarScreen } from '../screens/home/CalendarScreen';
import { HistoryScreen, NutritionSearch, ProfileScreen, ProgressScreen, SettingsScreen } from './screens';
import './tabs.css';

export const TAB_SLIDE_MS = 200;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface NavBarItem {
  label: string;
  icon: (props: { size: number }) => ReactNode;
  activeColor: string;
  routes: Readonly<Record<string, () => Route>>;
}

const tabRoutes: Readonly<Record<string, () => Route>> = {
  '/first': () => MaterialPageRoute(<HistoryScreen />),
  '/second': () => MaterialPageRoute(<ProgressScreen />),
};

export function _navBarsItems(): NavBarItem[] {
  return [
    { label: '首页', icon: CalendarTodayIcon, activeColor: '#2196F3', routes: {} },
    { label: '营养', icon: FastFoodIcon, activeColor: '#4CAF50', routes: tabRoutes },
    { label: '进度', icon: GaugeIcon, activeColor: '#FF9800', routes: tabRoutes },
    { label: '我的', icon: AccountCircleIcon, activeColor: '#F44336', routes: tabRoutes },
  ];
}

const screenMakers: readonly (() => ReactNode)[] = [
  () => <CalendarScreen />,
  () => <NutritionSearch />,
  () => <ProgressScreen />,
  () => <ProfileScreen />,
];

/**
 * The four screens, newly made, in tab order.
 * @public Unused: kept as a named part of the frame, which makes each screen itself when its tab first opens.
 */
export function _buildScreens(): ReactNode[] {
  return screenMakers.map((make) => make());
}

const items = _navBarsItems();

const PROFILE_TAB = 3;

/** `startAt` "settings": the frame opens on the settings page of the profile tab (after a restore begun there). */
export function ProvidedStylesExample({ startAt }: { startAt?: 'settings' } = {}): ReactNode {
  const [selected, setSelected] = useState(startAt === 'settings' ? PROFILE_TAB : 0);
  // Screens are made when their tab is first selected and then kept; the dashboard always, since its
  // data load marks the diary as seen.
  const [built, setBuilt] = useState<Route[]>(() => {
    const first = [MaterialPageRoute(screenMakers[0]())];
    if (startAt === 'settings') first[PROFILE_TAB] = MaterialPageRoute(screenMakers[PROFILE_TAB]());
    return first;
  });
  const opened = useRef(false);
  useEffect(() => {
    if (startAt !== 'settings' || opened.current) return;
    opened.current = true;
    void stacks.current[PROFILE_TAB]?.push(MaterialPageRoute(<SettingsScreen />));
  }, [startAt]);
  const [leaving, setLeaving] = useState<number | null>(null);
  const stacks = useRef<(StackHandle | null)[]>([null, null, null, null]);
  const layers = useRef<(HTMLDivElement | null)[]>([null, null, null, null]);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const keyboard = useKeyboardVisible();

  const select = useCallback((index: number) => {
    const current = selectedRef.current;
    if (index === current) {
      stacks.current[index]?.popToFirst();
      return;
    }
    setBuilt((b) => {
      if (b[index]) return b;
      const next = b.slice();
      next[index] = MaterialPageRoute(screenMakers[index]());
      return next;
    });
    setLeaving(current);
    setSelected(index);
  }, []);

  useBackInterceptor({
    wants: () => (stacks.current[selectedRef.current]?.back.wants() ?? false) || selectedRef.current !== 0,
    handle: () => {
      const i = selectedRef.current;
      if (stacks.current[i]?.back.handle()) return true;
      if (i !== 0) {
        select(0);
        return true;
      }
      return false;
    },
  });

  // Another tab than the first gives the back key something to do.
  useEffect(() => {
    notifyBackStateChanged();
  }, [selected]);

  usePausedHiddenTabs(layers.current, selected, leaving, built);
  useTabSlide(layers.current, leaving, selected, setLeaving);

  return (
    <div className="q-tabs" data-screen="ProvidedStylesExample">
      <main className="q-tabs-screens">
        {built.map((route, i) =>
          route ? (
            <div
              key={i}
              ref={(el) => {
                layers.current[i] = el;
              }}
              className={i === selected || i === leaving ? 'q-tab-layer' : 'q-tab-layer q-tab-hidden'}
              data-tab={i}
              inert={i !== selected}
            >
              <ActiveScope active={i === selected}>
                <StackNavigator
                  initial={route}
                  routes={items[i].routes}
                  handleRef={(h) => {
                    stacks.current[i] = h;
                  }}
                />
              </ActiveScope>
            </div>
          ) : null,
        )}
      </main>
      {keyboard ? null : <TabBar selected={selected} onSelect={select} />}
    </div>
  );
}

type Layers = (HTMLDivElement | null)[];

/** Hidden tabs are not drawn; their running animations wait until the tab is shown again. */
function usePausedHiddenTabs(layers: Layers, selected: number, leaving: number | null, built: Route[]): void {
  const pausedByUs = useRef(new WeakSet<Animation>());
  // Which layers hold animations paused by us: a shown layer with none has nothing to resume (and
  // its animations are not looked up, which would make the browser bring its styles up to date).
  const pausedHere = useRef([false, false, false, false]);
  useEffect(() => {
    layers.forEach((layer, i) => {
      if (!layer || typeof layer.getAnimations !== 'function') return;
      const shown = i === selected || i === leaving;
      if (shown && !pausedHere.current[i]) return;
      for (const a of layer.getAnimations({ subtree: true })) {
        if (a.effect && (a.effect as KeyframeEffect).target === layer) continue;
        if (!shown && a.playState === 'running') {
          a.pause();
          pausedByUs.current.add(a);
          pausedHere.current[i] = true;
        } else if (shown && pausedByUs.current.has(a)) {
          pausedByUs.current.delete(a);
          a.play();
        }
      }
      if (shown) pausedHere.current[i] = false;
    });
  }, [layers, selected, leaving, built]);
}

/** The new screen slides in from the side it lies on while the old one leaves the other way. */
function useTabSlide(layers: Layers, leaving: number | null, selected: number, setLeaving: (i: number | null) => void): void {
  useLayoutEffect(() => {
    if (leaving === null) return;
    const from = layers[leaving];
    const to = layers[selected];
    const dir = selected > leaving ? 1 : -1;
    if (!from || !to || typeof to.animate !== 'function') {
      setLeaving(null);
      return;
    }
    const opts: KeyframeAnimationOptions = { duration: TAB_SLIDE_MS, easing: EASE };
    const a = to.animate([{ transform: `translateX(${dir * 100}%)` }, { transform: 'translateX(0)' }], opts);
    const b = from.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-dir * 100}%)` }], { ...opts, fill: 'forwards' });
    let done = false;
    a.onfinish = () => {
      done = true;
      b.cancel();
      setLeaving(null);
    };
    return () => {
      if (!done) {
        a.cancel();
        b.cancel();
      }
    };
  }, [layers, leaving, selected, setLeaving]);
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <nav className="q-tabbar-wrap" aria-label="主导航">
      <div className="q-tabbar" role="tablist">
        {items.map((item, i) => {
          const on = i === selected;
          const Icon = item.icon;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={on}
              aria-label={item.label}
              className={on ? 'q-tab q-tab-on' : 'q-tab'}
              onClick={() => onSelect(i)}
            >
              <span className="q-tab-pill" style={{ backgroundColor: on ? item.activeColor : 'transparent' }}>
                <Icon size={26} />
                <span className="q-tab-label">{item.label}</span>
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
