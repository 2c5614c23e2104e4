import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import house from './scripts/eslint/layers.js'

// House rules: raw HTML only through the rich-text view, browser globals only in the
// platform layer, no console.log left behind.
const browserGlobals = ['window', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest']

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'var/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { console: 'readonly', process: 'readonly', document: 'readonly', navigator: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // TypeScript already knows every global; the rule only misreads DOM types
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/platform/double/**', 'src/platform/native/**', 'src/platform/start.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: `use the platform layer (src/platform) instead of ${name}` }))],
      'no-restricted-properties': ['error',
        { object: 'window', message: 'use the platform layer (src/platform)' },
        { object: 'globalThis', property: 'localStorage', message: 'use the platform layer (src/platform)' },
        { object: 'globalThis', property: 'fetch', message: 'use the platform layer (src/platform)' },
      ],
    },
  },
  // The layers run one way: pages → shared pieces → services → request layer → platform, for
  // every import (alias, relative, dynamic, re-export); a page reaches no other route's folder.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house },
    rules: {
      'house/layers': ['error', [
        {
          files: ['src/pages', 'src/pagecenter', 'src/components', 'src/common'],
          except: ['src/pages/guide'],
          forbid: ['src/core/shell/navigator', 'src/platform/web', 'src/platform/native', 'src/platform/double'],
          message: 'pages move through the router service and reach the phone through platform() from @/platform',
        },
        {
          files: ['src/core/components', 'src/core/composables'],
          forbid: ['src/pages', 'src/pagecenter', 'src/components', 'src/common', 'src/core/shell/navigator', 'src/platform/web', 'src/platform/native', 'src/platform/double'],
          message: 'shared pieces sit below the pages and reach the phone through platform()',
        },
        {
          files: ['src/core/services'],
          forbid: ['src/core/components', 'src/core/composables', 'src/pages', 'src/pagecenter', 'src/components', 'src/common', 'src/core/shell/navigator', 'src/core/shell/launch', 'src/platform/web', 'src/platform/native', 'src/platform/double'],
          message: 'services sit below the shared pieces and the pages',
        },
        {
          files: ['src/core/request'],
          except: ['src/core/request/test'],
          forbid: ['src/core/shell', 'src/core/store', 'src/core/services', 'src/core/composables', 'src/core/components', 'src/pages', 'src/pagecenter', 'src/components', 'src/common', 'src/platform/web', 'src/platform/native'],
          message: 'the request layer sits below the shell and the services: hand it hooks instead',
        },
        {
          files: ['src/platform'],
          forbid: ['src/core/request', 'src/core/services', 'src/core/shell', 'src/core/composables', 'src/core/components', 'src/core/store', 'src/pages', 'src/pagecenter', 'src/components', 'src/common'],
          message: 'the platform is the lowest layer: use @/core/base for shared helpers',
        },
        {
          files: ['src/core/base'],
          forbid: ['src/core/api', 'src/core/request', 'src/core/services', 'src/core/shell', 'src/core/composables', 'src/core/components', 'src/core/store', 'src/core/session', 'src/platform', 'src/pages', 'src/pagecenter', 'src/components', 'src/common'],
          message: 'the base helpers sit below every layer',
        },
      ]],
    },
  },
  {
    // the contract's schemas are the server's: the app takes only its types
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/api/contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          { group: ['@/core/api/contract', '@/core/api/contract/*'], allowTypeImports: true, message: 'import the contract with `import type` only' },
          { group: ['typebox', 'typebox/*', '@sinclair/typebox', '@sinclair/typebox/*'], message: 'TypeBox is for the contract and the server only' },
        ],
      }],
    },
  },
  {
    // the loading indicator has one home among the page services
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/core/services/loading.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[property.name=/^(show|hide)Loading$/]:not([object.name='util'])",
        message: 'use showLoading / hideLoading / whileLoading from @/core/services/loading (or util)',
      }],
    },
  },
  {
    files: ['src/core/components/RichTextView/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**', '**/*.test.ts'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
)
