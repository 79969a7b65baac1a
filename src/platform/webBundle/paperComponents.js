// The react-native-paper components the app draws, module by module (the package's index would
// bring every component). On web they are a chunk of their own, loaded on first use or once the
// home screen is up (paperEntry.js); a name missing here would be undefined there, so
// paperEntry.test.ts checks that every name the app imports is exported.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
