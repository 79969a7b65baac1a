import { useCallback, useRef } from 'react';
import Toast from 'react-native-toast-message';

import { reportPdfUrl } from '../backend/api';
import { type DownloadedPdf, downloadPdf } from '../platform/pdf/pdfShare';
import { PdfDownloadError } from '../platform/pdf/types';
import { debugLog } from '../platform/log/log';
import { useAsyncAction } from '../ui/useAsyncAction';

const PDF_FAILED_TITLE = 'PDF não baixado';
export const PDF_OFFLINE_TEXT = 'Sem conexão. Verifique sua internet e tente novamente.';
export const PDF_REFUSED_TEXT = 'Não foi possível gerar o PDF agora. Tente novamente em instantes.';
export const PDF_SHARE_FAILED_TEXT = 'Não foi possível compartilhar o PDF. Tente novamente.';

/**
 * Presses this soon after a share ended belong to the same double or triple click: a quick PDF
 * would otherwise be downloaded again by its second or third click.
 */
export const PDF_REPRESS_MS = 700;

function tellFailure(error: unknown) {
  const text =
    error instanceof PdfDownloadError
      ? error.reason === 'network'
        ? PDF_OFFLINE_TEXT
        : PDF_REFUSED_TEXT
      : PDF_SHARE_FAILED_TEXT;
  Toast.show({ type: 'error', text1: PDF_FAILED_TITLE, text2: text });
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function pdfFileName(codPedido: string): string {
  return `relatorio-${codPedido.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/**
 * Downloads the order's PDF, shares it, and deletes what the download left in every case.
 * Never rejects: a failure goes to the debug log and the user is told why nothing came.
 */
async function sharePdf(codPedido: string): Promise<boolean> {
  let pdf: DownloadedPdf | undefined;
  let shared = false;
  try {
    pdf = await downloadPdf(reportPdfUrl(codPedido), pdfFileName(codPedido));
    await pdf.share();
    shared = true;
  } catch (error) {
    debugLog.error('PDF share failed:', describe(error));
    tellFailure(error);
  }
  if (pdf === undefined) return shared;
  try {
    await pdf.remove();
  } catch (error) {
    debugLog.error('Não foi possível remover o arquivo', describe(error));
  }
  return shared;
}

/**
 * One share per press and one at a time; leaving the screen lets a running share finish its
 * clean-up.
 */
export function usePdfShare(codPedido: string | undefined) {
  // When the last share that reached the buyer ended; a failed one may be retried at once.
  const sharedAt = useRef(-Infinity);
  const share = useCallback(async () => {
    if (!codPedido) return;
    if (await sharePdf(codPedido)) sharedAt.current = Date.now();
  }, [codPedido]);
  const hasOrder = useCallback(
    () => Boolean(codPedido) && Date.now() - sharedAt.current >= PDF_REPRESS_MS,
    [codPedido],
  );
  const { busy, run } = useAsyncAction(share, { accept: hasOrder });
  return { sharing: busy, share: run };
}
