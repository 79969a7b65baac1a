import type { ComponentProps, ComponentType } from 'react';

import type { DialogFAQ as Dialog } from './DialogFAQ';

/** The header's help dialog; on web its code (and Paper's) loads apart from the first bundle. */
export declare const DialogFAQ: ComponentType<ComponentProps<typeof Dialog>>;
