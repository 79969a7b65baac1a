// The layers of src/ as rules; `npm test` runs them twice, once resolving the web twins and once
// the phone ones (LAYERS_TWINS=web|native), since a twin may import what its sibling does not.
// Tests and their helpers may cross layers and are not cruised.
const twins = process.env.LAYERS_TWINS === 'native' ? 'native' : 'web';
const other = twins === 'web' ? 'native' : 'web';
const extensions = [`.${twins}.tsx`, `.${twins}.ts`, '.tsx', '.ts', '.js', '.json'];

const FEATURES = '^src/(search|result|checkout|report)/';
const SETTINGS = '^src/app/settings[.]ts$';
// Only src/platform/ talks to these: device SDKs, Expo's native modules and the browser's database.
const SYSTEM_PACKAGES =
  '^node_modules/(expo|expo-[^/]+|@expo/(?!vector-icons/)[^/]+|@sentry/[^/]+|react-native-google-mobile-ads|react-native-onesignal|idb)/';

module.exports = {
  forbidden: [
    {
      name: 'feature-to-feature',
      comment: 'A feature never imports another; what two share moves down a layer.',
      severity: 'error',
      from: { path: FEATURES },
      to: { path: FEATURES, pathNot: '^src/$1/' },
    },
    {
      name: 'below-app',
      comment:
        'Only the composition root imports src/app/; the layers below take only its settings.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/', pathNot: SETTINGS },
    },
    {
      name: 'navigation-below-features',
      comment:
        'src/navigation/ serves the features and the root; it reaches only backend types and ui.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/', pathNot: `^src/(navigation|backend|ui)/|${SETTINGS}` },
    },
    {
      name: 'backend-imports',
      comment: 'src/backend/ imports only src/platform/ and the settings.',
      severity: 'error',
      from: { path: '^src/backend/' },
      to: { path: '^src/', pathNot: `^src/(backend|platform)/|${SETTINGS}` },
    },
    {
      name: 'platform-imports',
      comment: 'src/platform/ imports only src/ui/ and the settings.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: `^src/(platform|ui)/|${SETTINGS}` },
    },
    {
      name: 'ui-imports',
      comment: 'src/ui/ imports no other layer.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: '^src/ui/' },
    },
    {
      name: 'system-packages-in-platform',
      comment: 'Device SDKs, Expo modules and idb are reached only through src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: SYSTEM_PACKAGES },
    },
    {
      name: 'resolvable',
      comment: 'Every import resolves for this platform.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    exclude: {
      path: `[.]test[.]tsx?$|^src/testing/|^src/app/twins[.]typecheck[.]ts$|[.]${other}[.]tsx?$`,
    },
    doNotFollow: { path: '^node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      extensions,
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'react-native', 'browser', 'default'],
      mainFields: twins === 'web' ? ['browser', 'module', 'main'] : ['react-native', 'main'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
