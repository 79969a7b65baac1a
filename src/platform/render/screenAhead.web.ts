import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { whenIdle } from './idle';

export function useScreenAhead(draw: () => void): void {
  useFocusEffect(useCallback(() => whenIdle(draw), [draw]));
}

export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}
