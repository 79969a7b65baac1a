// The outdated-version dialog's code (Paper's modal among it) is not in the first bundle: it
// comes once the home screen is up, or as soon as the version check asks for the dialog.
import { chunkGroup } from '../platform/render/chunkGroup';

const version = chunkGroup(
  () => import('./DialogVersion').then(({ DialogVersion }) => ({ DialogVersion })),
  { early: true },
);

export const DialogVersion = version.component('DialogVersion', {
  look: 'none',
  when: (props) => props.visible,
});
