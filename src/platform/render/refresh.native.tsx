import { RefreshControl } from 'react-native';

import type { RefreshProps } from './refreshTypes';

export function RefreshButton(_props: RefreshProps) {
  return null;
}

export function pullToRefresh({ refreshing, onRefresh }: RefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
