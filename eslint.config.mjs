// ESLint for the app, the test server, the browser tests, the benches and the scripts.
// Formatting is Prettier's job (`.prettierrc.json`); the rules here are about what the code does.

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// One icon family only: the package's index carries every family's glyph table.
const ICON_FAMILY = {
  name: '@expo/vector-icons',
  message:
    "Import the one icon family (import Ionicons from '@expo/vector-icons/Ionicons'): the package's index puts every family's glyph table into the web build's first download.",
};

// Screens press through the kit in src/ui (Tappable, Button, IconButton, PressableRow), which
// gives every pressable its role, label, hit slop, haptic and busy and disabled handling once.
const RAW_PRESSABLES = ['react-native', 'react-native-gesture-handler'].map((name) => ({
  name,
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback'],
  message: 'Draw it through the kit: Button, IconButton or PressableRow from src/ui (Tappable for a shape of its own).',
}));

// The sign-in styles are the sign-in screens' own; other forms take their fields from the kit.
const SIGN_IN_STYLES = [
  {
    name: '@/services/theme',
    importNames: ['useAuthStyles'],
    message:
      'Take the form fields from the kit (FormField, TextField, FieldError in @/ui/FormField; Button) instead of the sign-in styles.',
  },
  { name: '@/services/theme/authStyles', message: 'Take the form fields from @/ui/FormField instead of the sign-in styles.' },
];

// The folders already drawn through the kit. Each subsystem joins this list once its screens
// are converted; when all have, the rules hold for all of src/ but src/ui.
const ON_THE_KIT = [
  'src/shell',
  'src/auth',
  'src/lists',
  'src/cook',
  'src/admin',
  'src/week-menus',
  'src/cards',
  'src/profile',
  'src/recipes',
];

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
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY] }],
    },
  },
  // A later block's options replace an earlier one's, so each repeats the icon-family rule.
  ...ON_THE_KIT.map((folder) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    // Tests may draw raw controls as fixtures.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_FAMILY, ...RAW_PRESSABLES, ...(folder === 'src/auth' ? [] : SIGN_IN_STYLES)] },
      ],
    },
  })),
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
