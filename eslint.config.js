import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/coverage/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'e2e/bench-results/**', 'service/data/**', '.data/**'] },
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
  {
    // Screens and shared components reach the service and the phone only through
    // the API modules and the platform registry.
    files: ['app/src/pages/**', 'app/src/components/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@/api/request', '**/api/request'], message: 'Call an API module instead.' },
          { group: ['@/platform/web*', '**/platform/web*'], message: 'Use platform() instead.' },
          { group: ['vant/es/toast*', 'vant/es/dialog*', 'vant/es/notify*'], message: 'Use platform().feedback.' },
        ],
      }],
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'navigator'],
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
