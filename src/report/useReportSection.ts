import { createContext, useContext, useEffect, useState } from 'react';

import type { ReportKind } from '../backend/api';
import { reportSectionReply } from '../backend/early';
import { isPlainObject } from '../backend/replies';
import { describeFailure } from '../backend/request';
import { debugLog } from '../platform/log/log';

/** The backend's answer for a product the order did not buy. */
export const NO_PURCHASE = 'Não há compra para esse produto!';

export interface SectionState<T> {
  /** False for good once the backend says the order did not buy this section. */
  present: boolean;
  loading: boolean;
  error: boolean;
  /** The section's `retorno`, as its reader accepted it. */
  data: T | undefined;
}

/**
 * Accepts a section's `retorno` or refuses it (undefined): a payload of the wrong kind is a
 * failed answer, shown as the section's error state rather than as an empty section.
 */
export type RetornoReader<T> = (retorno: unknown) => T | undefined;

/** Every section but the fines reads an object. */
export const readObject: RetornoReader<Record<string, unknown>> = (retorno) =>
  isPlainObject(retorno) ? retorno : undefined;

/** What the report screen gives each section: the order code and nothing else. */
export interface SectionProps {
  codPedido: string;
}

const INITIAL = { present: true, loading: true, error: false, data: undefined };

/**
 * Hears every section's state as it changes, so that the report's summary reads the replies the
 * sections already have rather than asking the backend a second time.
 */
export type SectionListener = (kind: ReportKind, state: SectionState<unknown>) => void;
export const SectionListenerContext = createContext<SectionListener | undefined>(undefined);

/** Fetches one section once for its order code; a reply after unmount changes nothing. */
export function useReportSection<T>(
  kind: ReportKind,
  codPedido: string,
  read: RetornoReader<T>,
): SectionState<T> {
  const key = `${kind}/${codPedido}`;
  // Kept with the request it answers, so a changed code never shows the old order's data.
  const [state, setState] = useState<{ key: string; section: SectionState<T> } | undefined>();
  const listener = useContext(SectionListenerContext);

  useEffect(() => {
    let active = true;
    // The listener hears the reply in the same update as the section: one render for both.
    const settle = (section: SectionState<T>) => {
      if (!active) return;
      setState({ key, section });
      listener?.(kind, section);
    };
    void reportSectionReply(kind, codPedido).then((outcome) => {
      if (!outcome.ok) {
        if (active) debugLog.warn(`report section ${kind} failed:`, describeFailure(outcome));
        settle({ present: true, loading: false, error: true, data: undefined });
        return;
      }
      const { success, message, retorno } = outcome.body;
      if (!success) {
        const present = message !== NO_PURCHASE;
        settle({ present, loading: false, error: true, data: undefined });
        return;
      }
      const data = read(retorno);
      if (data === undefined) debugLog.warn(`report section ${kind}: unexpected retorno`);
      settle({ present: true, loading: false, error: data === undefined, data });
    });
    return () => {
      active = false;
    };
    // The reader is a fixed function of the section, not a reason to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const current: SectionState<T> = state?.key === key ? state.section : INITIAL;
  useEffect(() => listener?.(kind, current), [listener, kind, current]);
  return current;
}
