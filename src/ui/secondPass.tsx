import { type ReactNode, useDeferredValue } from 'react';

/**
 * False while a screen draws its first frame, true in a render React does right after it, at a
 * lower priority that lets the browser paint first. A screen draws its first screenful at once
 * and what lies below it in the second pass, so a tap shows the next screen sooner; a test's act()
 * runs both passes.
 */
export function useSecondPass(): boolean {
  return useDeferredValue(true, false);
}

/** What lies below the first screenful: drawn in the second pass after this is first shown. */
export function SecondPass({ children }: { children: ReactNode }) {
  return useSecondPass() ? children : null;
}
