import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

interface AsyncActionOptions<A extends unknown[]> {
  /** Runs on every call that is not refused; false ends the call there, nothing busy. */
  accept?: (...args: A) => boolean;
  /** Keeps refusing after the action ends, until `release()` (a screen left for another). */
  holdUntilRelease?: boolean;
}

/**
 * One run at a time: a second call while one runs is refused in the same frame, before React has
 * drawn the busy state. A run that ends after its component is gone changes no state.
 */
export function useAsyncAction<A extends unknown[]>(
  action: (...args: A) => Promise<void> | void,
  { accept, holdUntilRelease = false }: AsyncActionOptions<A> = {},
) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  const release = useCallback(() => {
    running.current = false;
    if (mounted.current) setBusy(false);
  }, [mounted]);

  const run = useCallback(
    (...args: A): void => {
      if (running.current) return;
      if (accept && !accept(...args)) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        try {
          await action(...args);
        } finally {
          if (!holdUntilRelease) release();
        }
      })();
    },
    [action, accept, holdUntilRelease, release],
  );

  return { busy, run, release };
}
