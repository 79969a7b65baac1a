import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { checkPixStatus, fetchPixCode, type PixPaymentData } from '../../backend/api';
import { describeFailure } from '../../backend/request';
import { debugLog } from '../../platform/log/log';
import { useMounted } from '../../ui/useMounted';
import { CODE_ERROR, POLL_INTERVAL_MS, STATUS_ERROR, STATUSENUM } from './status';

/** A charge that will never be paid. */
type DeadStatus = typeof STATUSENUM.EXPIRADO | typeof STATUSENUM.CANCELADO;

export interface PixPaymentState {
  data: PixPaymentData | undefined;
  loading: boolean;
  errorText: string;
  overlay: boolean;
  /** Set once a check answers "Expirado" or "Cancelado": polling has stopped for good. */
  dead: DeadStatus | undefined;
  /** Set once this screen has opened the report: it never polls or opens it again by itself. */
  paid: boolean;
  hideOverlay: () => void;
}

function isDead(status: string | undefined): status is DeadStatus {
  return status === STATUSENUM.EXPIRADO || status === STATUSENUM.CANCELADO;
}

/**
 * The PIX charge of one order and its status poll: the code is fetched on every focus and every
 * return to the foreground; one 4000 ms timer checks the status while polling is on. A paid or
 * dead charge is settled for the screen's life: no more fetches, no more checks.
 */
export function usePixPayment(code: string, onPaid: () => void): PixPaymentState {
  const [data, setData] = useState<PixPaymentData | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [polling, setPolling] = useState(false);
  const [overlay, setOverlay] = useState(true);
  const [dead, setDead] = useState<DeadStatus | undefined>(undefined);
  const [paid, setPaid] = useState(false);
  // Read by the fetch, which must not restart the poll of a settled charge.
  const settled = useRef(false);
  const alive = useMounted();
  const onPaidRef = useRef(onPaid);
  useEffect(() => {
    onPaidRef.current = onPaid;
  }, [onPaid]);

  const fetchCode = useCallback(async () => {
    if (settled.current) return;
    const outcome = await fetchPixCode(code);
    if (!alive.current || settled.current) return;
    if (outcome.ok) {
      setData(outcome.body);
      setPolling(true);
    } else {
      debugLog.warn('PIX code request failed:', describeFailure(outcome));
      setErrorText(CODE_ERROR);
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

  useEffect(() => {
    if (!polling) return;
    // Answers that come back after this timer has stopped change nothing.
    let running = true;
    const check = async () => {
      const outcome = await checkPixStatus(code);
      if (!running || !alive.current) return;
      if (!outcome.ok) {
        debugLog.warn('PIX status check failed:', describeFailure(outcome));
        setPolling(false);
        setErrorText(STATUS_ERROR);
        return;
      }
      const status = outcome.body.retorno?.status;
      if (status === STATUSENUM.PAGO) {
        running = false;
        settled.current = true;
        setPolling(false);
        setOverlay(false);
        setPaid(true);
        onPaidRef.current();
      } else if (isDead(status)) {
        running = false;
        settled.current = true;
        setPolling(false);
        setDead(status);
      }
    };
    const timer = setInterval(() => void check(), POLL_INTERVAL_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [polling, code, alive]);

  const hideOverlay = useCallback(() => setOverlay(false), []);
  return { data, loading, errorText, overlay, dead, paid, hideOverlay };
}
