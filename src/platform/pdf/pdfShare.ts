import type { DownloadedPdf } from './types';

export type { DownloadedPdf };

/**
 * Downloads the PDF at `url`. Rejects, leaving nothing behind, when the reply is not a 2xx or
 * its body is not a PDF.
 */
export declare function downloadPdf(url: string, fileName: string): Promise<DownloadedPdf>;
