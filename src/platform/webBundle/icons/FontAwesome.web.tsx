// What '@expo/vector-icons/FontAwesome' resolves to in the web build (metro.config.js).
import { createGlyphIcon } from './GlyphIcon';

export default createGlyphIcon('FontAwesome');
