/** 'shared' or 'dismissed' (no failure); 'copied' where no share sheet exists. Rejects on failure. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
