import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import boundaries from './scripts/eslint-boundaries.js'

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.{ts,vue,mjs,js}'],
    rules: {
      // page and route names follow the route table (pages/index/index.vue), not a two-word rule
      'vue/multi-word-component-names': 'off',
      // the rich-text component is the one place that renders server HTML, after sanitising
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // pages stack: a page that removes every listener of an event silences the pages below it
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='$off'][arguments.length<2]",
          message: 'Remove only your own listener: $off(event, handler), or listen through useBusListener.',
        },
      ],
    },
  },
  {
    // a page folder imports only its own files and shared places; test support never ships
    files: ['src/**/*.{ts,vue}'],
    plugins: { boundaries },
    rules: { 'boundaries/page-folders': 'error', 'boundaries/no-test-support': 'error' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['dev/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs', '*.config.*', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
]
