import type { ReactNode } from 'react';

/**
 * While `visible` is false, the children are hidden from sight, touch, focus and assistive
 * technology; on web they are drawn ahead beneath what covers them (the splash), so that they
 * are ready the moment they are shown, and the requests they make wait (requestHold.ts). On a
 * device they are drawn only once visible.
 */
export declare function Prerendered(props: { visible: boolean; children: ReactNode }): ReactNode;
