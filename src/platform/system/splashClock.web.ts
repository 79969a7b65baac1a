// The page's static first frame (public/index.html) is the splash's first frame: its paint, as
// the browser reports it, else the mark the page set as it drew the frame.
export function splashShownFor(): number {
  if (typeof performance?.getEntriesByName !== 'function') return 0;
  const [paint] = [
    ...performance.getEntriesByName('first-contentful-paint'),
    ...performance.getEntriesByName('first-paint'),
    ...performance.getEntriesByName('first-frame'),
  ];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
