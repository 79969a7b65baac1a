import type { Envelope } from '../backend/replies';
import { messageOf } from '../backend/replies';
import type { Outcome } from '../backend/request';
import type { BasicVehicle } from '../backend/vehicle';

export const PLATE_ERROR = 'Por favor, confira se a placa está correta.';
export const CONNECTION_ERROR =
  'Não foi possível conectar. Verifique sua conexão e tente novamente.';
/** When a failed reply brings no message of its own. */
export const LOOKUP_ERROR = 'Não foi possível consultar a placa. Tente novamente.';

export type LookupResult =
  { type: 'found'; record: BasicVehicle } | { type: 'error'; text: string };

/** What the home screen does with the free lookup's outcome. */
export function readLookup(outcome: Outcome<Envelope<BasicVehicle>>): LookupResult {
  if (!outcome.ok) {
    if (outcome.kind === 'network' || outcome.kind === 'timeout') {
      return { type: 'error', text: CONNECTION_ERROR };
    }
    return { type: 'error', text: messageOf(outcome.body) ?? LOOKUP_ERROR };
  }
  const { success, message, retorno } = outcome.body;
  if (success !== true || retorno === undefined) {
    // A blank message would leave the error line empty.
    return { type: 'error', text: message?.trim() ? message : LOOKUP_ERROR };
  }
  return { type: 'found', record: retorno };
}
