import { useCallback, useEffect, useState } from 'react';

const FIRST = 20;
const STEP = 20;

/**
 * How many of `total` items to draw while `shown`: the first screenful at once, the rest a
 * frame at a time, so that a list of hundreds opens without freezing the screen.
 */
export function useRevealedCount(total: number, shown: boolean) {
  const [count, setCount] = useState(FIRST);

  useEffect(() => {
    if (!shown || count >= total) return;
    const frame = requestAnimationFrame(() => setCount((n) => Math.min(total, n + STEP)));
    return () => cancelAnimationFrame(frame);
  }, [shown, count, total]);

  /** Call when the list is shown again, so that it starts small once more. */
  const restart = useCallback(() => setCount(FIRST), []);

  return { count: Math.min(count, total), restart };
}
