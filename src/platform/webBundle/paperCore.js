// What the first bundle takes from react-native-paper on web: the provider and the theme. The
// components (buttons, fields) come with the later chunks that draw them, through paperEntry.js.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
