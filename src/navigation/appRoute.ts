// eslint-disable-next-line no-restricted-imports -- the one place that reads a route
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { ScreenName, ScreenParams } from './routes';

/**
 * The screen's own route, its parameters typed by the route table. Screens that an address can
 * open (an order's screens) or that history can bring back still check what arrived.
 */
export function useAppRoute<N extends ScreenName>(): RouteProp<ScreenParams, N> {
  return useRoute<RouteProp<ScreenParams, N>>();
}
