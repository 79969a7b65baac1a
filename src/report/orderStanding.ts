// What a report address holds when none of its sections came: a paid order whose sections
// failed, or an order that is not (or no longer) to be paid for, or none at all.
import type { PixStatus } from '../backend/api';
import type { Envelope } from '../backend/replies';
import type { Outcome } from '../backend/request';
import { REPORT_KINDS } from '../backend/api';
import type { SectionState } from './useReportSection';

export type OrderStanding = 'report' | OrderFace;
/** An order with no report to show. */
export type OrderFace = 'pending' | 'expired' | 'cancelled' | 'unknown';

/** A refused order code reads as no order; anything else unknown leaves the report as it is. */
const NO_ORDER_STATUSES: ReadonlySet<number> = new Set([400, 404]);

export function standingOf(outcome: Outcome<Envelope<PixStatus>>): OrderStanding {
  if (!outcome.ok) {
    return outcome.status !== undefined && NO_ORDER_STATUSES.has(outcome.status)
      ? 'unknown'
      : 'report';
  }
  // The backend's status texts, compared exactly.
  switch (outcome.body.retorno?.status) {
    case 'Pendente':
      return 'pending';
    case 'Expirado':
      return 'expired';
    case 'Cancelado':
      return 'cancelled';
    default:
      return 'report';
  }
}

type States = Partial<Record<(typeof REPORT_KINDS)[number], SectionState<unknown>>>;

/**
 * Every section has answered and every one failed: a paid order shows at least one section or
 * removes it, so this is when the order itself is worth asking about.
 */
export function everySectionFailed(states: States): boolean {
  return REPORT_KINDS.every((kind) => {
    const state = states[kind];
    return state !== undefined && state.present && !state.loading && state.error;
  });
}
