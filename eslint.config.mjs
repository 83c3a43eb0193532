// ESLint for the app, the test server, the browser tests, the benches and the scripts.
// Formatting is Prettier's job (`.prettierrc.json`); the rules here are about what the code does.

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.e2e-build/', 'test-results/', 'web-build/', 'expo-env.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // The type checker already knows every name in scope.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon family (import Ionicons from '@expo/vector-icons/Ionicons'): the package's index puts every family's glyph table into the web build's first download.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    // Text sizes come from the theme's steps (`textSizes`, `lineHeights`), so screens keep to one scale.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', 'src/services/theme/sizes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/] Literal[raw=/^[0-9]/]',
          message: 'Use a size of the theme (textSizes / lineHeights from @/services/theme) instead of a number.',
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so tests and the jest set-up load modules with require.
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'src/testing/**', '**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty first pattern; neither is React.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Tests and test tooling read answers of every shape.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'test-server/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
