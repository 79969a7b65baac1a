// Kept thin: expo-file-system cannot run under Jest, so the flow and its logging live with
// the caller and this file only moves bytes.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type DownloadedPdf, PdfDownloadError } from './types';

export type { DownloadedPdf };

/** "%PDF" in Base64: a 2xx error page is no report. */
const PDF_BASE64_PREFIX = 'JVBER';

export async function downloadPdf(url: string, fileName: string): Promise<DownloadedPdf> {
  const target = new File(Paths.cache, fileName);
  let file: File;
  try {
    file = await File.downloadFileAsync(url, target, { idempotent: true });
  } catch (error) {
    // Android streams into the target, so a failed download can leave part of a file.
    if (target.exists) target.delete();
    // The file module tells a refused reply from a lost connection by its message alone, which
    // is no contract: on a phone a failed download is most often the connection.
    throw new PdfDownloadError('network', error instanceof Error ? error.message : String(error));
  }
  return {
    async share() {
      const base64 = await file.base64();
      if (!base64.startsWith(PDF_BASE64_PREFIX)) {
        throw new PdfDownloadError('refused', 'the download is not a PDF');
      }
      await Sharing.shareAsync(file.uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Compartilhar relatório',
      });
    },
    async remove() {
      if (file.exists) file.delete();
    },
  };
}
