// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Mounted closed, the toolkit's menu focuses its anchor and can swallow an early press: src/components/Menu.
const paperMenu = { name: 'react-native-paper', importNames: ['Menu'], message: 'Use the Menu of src/components.' };
// Paper's field is large, and on the web a module two chunks share is in the start scripts.
const paperField = {
  name: 'react-native-paper',
  importNames: ['TextInput'],
  message: 'Use PaperTextInput of src/components (it loads Paper\'s field lazily).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/.blank-app/*', 'bench/.dist/*', 'coverage/*'],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'src/config/releaseSettings.js'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/Menu.tsx', 'src/components/menu/paperMenu.ts', 'src/platform/paperTextInput.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [paperMenu, paperField] }] },
  },
  {
    // Screens and features use the shared controls, not the raw primitives.
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button'],
              message: 'Use the shared controls of src/components.',
            },
            paperMenu,
            paperField,
          ],
        },
      ],
    },
  },
]);
