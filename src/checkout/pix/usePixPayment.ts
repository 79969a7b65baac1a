import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { checkPixStatus, fetchPixCode, type PixPaymentData } from '../../backend/api';
import { describeFailure } from '../../backend/request';
import { debugLog } from '../../platform/log';
import { CODE_ERROR, POLL_INTERVAL_MS, STATUS_ERROR, STATUSENUM } from './status';

export interface PixPaymentState {
  data: PixPaymentData | undefined;
  loading: boolean;
  errorText: string;
  overlay: boolean;
  hideOverlay: () => void;
}

/**
 * The PIX charge of one order and its status poll: the code is fetched on every focus and every
 * return to the foreground; one 4000 ms timer checks the status while polling is on.
 */
export function usePixPayment(code: string, onPaid: () => void): PixPaymentState {
  const [data, setData] = useState<PixPaymentData | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [polling, setPolling] = useState(false);
  const [overlay, setOverlay] = useState(true);
  const alive = useRef(true);
  const onPaidRef = useRef(onPaid);
  useEffect(() => {
    onPaidRef.current = onPaid;
  }, [onPaid]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchCode = useCallback(async () => {
    const outcome = await fetchPixCode(code);
    if (!alive.current) return;
    if (outcome.ok) {
      setData(outcome.body);
      setPolling(true);
    } else {
      debugLog.warn('PIX code request failed:', describeFailure(outcome));
      setErrorText(CODE_ERROR);
    }
    setLoading(false);
  }, [code]);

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

  useEffect(() => {
    if (!polling) return;
    // Answers that come back after this timer has stopped change nothing.
    let running = true;
    const timer = setInterval(async () => {
      const outcome = await checkPixStatus(code);
      if (!running || !alive.current) return;
      if (!outcome.ok) {
        debugLog.warn('PIX status check failed:', describeFailure(outcome));
        setPolling(false);
        setErrorText(STATUS_ERROR);
        return;
      }
      if (outcome.body.retorno?.status === STATUSENUM.PAGO) {
        running = false;
        setPolling(false);
        setOverlay(false);
        onPaidRef.current();
      }
    }, POLL_INTERVAL_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [polling, code]);

  const hideOverlay = useCallback(() => setOverlay(false), []);
  return { data, loading, errorText, overlay, hideOverlay };
}
