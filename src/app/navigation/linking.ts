import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from '../../navigation/routes';

/** Browser addresses, history and reloads on web; none on a device, which keeps its behaviour. */
export declare const linking: LinkingOptions<TabParamList> | undefined;

/** The browser tab's title: the app's name, not a route's. */
export declare const documentTitle: DocumentTitleOptions | undefined;
