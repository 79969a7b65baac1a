// What the app takes from react-native-paper, module by module. The web build resolves the app's
// imports of the package to this file (metro.config.js): the package's own index brings every
// component into the bundle. A name missing here would be undefined on web, so
// paperEntry.test.ts checks that every name the app imports is exported.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
