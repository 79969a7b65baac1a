import { Share } from 'react-native';

import type { ShareOutcome } from './types';

// Every device has a share sheet: nothing is copied instead.
export async function shareMessage(message: string, _copyInstead: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
