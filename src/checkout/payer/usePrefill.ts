import { useEffect } from 'react';

import { registerPayerName } from '../../platform/crash/crashReporter';
import { getDeviceId } from '../../platform/identity/deviceId';
import { debugLog } from '../../platform/log/log';
import { getUserById } from '../../platform/profileStore/profileStore';
import type { PayerValues } from './validation';

/** Fills the form from the stored payer profile, once, when the dialog is created. */
export function usePrefill(fill: (values: PayerValues) => void) {
  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const user = await getUserById(await getDeviceId());
        if (user) registerPayerName(user.name);
        if (active && user) {
          fill({ docCliente: user.cpf, nomeCliente: user.name, emailCliente: user.email });
        }
      } catch {
        debugLog.debug('payer prefill skipped: no device identifier');
      }
    })();
    return () => {
      active = false;
    };
    // Once per dialog: later renders hand a new `fill` but must not prefill again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
