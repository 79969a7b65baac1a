// The stack navigator's InteractionManager on web, taken from its own module: the navigator's
// file reads it from the whole 'react-native' namespace, which brings every react-native-web
// component (lists, pickers, switches...) into the first bundle.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
