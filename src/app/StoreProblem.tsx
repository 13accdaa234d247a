// Says plainly when the on-device store cannot be used, instead of letting saves vanish. A damaged,
// vanished or too new diary covers the whole screen, so no figures (zeros or stale ones) show
// beneath; another window's hold is a banner that goes away by itself once that window closes.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentStoreProblem, onStoreNotice, onStoreProblem, onStoreRecovered, type StoreUnavailableError } from '../store/database';
import { lazyComponent } from '../widgets/lazy';

const NOTICE_MS = 4000;
const COVERING = new Set(['damaged', 'storage-lost', 'newer-schema']);

// What the user can do about it (restore, export) needs the backup code: loaded only when it is shown.
const ProblemActions = lazyComponent(() => import('./ProblemActions').then((m) => m.ProblemActions));

function usePopover(shown: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  // In the top layer, so an open dialog does not hide it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.showPopover !== 'function') return;
    if (shown && !el.matches(':popover-open')) el.showPopover();
    if (!shown && el.matches(':popover-open')) el.hidePopover();
  }, [shown]);
  return ref;
}

export function StoreProblem(): ReactNode {
  // The store may have met its problem before this was drawn (the opening starts before the app).
  const [problem, setProblem] = useState<StoreUnavailableError | null>(currentStoreProblem);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    const off = onStoreProblem((e) => setProblem(e));
    setProblem(currentStoreProblem());
    return off;
  }, []);
  useEffect(() => onStoreRecovered(() => setProblem(null)), []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = onStoreNotice((message) => {
      setNotice(message);
      clearTimeout(timer);
      timer = setTimeout(() => setNotice(null), NOTICE_MS);
    });
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);

  // The lost diary has a page of its own (the gate shows it).
  const shown = problem !== null && problem.kind !== 'lost';
  const covering = shown && COVERING.has(problem.kind);
  const ref = usePopover(shown);
  const noticeRef = usePopover(notice !== null);

  return (
    <>
      <div ref={ref} popover="manual" className={covering ? 'q-store-problem q-store-problem-cover' : 'q-store-problem'} role="alert" data-kind={shown ? problem.kind : undefined}>
        {shown ? <p>{problem.message}</p> : null}
        {shown && covering ? <ProblemActions kind={problem.kind} /> : null}
      </div>
      <div ref={noticeRef} popover="manual" className="q-store-notice" role="alert">
        {notice}
      </div>
    </>
  );
}
