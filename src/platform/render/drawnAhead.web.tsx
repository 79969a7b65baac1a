// React draws a hidden Activity after everything else and in slices that a press interrupts;
// its page elements wait under `display: none`, its effects (timers, listeners, the focus)
// start only when it is shown.
import { Activity, type ReactNode } from 'react';

export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
