import { useEffect, useState } from 'react';

import { fetchOpening } from '../../backend/api';
import { describeFailure } from '../../backend/request';
import { crashReporter } from '../../platform/crash/crashReporter';
import { debugLog } from '../../platform/log/log';

export interface OpeningHours {
  /** The "/opening" request has not answered yet. */
  busy: boolean;
  /** Support answers now; stays no after a failure. */
  open: boolean;
}

/** Asks "/opening" once, when the header's dialog is created; not refreshed while it lives. */
export function useOpeningHours(): OpeningHours {
  const [state, setState] = useState<OpeningHours>({ busy: true, open: false });

  useEffect(() => {
    let active = true;
    void fetchOpening().then((outcome) => {
      if (!active) return;
      if (outcome.ok) {
        setState({ busy: false, open: outcome.body });
        return;
      }
      const message = describeFailure(outcome);
      crashReporter.recordError({ name: 'OpeningHoursError', message });
      debugLog.warn('opening hours request failed:', message);
      setState({ busy: false, open: false });
    });
    return () => {
      active = false;
    };
  }, []);

  return state;
}
