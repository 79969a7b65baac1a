// The help dialog's code (Paper's modal among it) is not in the first bundle: it comes once the
// home screen is up, or when the dialog is first opened. Until then the dialog draws nothing.
import { chunkGroup } from '../../platform/render/chunkGroup';

const help = chunkGroup(() => import('./DialogFAQ'), { early: true });

export const DialogFAQ = help.component('DialogFAQ', {
  look: 'none',
  when: (props) => props.visible,
});
