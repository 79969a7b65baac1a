import { useCallback, useRef, useState } from 'react';

import type { AppNavigation } from '../../navigation/appNavigation';
import { useAppContext } from '../../navigation/AppContext';
import { createPixOrder, type Product } from '../../backend/api';
import { describeFailure } from '../../backend/request';
import { crashReporter, registerPayerName } from '../../platform/crash/crashReporter';
import { platformName } from '../../ui/device';
import { getDeviceId } from '../../platform/identity/deviceId';
import { debugLog } from '../../platform/log/log';
import { randomUuid } from '../../platform/identity/uuid';
import { useAsyncAction } from '../../ui/useAsyncAction';
import { useMounted } from '../../ui/useMounted';
import { createOrUpdateUser } from '../../platform/profileStore/profileStore';
import { buildOrderBody, orderCode } from './orderBody';
import type { PayerValues } from './validation';

interface Purchase {
  totalValue: number;
  selectedProducts: Pick<Product, 'id'>[];
  navigation: AppNavigation;
  toggleDialog: () => void;
}

/**
 * Creates the PIX order; only the failure's kind and status reach the crash reporter. A retry
 * sends the failed attempt again under its own code: the backend takes a repeated code for the
 * same order, so a request that failed after the order was made never charges twice.
 */
export function usePayerOrder({
  totalValue,
  selectedProducts,
  navigation,
  toggleDialog,
}: Purchase) {
  const { plate, result } = useAppContext();
  const [failed, setFailed] = useState(false);
  const lastAttempt = useRef<{ code: string; values: PayerValues } | undefined>(undefined);
  const mounted = useMounted();

  const send = useCallback(
    async (code: string, values: PayerValues) => {
      lastAttempt.current = { code, values };
      registerPayerName(values.nomeCliente);
      setFailed(false);
      let failure: string | undefined;
      try {
        const deviceId = await getDeviceId();
        const body = buildOrderBody({
          code,
          values,
          totalValue,
          selectedProducts,
          deviceId,
          platform: platformName,
          plate,
          vehicle: result,
        });
        const outcome = await createPixOrder(body);
        if (outcome.ok) {
          toggleDialog();
          navigation.navigate('PixResult', { codPedido: code });
          const id = await getDeviceId();
          await createOrUpdateUser({
            id,
            name: values.nomeCliente,
            email: values.emailCliente,
            cpf: values.docCliente,
            phone: 'N/A',
          });
        } else {
          failure = describeFailure(outcome);
        }
      } catch (error) {
        failure = error instanceof Error ? error.name : 'unknown error';
      }
      if (failure !== undefined) {
        crashReporter.recordError({ name: 'PixOrderError', message: `/pix/gerar: ${failure}` });
        debugLog.warn('PIX order failed:', failure);
        if (mounted.current) setFailed(true);
      }
    },
    [totalValue, selectedProducts, navigation, toggleDialog, plate, result, mounted],
  );

  const { busy, run } = useAsyncAction(send);

  const submit = useCallback((values: PayerValues) => run(orderCode(randomUuid()), values), [run]);
  const retry = useCallback(() => {
    const attempt = lastAttempt.current;
    if (attempt) run(attempt.code, attempt.values);
  }, [run]);

  return { busy, failed, submit, retry };
}
