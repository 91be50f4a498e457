// The project's rules that matter here, on top of the recommended TypeScript and Vue sets.
// Formatting is Prettier's; the Vue layout rules that would fight it are off.
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { pageFolders } from './scripts/lint/page-folders.mjs'

const pageCode = ['src/pages/**', 'src/pagesBase/**', 'src/pagesMall/**', 'src/pagesUser/**', 'src/components/**']

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'public/', '.lighthouse/', 'test-results/', 'playwright-report/', 'components.d.ts'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    plugins: { selvane: { rules: { 'page-folders': pageFolders } } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/attributes-order': 'off',
      'vue/order-in-components': 'off',
      // Form item kinds keep the names the form builder looks them up by ("form_Input", "tree").
      'vue/component-definition-name-casing': 'off',
      'vue/one-component-per-file': 'off',
      // Every v-html takes the one sanitiser's output; each site says so beside it.
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**'],
    // main.ts composes the app over the browser host and hands the demo hooks to the window.
    ignores: ['src/host/**', 'src/main.ts'],
    rules: {
      // The host is the one seam to the browser.
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch'].map((name) => ({ name, message: 'Go through host (src/host/).' })),
      ],
    },
  },
  {
    files: ['src/**'],
    // The route table names every page file.
    ignores: ['src/pages.ts'],
    rules: { 'selvane/page-folders': 'error' },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/no-reserved-component-names': 'off', '@typescript-eslint/no-this-alias': 'off' },
  },
  {
    files: pageCode,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/utils/(api|request)|\\.\\.?/.*utils/(api|request))$',
              message: 'Pages reach the request layer and the operations through @/utils/config.',
            },
          ],
        },
      ],
    },
  },
)
