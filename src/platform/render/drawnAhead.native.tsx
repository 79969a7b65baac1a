import { type ReactNode, useState } from 'react';

// A device's dialogs are windows of their own: one drawn ahead would be up.
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [created, setCreated] = useState(shown);
  if (shown && !created) setCreated(true);
  return created || shown ? children : null;
}
