// What '@expo/vector-icons/MaterialIcons' resolves to in the web build (metro.config.js).
import { createGlyphIcon } from './GlyphIcon';

export default createGlyphIcon('MaterialIcons');
