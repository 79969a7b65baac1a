import { useCallback } from 'react';

import { reportPdfUrl } from '../backend/api';
import { type DownloadedPdf, downloadPdf } from '../platform/pdf/pdfShare';
import { debugLog } from '../platform/log/log';
import { useAsyncAction } from '../ui/useAsyncAction';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function pdfFileName(codPedido: string): string {
  return `relatorio-${codPedido.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/**
 * Downloads the order's PDF, shares it, and deletes what the download left in every case.
 * Never rejects: a failure goes to the debug log and the user is shown nothing.
 */
async function sharePdf(codPedido: string): Promise<void> {
  let pdf: DownloadedPdf | undefined;
  try {
    pdf = await downloadPdf(reportPdfUrl(codPedido), pdfFileName(codPedido));
    await pdf.share();
  } catch (error) {
    debugLog.error('PDF share failed:', describe(error));
  }
  if (pdf === undefined) return;
  try {
    await pdf.remove();
  } catch (error) {
    debugLog.error('Não foi possível remover o arquivo', describe(error));
  }
}

/** One share at a time; leaving the screen lets a running share finish its clean-up. */
export function usePdfShare(codPedido: string | undefined) {
  const share = useCallback(() => (codPedido ? sharePdf(codPedido) : undefined), [codPedido]);
  const hasOrder = useCallback(() => Boolean(codPedido), [codPedido]);
  const { busy, run } = useAsyncAction(share, { accept: hasOrder });
  return { sharing: busy, share: run };
}
