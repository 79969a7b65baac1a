import type { ShareOutcome } from './types';

export type { ShareOutcome };

/**
 * Opens the share sheet with `message`. Where there is none, `copyInstead` goes to the clipboard:
 * what the person would paste, not the sentence around it.
 */
export declare function shareMessage(message: string, copyInstead: string): Promise<ShareOutcome>;
