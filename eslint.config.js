const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-ios/*',
      '.tmp/*',
      '.expo/*',
      'bench/baseline/node_modules/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // The console belongs to the debug log in src/platform.
      'no-console': 'error',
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
    },
  },
]);
