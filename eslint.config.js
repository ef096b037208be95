/*
 * Sets the lint rules for the project's scripts and Vue components. It starts from the recommended
 * JavaScript, TypeScript and Vue sets, then switches off most of the Vue layout and naming rules
 * and allows explicit any.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Order matters, because a later entry overrides an earlier one for the same rule, so the
 * project's own rules must stay after the recommended sets. An entry holding nothing but ignores
 * applies to the whole run. In .vue files the script part is handed to the TypeScript parser.
 * Unused variables are errors unless their name starts with an underscore.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'dist-e2e/**', 'node_modules/**', 'public/**', 'server/uploads/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route, field and method names follow the server's and the screens' own pinyin names.
      camelcase: 'off',
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
