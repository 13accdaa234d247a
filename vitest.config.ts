import { defineConfig } from 'vitest/config';

// Vitest's failure report calls Map.groupBy, which Node 20 lacks; without it a failing test crashes
// the reporter instead of showing the failure.
const mapWithGroupBy = Map as unknown as { groupBy?: unknown };
if (typeof mapWithGroupBy.groupBy !== 'function') {
  mapWithGroupBy.groupBy = <T, K>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> => {
    const groups = new Map<K, T[]>();
    let i = 0;
    for (const item of items) {
      const k = key(item, i++);
      const group = groups.get(k);
      if (group) group.push(item);
      else groups.set(k, [item]);
    }
    return groups;
  };
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    // The first store test of a file compiles SQLite's WASM, which takes seconds while every core is busy.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
