/*
 * Lints the TypeScript and Vue sources and enforces the import directions between the folders
 * under src. The presets come first, then project-wide rule changes, then one block per layer that
 * bans the layers it must not import. When two blocks match a file and set the same rule, the
 * later one replaces the earlier one's options instead of adding to them.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'


// Import directions: platform ← common ← components ← pages; what two pages share lives in common or components.
const banned = (...groups) => ({
  'no-restricted-imports': ['error', { patterns: groups.map((g) => ({ group: [g.from], message: g.why })) }],
})
const NO_PARENT = { from: '../*', why: 'import through the @/ alias, by layer' }
const layer = (name, why) => ({ from: `@/${name}/**`, why })
/**
 * Spread into both the page and the section blocks, because options do not merge; the page block
 * also skips sections so that its parent ban stays off them.
 */
const PAGE_BANS = [
  layer('pages', "a page never imports another page's files"),
  layer('shell', 'pages reach the shell through platform seams'),
  layer('testing', 'test code stays in tests'),
]

/**
 * An entry holding only `ignores` applies to the whole run, not just to one block.
 */
export default tseslint.config(
  { ignores: ['.tmp/**', 'dist/**', 'dist-e2e/**', 'node_modules/**', 'devserver/data/**', 'e2e/artifacts/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: banned(NO_PARENT, ...['common', 'components', 'shell', 'pages', 'store', 'testing'].map((n) => layer(n, 'platform imports only config'))),
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: banned(NO_PARENT, ...['components', 'shell', 'pages', 'store', 'testing'].map((n) => layer(n, 'common imports platform and config'))),
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: banned(...['shell', 'pages', 'testing'].map((n) => layer(n, 'components import common and platform'))),
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/pages/**/sections/**'],
    rules: banned(NO_PARENT, ...PAGE_BANS),
  },
  {
    // a page's sections (its own components) reach the page's module one level up, no further
    files: ['src/pages/**/sections/*.{ts,vue}'],
    rules: banned({ from: '../../*', why: "a page never imports another page's files" }, ...PAGE_BANS),
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'devserver/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
  },
)
