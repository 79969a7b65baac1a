/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// What only src/platform/ may reach: the system services behind the app's own interfaces.
const platformOnlyImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'Alert', 'Share', 'BackHandler', 'Clipboard'],
      message: 'System services go through src/platform/.',
    },
    {
      name: '@react-navigation/native',
      importNames: ['useRoute'],
      message: 'Screens read their parameters with useAppRoute().',
    },
  ],
  patterns: [
    {
      group: ['expo-clipboard', 'expo-linking', 'expo-sharing'],
      message: 'Go through src/platform/.',
    },
    { group: ['**/sandbox/**', 'sandbox/**'], message: 'The app never depends on the sandbox.' },
  ],
};

// Colours and faces have names in src/ui/ (colors.ts, fonts.ts) that say what they are for.
const COLOUR_MESSAGE = 'Colours are named in src/ui/colors.ts.';
const FACE_MESSAGE = 'Font faces are named in src/ui/fonts.ts.';
const COLOUR_PROP = '/[cC]olor$|^(fill|stroke)$/';
const namedLooksOnly = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: COLOUR_MESSAGE },
  {
    selector: `Property[key.name=${COLOUR_PROP}] > Literal[value=/^[a-z]+$/i]`,
    message: COLOUR_MESSAGE,
  },
  { selector: `JSXAttribute[name.name=${COLOUR_PROP}] > Literal`, message: COLOUR_MESSAGE },
  { selector: 'Property[key.name="fontFamily"] > Literal', message: FACE_MESSAGE },
  { selector: 'Literal[value=/^Montserrat-/]', message: FACE_MESSAGE },
];

const fetchOnlyAtTheBoundary = {
  name: 'fetch',
  message: 'HTTP goes through src/backend/request.ts.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', '.tmp/*', '.expo/*', 'bench/baseline/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // The console belongs to the debug log in src/platform.
      'no-console': 'error',
      'no-restricted-imports': ['error', platformOnlyImports],
      'no-restricted-globals': ['error', fetchOnlyAtTheBoundary],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: fetchOnlyAtTheBoundary.message },
        { object: 'window', property: 'fetch', message: fetchOnlyAtTheBoundary.message },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/pdf/pdfShare.web.ts'],
    rules: {
      'no-restricted-globals': ['error', fetchOnlyAtTheBoundary],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests pass colours and faces as plain data, to check what the app draws with them.
    ignores: ['src/ui/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...namedLooksOnly] },
  },
  {
    files: ['src/backend/request.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/log/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The sandbox stands for an outside backend: from the app it takes only the settings and
    // the client that its contract checker drives.
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!app/settings$|backend/api$)',
              message: 'The sandbox imports from src/ only the settings and the backend client.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
      'jest.setup.ts',
      'sandbox/jest.setup.ts',
    ],
    rules: {
      // jest.mock factories must require their module.
      '@typescript-eslint/no-require-imports': 'off',
      // Tests stub fetch and read the sandbox directly.
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-imports': 'off',
    },
  },
]);
