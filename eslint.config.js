/*
 * Builds the lint rules for the whole repository and turns its layering into errors on imports,
 * globals and syntax. Shared bans are constants that several folder entries combine. The entries
 * are read in order, and for a file matched by more than one, the later setting of a rule wins.
 * General rules therefore come first, folder limits next and the exemptions for tests and scripts
 * last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Tests may reach across the layers they mount, fake and inspect.
const TESTS = ['**/*.test.ts', '**/__fixtures__/**'];

// Screens and shared components reach the service and the phone only through
// the API modules and the platform registry.
const SCREEN_IMPORTS = [
  { group: ['@/api/request', '**/api/request'], message: 'Call an API module instead.' },
  { group: ['@/platform/web*', '**/platform/web*'], message: 'Use platform() instead.' },
  { group: ['vant/es/toast*', 'vant/es/dialog*', 'vant/es/notify*'], message: 'Use platform().feedback.' },
];
/**
 * These are refused as bare global names in pages and components. The matching imports are refused
 * through SCREEN_IMPORTS, so both ways to the phone are covered.
 */
const SCREEN_GLOBALS = ['localStorage', 'sessionStorage', 'navigator'];
/**
 * Added for pages only; the components' entry does not include it.
 */
const NO_BOOT = { group: ['@/boot/**', '**/boot/**'], message: 'The boot script is start-up\'s; a screen takes over from it through composables/useFirstScreen.' };
/**
 * Added for components only, so a page may still import the storage helper. The components' entry
 * also refuses platform().storage and platform().credentials through a syntax selector.
 */
const NO_STORAGE = { group: ['@/utils/storage', '**/utils/storage'], message: 'Components do not keep anything on the phone; hand it to the screen.' };

/**
 * When two entries set the same rule for a file, the later options replace the earlier ones and
 * are not merged. A new ban on a folder therefore belongs in that folder's existing patterns list,
 * since a second entry would switch the first list off. In the lib/ entry the regex lets
 * @/api/types and ./x through but refuses @/api/request and ../x. Moving the last two entries
 * above the general one would bring no-console back for scripts and tests.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'android/**', '**/coverage/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'e2e/bench-results/**', 'service/data/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': 'error',
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Dependencies run one way.
  {
    files: ['app/src/lib/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['vue', 'pinia', 'vant', 'vant/**', '@vue/**', '**/*.vue'], message: 'lib/ holds pure rules without Vue.' },
          {
            regex: '^(@/(?!(api|platform)/types$)|\\.\\./)',
            message: 'lib/ imports only lib/, the wire types and the platform types; pass everything else in as an argument.',
          },
        ],
      }],
    },
  },
  {
    // The inlined boot script draws with the markup functions: no Vue may come along.
    files: ['app/src/boot/**', 'app/src/markup/**'],
    ignores: [...TESTS, 'app/src/markup/vue.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['vue', 'pinia', 'vant', 'vant/**', '@vue/**', '**/*.vue', '@/markup/vue', './vue'], message: 'The boot script is inlined in the page; it stays small and without Vue.' }],
      }],
    },
  },
  {
    files: ['app/src/pages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...SCREEN_IMPORTS, NO_BOOT] }],
      'no-restricted-globals': ['error', ...SCREEN_GLOBALS],
    },
  },
  {
    files: ['app/src/components/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...SCREEN_IMPORTS, NO_STORAGE] }],
      'no-restricted-globals': ['error', ...SCREEN_GLOBALS],
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[object.callee.name='platform'][property.name=/^(storage|credentials)$/]",
        message: 'Components do not keep anything on the phone; hand it to the screen.',
      }],
    },
  },
  {
    files: ['app/src/api/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['@/host/**', '@/pages', '@/pages/**', '@/store/**', '@/composables/**', '@/components/**', '@/boot/**'],
          message: 'The API layer talks to the service only: it neither navigates nor reaches screens or stores.',
        }],
      }],
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[property.name='navigator']",
        message: 'The API layer does not navigate; the screen that called it does.',
      }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.e2e.ts', 'app/test/**', 'e2e/**', 'service/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-console': 'off' },
  },
  {
    files: ['service/**', 'e2e/**', 'scripts/**', 'app/scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
