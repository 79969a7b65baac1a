import type { ReactNode } from 'react';

/**
 * What a press is about to show, drawn before it: on web the children are built and laid into
 * the page while `shown` is false, unseen and with none of their effects running, at a moment
 * nothing else is drawn, so that showing them only uncovers them. On a device they are created
 * at the first `shown`. Either way they stay once shown, hidden or not.
 */
export declare function DrawnAhead(props: { shown: boolean; children: ReactNode }): ReactNode;
