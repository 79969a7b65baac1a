import { type DownloadedPdf, PdfDownloadError } from './types';

export type { DownloadedPdf };

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

function canShareFile(file: File): boolean {
  return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

export async function downloadPdf(url: string, fileName: string): Promise<DownloadedPdf> {
  let response: Response;
  let blob: Blob;
  try {
    response = await fetch(url);
    if (!response.ok) {
      throw new PdfDownloadError('refused', `PDF download answered status ${response.status}`);
    }
    blob = await response.blob();
  } catch (error) {
    if (error instanceof PdfDownloadError) throw error;
    // No reply, or a reply cut off: the connection failed.
    throw new PdfDownloadError('network', error instanceof Error ? error.name : 'fetch failed');
  }
  if (!(await isPdf(blob))) throw new PdfDownloadError('refused', 'the download is not a PDF');
  let objectUrl: string | undefined;

  const save = (file: File) => {
    objectUrl = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  };

  return {
    async share() {
      const file = new File([blob], fileName, { type: 'application/pdf' });
      if (canShareFile(file)) {
        try {
          await navigator.share({ files: [file] });
          return;
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if (isDomError(error, 'AbortError')) return;
          // A slow download outlives the tap's permission to share: save the PDF instead.
          if (!isDomError(error, 'NotAllowedError')) throw error;
        }
      }
      save(file);
    },
    async remove() {
      if (objectUrl === undefined) return;
      const done = objectUrl;
      objectUrl = undefined;
      // The browser reads the Blob after the click returns; revoking at once can cut it off.
      setTimeout(() => URL.revokeObjectURL(done), 10000);
    },
  };
}
