// The bookkeeping of one page stack, apart from React so it can be tested on its own.
// A page goes entering → shown → exiting → removed; the view reports when each motion ends.
import type { BackHandler } from './backKey';
import type { ReactNode } from 'react';

export type PageKind = 'default' | 'slideRight' | 'scale' | 'dialog';

export interface Route {
  element: ReactNode;
  kind: PageKind;
}

export type Phase = 'entering' | 'shown' | 'exiting';

export interface Entry {
  readonly id: number;
  readonly route: Route;
  phase: Phase;
  /** Pages this one takes the place of; they stay drawn beneath it until it has entered. */
  replaces: number[];
  interceptor: BackHandler | null;
  settle: (result: unknown) => void;
}

/** Pages that hide what lies beneath them once their motion has ended. */
export function isOpaque(kind: PageKind): boolean {
  return kind !== 'dialog';
}

let nextId = 1;

export class StackModel {
  entries: Entry[] = [];
  private readonly doomed = new Set<number>();

  constructor(
    initial: Route,
    private readonly routes: Readonly<Record<string, () => Route>>,
    private readonly onChange: () => void,
    private readonly parent: StackModel | null = null,
  ) {
    this.entries.push(this.makeEntry(initial, 'shown', () => {}));
  }

  private makeEntry(route: Route, phase: Phase, settle: (r: unknown) => void): Entry {
    return { id: nextId++, route, phase, replaces: [], interceptor: null, settle };
  }

  /** Pages that count: neither leaving nor about to be dropped. */
  live(): Entry[] {
    return this.entries.filter((e) => e.phase !== 'exiting' && !this.doomed.has(e.id));
  }

  top(): Entry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  push<T>(route: Route, replaces: Entry[] = []): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(route, 'entering', (r) => resolve(r as T | undefined));
      for (const old of replaces) {
        this.doomed.add(old.id);
        entry.replaces.push(old.id);
        old.settle(undefined);
      }
      this.entries.push(entry);
      this.onChange();
    });
  }

  pop(result?: unknown): void {
    const top = this.top();
    if (!top || !this.canPop()) return;
    top.phase = 'exiting';
    top.settle(result);
    this.onChange();
  }

  pushReplacement(route: Route): void {
    const top = this.top();
    void this.push(route, top ? [top] : []);
  }

  /** Opens a named route and drops every page beneath it; unknown names go to the enclosing stack. */
  pushNamedAndRemoveUntil(name: string): boolean {
    const make = this.routes[name];
    if (!make) return this.parent?.pushNamedAndRemoveUntil(name) ?? false;
    void this.push(make(), this.live());
    return true;
  }

  /** Returns to the first page: the top page leaves with its motion, those between go at once. */
  popToFirst(): void {
    const live = this.live();
    if (live.length <= 1) return;
    const top = live[live.length - 1];
    for (const e of live.slice(1, -1)) {
      e.settle(undefined);
      this.entries = this.entries.filter((x) => x.id !== e.id);
    }
    top.phase = 'exiting';
    top.settle(undefined);
    this.onChange();
  }

  /** The view reports that a page has finished entering. */
  entered(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.phase !== 'entering') return;
    entry.phase = 'shown';
    if (entry.replaces.length) {
      const gone = new Set(entry.replaces);
      this.entries = this.entries.filter((e) => !gone.has(e.id));
      for (const id of gone) this.doomed.delete(id);
      entry.replaces = [];
    }
    this.onChange();
  }

  /** The view reports that a leaving page has finished its motion. */
  exited(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.id === id && e.phase === 'exiting'));
    if (this.entries.length !== before) this.onChange();
  }

  /** A page is not drawn while an opaque page above it has settled in place. */
  isCovered(index: number): boolean {
    for (let j = index + 1; j < this.entries.length; j++) {
      const e = this.entries[j];
      if (e.phase === 'shown' && isOpaque(e.route.kind)) return true;
    }
    return false;
  }

  isTop(entry: Entry): boolean {
    return this.top() === entry;
  }

  readonly back: BackHandler = {
    wants: () => (this.top()?.interceptor?.wants() ?? false) || this.canPop(),
    handle: () => {
      if (this.top()?.interceptor?.handle()) return true;
      if (this.canPop()) {
        this.pop();
        return true;
      }
      return false;
    },
  };
}
