import { useEffect, useState } from 'react';

import { checkPixStatus } from '../backend/api';
import { describeFailure } from '../backend/request';
import { debugLog } from '../platform/log/log';
import { everySectionFailed, type OrderStanding, standingOf } from './orderStanding';
import type { SectionStates } from './ReportSummary';

/**
 * The report's order as the backend knows it, asked once per order code and only when every
 * section failed: a paid report costs no request more. A reply after unmount changes nothing.
 */
export function useOrderStanding(codPedido: string, states: SectionStates): OrderStanding {
  const [known, setKnown] = useState<{ code: string; standing: OrderStanding } | undefined>();
  const failed = codPedido !== '' && everySectionFailed(states);

  useEffect(() => {
    if (!failed) return;
    let active = true;
    void checkPixStatus(codPedido).then((outcome) => {
      if (!active) return;
      if (!outcome.ok) debugLog.warn('report order status failed:', describeFailure(outcome));
      setKnown({ code: codPedido, standing: standingOf(outcome) });
    });
    return () => {
      active = false;
    };
  }, [failed, codPedido]);

  return known?.code === codPedido ? known.standing : 'report';
}
