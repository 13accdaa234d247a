// Says plainly when the on-device store cannot be used, instead of letting saves vanish.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { onStoreProblem, retryOpen, type StoreUnavailableError } from '../store/database';

export function StoreProblem(): ReactNode {
  const [problem, setProblem] = useState<StoreUnavailableError | null>(null);
  const [retrying, setRetrying] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => onStoreProblem((e) => setProblem(e)), []);

  // In the top layer, so an open dialog does not hide it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.showPopover !== 'function') return;
    if (problem && !el.matches(':popover-open')) el.showPopover();
    if (!problem && el.matches(':popover-open')) el.hidePopover();
  }, [problem]);

  const retry = () => {
    setRetrying(true);
    retryOpen()
      // The screens' earlier reads failed; starting afresh lets every screen read again.
      .then(() => window.location.reload())
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  };

  return (
    <div ref={ref} popover="manual" className="q-store-problem" role="alert">
      {problem ? (
        <>
          <p>{problem.message}</p>
          {problem.kind === 'in-use' ? (
            <button type="button" onClick={retry} disabled={retrying}>
              {retrying ? '正在重试…' : '重试'}
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
