// What the first bundle takes from react-native-paper on web: the provider and the theme. The
// files that import the package for the app's root (PAPER_CORE_IMPORTERS in metro.config.js) get
// this file; the components (modals, buttons, fields) come with the later chunks that draw them,
// through paperEntry.js.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
