// The launch screen is up from the start of the process, which React Native records as the
// start of its start-up timing (on the clock of performance.now()).
type StartupTiming = { rnStartupTiming?: { startTime?: number } };

export function splashShownFor(): number {
  try {
    const start = (performance as Performance & StartupTiming).rnStartupTiming?.startTime;
    if (typeof start !== 'number' || !Number.isFinite(start) || start <= 0) return 0;
    return Math.max(0, performance.now() - start);
  } catch {
    return 0;
  }
}
