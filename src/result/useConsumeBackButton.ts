import { useEffect } from 'react';

import { onSystemBack } from '../platform/system/backButton';

/** Consumes the press: nothing happens. */
function handleBackButtonClick(): boolean {
  return true;
}

/**
 * While the calling screen exists, the system back button does nothing: not on it, not on the
 * screens stacked above it, not in the other tab. Open dialogs register later and so come first.
 */
export function useConsumeBackButton(): void {
  useEffect(() => {
    return onSystemBack(handleBackButtonClick);
  }, []);
}
