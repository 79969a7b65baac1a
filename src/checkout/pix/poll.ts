// The status poll's states, apart from its timer: what one check's outcome makes of the wait.
import { STATUSENUM } from './status';

/** A charge that will never be paid. */
export type DeadStatus = typeof STATUSENUM.EXPIRADO | typeof STATUSENUM.CANCELADO;

/**
 * Failed checks in a row before the wait gives up and asks the buyer: five on the 4000 ms
 * period is about twenty seconds, longer than a lift or a tunnel, short enough to be told.
 */
export const MAX_FAILED_CHECKS = 5;

export type PollPhase =
  /** Checking, the last check answered (or none has gone out yet). */
  | 'waiting'
  /** Checking, the last check failed: a passing fault, the next check may answer. */
  | 'retrying'
  /** Too many failures in a row: no checks until the buyer asks for them again. */
  | 'stopped'
  | 'paid'
  | 'dead';

export interface PollState {
  phase: PollPhase;
  /** Failed checks since the last answer. */
  failures: number;
  dead?: DeadStatus;
}

export type PollEvent =
  | { type: 'answer'; status: string | undefined }
  | { type: 'failure' }
  /** The buyer asks again, or a fresh charge arrived: checking starts over. */
  | { type: 'resume' };

export const POLL_START: PollState = { phase: 'waiting', failures: 0 };

export function isDead(status: string | undefined): status is DeadStatus {
  return status === STATUSENUM.EXPIRADO || status === STATUSENUM.CANCELADO;
}

/** Whether the timer runs in this phase. */
export function isChecking(phase: PollPhase): boolean {
  return phase === 'waiting' || phase === 'retrying';
}

export function nextPoll(state: PollState, event: PollEvent): PollState {
  // A paid or dead charge is settled for the screen's life.
  if (state.phase === 'paid' || state.phase === 'dead') return state;
  switch (event.type) {
    case 'answer':
      // A late answer counts even after the wait gave up: it is the backend speaking again.
      if (event.status === STATUSENUM.PAGO) return { phase: 'paid', failures: 0 };
      if (isDead(event.status)) return { phase: 'dead', failures: 0, dead: event.status };
      return POLL_START;
    case 'failure': {
      if (!isChecking(state.phase)) return state;
      const failures = state.failures + 1;
      return { phase: failures >= MAX_FAILED_CHECKS ? 'stopped' : 'retrying', failures };
    }
    case 'resume':
      return state.phase === 'stopped' ? POLL_START : state;
  }
}
