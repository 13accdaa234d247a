// A screen's read of the diary: run when the screen is drawn, again when one of the tables it shows
// is written (by this screen or any other, an undo after its page closed included), when its page is
// shown again, or when the screen asks. An answer that comes after a newer read was started is
// dropped, so a slow read never overwrites a fresh one.
import { useCallback, useEffect, useReducer, useRef, useState, type DependencyList } from 'react';
import { useShownAgain } from '../navigation/Navigator';
import { onTablesChanged, type WatchedTable } from '../store/tableChanges';
import { READ_FAILED, reportFailure } from './failures';

export interface DiaryRead<T> {
  /** The latest answer; undefined until the first one. */
  value: T | undefined;
  /** The latest read failed (the value, if any, is the one before). */
  failed: boolean;
  /** Reads again now (after a save that the tables do not show, say). */
  reload: () => void;
}

export function useDiaryRead<T>(read: () => Promise<T>, tables: readonly WatchedTable[], deps: DependencyList): DiaryRead<T> {
  const [state, setState] = useState<{ value: T | undefined; failed: boolean }>({ value: undefined, failed: false });
  const [drawing, reload] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ read, tables });
  latest.current = { read, tables };
  const newest = useRef(0);

  useEffect(
    () =>
      onTablesChanged((changed) => {
        if (latest.current.tables.some((t) => changed.has(t))) reload();
      }),
    [],
  );
  useShownAgain(reload);

  useEffect(() => {
    const ticket = ++newest.current;
    latest.current.read().then(
      (value) => {
        if (ticket === newest.current) setState({ value, failed: false });
      },
      (e: unknown) => {
        // The screen keeps what it showed; the user is told that it is not the latest.
        reportFailure(e, READ_FAILED);
        if (ticket === newest.current) setState((s) => ({ ...s, failed: true }));
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the read depends on
  }, [drawing, ...deps]);

  return { value: state.value, failed: state.failed, reload: useCallback(() => reload(), []) };
}
