import { useCallback, useEffect, useState } from 'react';

const FIRST = 20;
/** The most one frame adds: a frame that long still answers a tap in good time. */
const MOST = 90;

/**
 * How many of `total` items to draw while `shown`: the first screenful at once, the rest over
 * the next frames, each adding twice what is there up to a limit, so that a list of hundreds is
 * all there in a few frames without freezing the screen for long.
 */
export function useRevealedCount(total: number, shown: boolean) {
  const [count, setCount] = useState(FIRST);

  useEffect(() => {
    if (!shown || count >= total) return;
    const frame = requestAnimationFrame(() =>
      setCount((n) => Math.min(total, n + Math.min(2 * n, MOST))),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, count, total]);

  /** Call when the list is shown again, so that it starts small once more. */
  const restart = useCallback(() => setCount(FIRST), []);

  return { count: Math.min(count, total), restart };
}
