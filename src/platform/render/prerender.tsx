import type { ReactNode } from 'react';

/**
 * While `visible` is false, the children are drawn ahead, out of sight, at the lowest priority,
 * and none of their effects runs (so they make no request); once it turns true they are shown
 * and their effects run. On a device they are drawn only once visible.
 */
export declare function Prerendered(props: { visible: boolean; children: ReactNode }): ReactNode;
