import type { ReactNode } from 'react';

export function Prerendered({ visible, children }: { visible: boolean; children: ReactNode }) {
  return visible ? children : null;
}
