// A list of listeners, for the modules that tell others about a change. Each listener is called in
// the order it was added; one that throws is logged and does not keep the others from hearing.
export interface Listeners<A extends unknown[]> {
  /** Adds a listener; returns the function that removes it again. */
  add: (listener: (...args: A) => void) => () => void;
  /** Calls the listeners there are now (one added meanwhile hears the next time). */
  emit: (...args: A) => void;
}

export function listeners<A extends unknown[] = []>(): Listeners<A> {
  const set = new Set<(...args: A) => void>();
  return {
    add: (listener) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit: (...args) => {
      for (const listener of [...set]) {
        try {
          listener(...args);
        } catch (e) {
          console.error(e);
        }
      }
    },
  };
}
