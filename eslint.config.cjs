// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
/**
 * Gives the parser and rule sets for TypeScript; the first block below spreads them over every .ts
 * file outside the ignored folders.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Switches off rules that would argue with Prettier's formatting. It works by overriding, so it
 * has to stay last in the extends list.
 */
const prettier = require('eslint-config-prettier');

// Entries are merged in order, a later match overriding an earlier one. The first holds nothing
// but ignores, which makes it apply to the whole run. The processor hands templates written inside
// components to the HTML block, so they get the template and accessibility rules too.
module.exports = defineConfig([
  {
    ignores: [
      'www/',
      'android/',
      'ios/',
      '.angular/',
      'node_modules/',
      'screenshots/',
      '.probe/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'nav'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page', 'recipe'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
