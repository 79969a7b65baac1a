import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import { LINKING_CONFIG, pathFromState, stateFromPath } from './links';
import type { TabParamList } from '../../navigation/routes';

export const linking: LinkingOptions<TabParamList> = {
  // The browser's own address is read on web: no prefix to strip.
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

export const documentTitle: DocumentTitleOptions = { formatter: () => 'Ravelim' };
