import type { LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './routes';

export const linking: LinkingOptions<TabParamList> | undefined = undefined;
