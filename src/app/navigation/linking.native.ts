import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from '../../navigation/routes';

export const linking: LinkingOptions<TabParamList> | undefined = undefined;
export const documentTitle: DocumentTitleOptions | undefined = undefined;
