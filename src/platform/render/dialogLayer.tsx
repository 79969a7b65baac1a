import type { JSX } from 'react';

import type { DialogLayerProps } from './types';

/**
 * Draws its children above the whole app for as long as it is mounted, with the keyboard's and
 * the screen reader's focus kept inside: on web focus moves into `panel`, Tab and Shift+Tab stay
 * in the layer and the app behind is inert, and focus goes back to where it was on unmount; on a
 * device the layer is a window of its own, which screen readers do not leave.
 */
export declare function DialogLayer(props: DialogLayerProps): JSX.Element;
