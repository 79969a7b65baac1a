import type { ShareOutcome } from './share.types';

export type { ShareOutcome };
export declare function shareMessage(message: string): Promise<ShareOutcome>;
