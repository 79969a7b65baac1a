import type { ComponentProps, ComponentType } from 'react';

import type { DialogVersion as Dialog } from './DialogVersion';

/** The outdated-version dialog; on web its code loads apart from the first bundle. */
export declare const DialogVersion: ComponentType<ComponentProps<typeof Dialog>>;
