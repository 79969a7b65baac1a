import { copyText } from './clipboard';
import type { ShareOutcome } from './types';

export async function shareMessage(message: string, copyInstead: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await copyText(copyInstead);
  return 'copied';
}
