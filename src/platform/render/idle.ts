/** At most this long after the frame the work waits for the page to go idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the frame being drawn is on screen and the thread is idle, so that it does not
 * hold up what the user sees or types; returns a cancel.
 */
export function whenIdle(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(run, 0);
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
