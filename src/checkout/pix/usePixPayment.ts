import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { checkPixStatus, fetchPixCode, type PixPaymentData } from '../../backend/api';
import { describeFailure } from '../../backend/request';
import { debugLog } from '../../platform/log/log';
import { useMounted } from '../../ui/useMounted';
import { type DeadStatus, isChecking, isDead, nextPoll, POLL_START } from './poll';
import { CODE_ERROR, POLL_INTERVAL_MS, STATUS_ERROR } from './status';

export interface PixPaymentState {
  data: PixPaymentData | undefined;
  loading: boolean;
  /** The text shown instead of the payment: the charge never came, or the checks gave up. */
  errorText: string;
  overlay: boolean;
  /** Set once the charge or a check says "Expirado" or "Cancelado": polling has stopped for good. */
  dead: DeadStatus | undefined;
  /** Set once this screen has opened the report: it never polls or opens it again by itself. */
  paid: boolean;
  /** The last check failed and the next one is on its way. */
  retrying: boolean;
  /** Asks again for what failed: the charge, or the checks after they gave up. */
  retry: () => void;
  hideOverlay: () => void;
}

/**
 * The PIX charge of one order and its status poll: the code is fetched on every focus and every
 * return to the foreground; one 4000 ms timer checks the status while polling is on. A failed
 * check is followed by the next on the same period, until a run of them stops the wait. A paid
 * or dead charge is settled for the screen's life: no more fetches, no more checks.
 */
export function usePixPayment(code: string, onPaid: () => void): PixPaymentState {
  const [data, setData] = useState<PixPaymentData | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [codeFailed, setCodeFailed] = useState(false);
  // A charge has arrived: there is something to check.
  const [charged, setCharged] = useState(false);
  const [poll, dispatch] = useReducer(nextPoll, POLL_START);
  const [overlay, setOverlay] = useState(true);
  const settled = poll.phase === 'paid' || poll.phase === 'dead';
  // Read by the fetch, which must not restart the poll of a settled charge.
  const settledRef = useRef(false);
  // Set by the buyer's retry: the first check goes out at once rather than a period later.
  const checkNow = useRef(false);
  // A refetch that fails while a charge is on screen leaves it there.
  const haveCharge = useRef(false);
  const alive = useMounted();
  const onPaidRef = useRef(onPaid);
  useEffect(() => {
    onPaidRef.current = onPaid;
  }, [onPaid]);
  useEffect(() => {
    settledRef.current = settled;
  }, [settled]);

  const fetchCode = useCallback(async () => {
    if (settledRef.current) return;
    const outcome = await fetchPixCode(code);
    if (!alive.current || settledRef.current) return;
    if (outcome.ok) {
      haveCharge.current = true;
      setData(outcome.body);
      setCodeFailed(false);
      // The charge already knows it is dead: no wait, no check.
      if (isDead(outcome.body.status)) {
        dispatch({ type: 'answer', status: outcome.body.status });
      } else {
        setCharged(true);
        dispatch({ type: 'resume' });
      }
    } else {
      debugLog.warn('PIX code request failed:', describeFailure(outcome));
      if (!haveCharge.current) setCodeFailed(true);
    }
    setLoading(false);
  }, [code, alive]);

  useFocusEffect(
    useCallback(() => {
      void fetchCode();
    }, [fetchCode]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void fetchCode();
    });
    return () => subscription.remove();
  }, [fetchCode]);

  // Only starting and stopping restart the timer: a failed check keeps its period.
  const polling = charged && isChecking(poll.phase);
  useEffect(() => {
    if (!polling) return;
    // Answers that come back after this timer has stopped change nothing.
    let running = true;
    const check = async () => {
      const outcome = await checkPixStatus(code);
      if (!running || !alive.current) return;
      if (outcome.ok) {
        dispatch({ type: 'answer', status: outcome.body.retorno?.status });
      } else {
        debugLog.warn('PIX status check failed:', describeFailure(outcome));
        dispatch({ type: 'failure' });
      }
    };
    if (checkNow.current) {
      checkNow.current = false;
      void check();
    }
    const timer = setInterval(() => void check(), POLL_INTERVAL_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [polling, code, alive]);

  const paid = poll.phase === 'paid';
  useEffect(() => {
    if (paid) onPaidRef.current();
  }, [paid]);

  const stopped = poll.phase === 'stopped';
  const retry = useCallback(() => {
    if (stopped) {
      checkNow.current = true;
      dispatch({ type: 'resume' });
    } else if (codeFailed) {
      void fetchCode();
    }
  }, [stopped, codeFailed, fetchCode]);

  const hideOverlay = useCallback(() => setOverlay(false), []);
  const errorText = codeFailed ? CODE_ERROR : stopped ? STATUS_ERROR : '';
  return {
    data,
    loading,
    errorText,
    // A paid charge's overlay never shows again.
    overlay: overlay && !paid,
    dead: poll.dead,
    paid,
    retrying: poll.phase === 'retrying',
    retry,
    hideOverlay,
  };
}
