// Lint for the app, the demo server, the tests and the scripts. Formatting is
// Prettier's job (eslint-config-prettier turns off the rules that overlap).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'data/',
      'server/static/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screen names follow the routes (pages/index/index.vue), one word is the rule here.
      'vue/multi-word-component-names': 'off',
      // Rich text is sanitised before it is bound; the rule cannot see that.
      'vue/no-v-html': 'off',
      // Loose comparison only where a comment says why (codes that come as 200 or "200").
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // Template texts may hold the full-width space of Chinese typography.
      'no-irregular-whitespace': ['error', { skipTemplates: true, skipStrings: true }],
    },
  },
  {
    // The app logs through kit/logger, which masks numbers and is silent in production.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.tzprobe.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tag names as the configuration lists them (<go-back-nav>), kept for the screens' templates.
    files: ['src/components/**/*.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    // The screen runtime hands each page host its own record to fill in (scroller, pull-down handles).
    files: ['src/kit/PageHost.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // Tests read loose JSON answers and define small components inline.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
