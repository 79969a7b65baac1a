import { useCallback, useEffect, useState } from 'react';

import { checkAppVersion } from '../backend/api';
import { describeFailure } from '../backend/request';
import { platformName } from '../ui/device';
import { debugLog } from '../platform/log/log';

/** Asks once whether this version is outdated; the dialog flag and its hide action. */
export function useVersionCheck(): { outdated: boolean; hide: () => void } {
  const [outdated, setOutdated] = useState(false);

  useEffect(() => {
    let active = true;
    void checkAppVersion(platformName).then((outcome) => {
      if (!active) return;
      if (!outcome.ok) debugLog.warn('version check failed:', describeFailure(outcome));
      else if (!outcome.body) setOutdated(true);
    });
    return () => {
      active = false;
    };
  }, []);

  const hide = useCallback(() => setOutdated(false), []);
  return { outdated, hide };
}
