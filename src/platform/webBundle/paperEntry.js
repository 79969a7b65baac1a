// What the app takes from react-native-paper on web: the web build resolves the app's imports of
// the package to this file (metro.config.js). The provider and theme
// are here as they are; each component is a stand-in that draws the real one from the Paper chunk
// (paperComponents.js), which the later chunks share instead of the first bundle: it is drawn
// at once when the chunk is in, and in place, without a remount, when it lands.
import { chunkGroup } from '../render/chunkGroup';
import './jsAnimations';

export { PaperProvider, ThemeProvider, configureFonts, MD3LightTheme } from './paperCore';

const paper = chunkGroup(() => import('./paperComponents'));

export const Button = paper.component('Button', { look: 'none' });
export const FAB = paper.component('FAB', { look: 'none' });
export const Text = paper.component('Text', { look: 'none' });
export const TextInput = paper.component('TextInput', { look: 'none' });
