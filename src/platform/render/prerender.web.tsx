// In the browser the first screen's render is the slow part after the splash: React's Activity
// draws it ahead, hidden, and holds its effects back until it is shown.
import { Activity, type ReactNode } from 'react';

export function Prerendered({ visible, children }: { visible: boolean; children: ReactNode }) {
  return <Activity mode={visible ? 'visible' : 'hidden'}>{children}</Activity>;
}
