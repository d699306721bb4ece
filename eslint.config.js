/**
 * Lints the project with Expo's rules, Prettier's switch-offs and two import bans of its own: raw
 * text components in `src`, and screens in the foundation folders. Later entries win, so the
 * project's own rules come last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Only these two names are banned; other imports from `react-native` pass.
 */
const appTextOnly = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput, which ignore the system font scale.',
};
const screensMessage =
  'The foundation never imports a screen: raise a signal or open the page by name (NamedPages).';

// A later entry replaces a rule's options whole, so the foundation entry repeats `appTextOnly`.
// The syntax selectors cover `import()` and `require`, which `no-restricted-imports` does not
// check.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', 'bench/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [appTextOnly] }],
    },
  },
  {
    files: [
      'src/util/**',
      'src/public_*/**',
      'src/caches/**',
      'src/bus/**',
      'src/plugins/**',
      'src/ad/**',
      'src/env/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [appTextOnly],
          patterns: [{ group: ['#/pages/*', '**/pages/*'], message: screensMessage }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^#\\/pages\\//]',
          message: screensMessage,
        },
        {
          selector: "CallExpression[callee.name='require'][arguments.0.value=/^#\\/pages\\//]",
          message: screensMessage,
        },
      ],
    },
  },
]);
