import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { RefreshProps } from './refreshTypes';

export type { RefreshProps } from './refreshTypes';

// How a list is refreshed by hand: pulled down on a device, a visible button on web (where a
// pull does nothing), pressed with a mouse, a finger or the keyboard.

/** The web's refresh button; nothing on a device. */
export declare function RefreshButton(props: RefreshProps): ReactElement | null;

/** The device's pull-to-refresh for a list's `refreshControl`; none on web. */
export declare function pullToRefresh(
  props: RefreshProps,
): ReactElement<RefreshControlProps> | undefined;
