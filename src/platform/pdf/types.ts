/** A report PDF held for one share: on a device a file in the app's cache, on web a Blob. */
export interface DownloadedPdf {
  /** Hands the PDF to the system's share sheet (or, on web without it, downloads it). */
  share(): Promise<void>;
  /** Deletes what the download left; safe to call once after share, whatever share did. */
  remove(): Promise<void>;
}

/** Why a download gave no PDF: no reply at all, or a reply that was no report. */
export type PdfFailureReason = 'network' | 'refused';

export class PdfDownloadError extends Error {
  constructor(
    readonly reason: PdfFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'PdfDownloadError';
  }
}
