import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// ---- Import boundaries (the layer map of DESIGN.md) ----
// Each folder of src/ names the folders it may import from; imports point down. A page folder
// is a top-level group under src/pages (index, login, KingKongPages, category, shop, news, my):
// pages of one group share modules freely, content two groups share lives in components/ or a
// shared module. config.ts holds settings, not code: every layer may read it. test/, e2e/ and
// scripts/ are not held. Paths are resolved, so `@/…` and relative imports are judged alike.
const ROOT = path.dirname(fileURLToPath(import.meta.url))
const BELOW_PAGES = ['components', 'composables', 'shell', 'common', 'store', 'platform', 'utils', 'types', 'config', 'styles']
const MAY_IMPORT = {
  types: ['types'],
  config: [],
  utils: ['utils', 'types', 'config'],
  platform: ['platform', 'config'],
  shell: ['shell', 'platform', 'utils', 'types', 'config', 'styles'],
  common: ['common', 'shell', 'platform', 'utils', 'types', 'config'],
  store: ['store', 'utils', 'types'],
  composables: ['composables', 'common', 'shell', 'platform', 'store', 'utils', 'types', 'config'],
  components: BELOW_PAGES,
  pages: ['pages', ...BELOW_PAGES],
  modules: ['modules', ...BELOW_PAGES, 'App'],
  main: ['modules', ...BELOW_PAGES, 'App'],
  App: BELOW_PAGES,
}
// Start-up fetches the home's data and page modules before the first page asks: the one
// place outside src/pages that may import a page.
const PAGE_PREFETCH = new Set(['src/main.ts', 'src/modules/prefetch.ts', 'src/modules/homeStart.ts', 'src/shell/pageModules.ts', 'src/shell/pageTable.ts'])

function placeOf(file) {
  const rel = path.relative(ROOT, file).split(path.sep).join('/')
  const parts = rel.split('/')
  if (parts[0] === 'sandbox') return { rel, area: 'sandbox' }
  if (parts[0] !== 'src' || parts.length < 2) return { rel, area: null }
  const folder = parts.length === 2 ? parts[1].replace(/\.[^.]+$/, '') : parts[1]
  const group = folder === 'pages' && parts.length > 3 ? parts[2] : null
  return { rel, area: 'src', folder, group }
}

function crossing(fromFile, specifier) {
  let target
  if (specifier.startsWith('@/')) target = path.join(ROOT, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(fromFile), specifier)
  else return null
  const from = placeOf(fromFile)
  const to = placeOf(target)
  if (to.area !== 'src') return null
  if (from.area === 'sandbox') return to.folder === 'types' ? null : 'the sandbox imports only src/types from the app'
  if (from.area !== 'src') return null
  if (to.folder === 'pages' && from.folder !== 'pages') {
    return PAGE_PREFETCH.has(from.rel) ? null : `${from.folder}/ never imports a page (shared content moves to components/ or a shared module)`
  }
  if (from.folder === 'pages' && to.folder === 'pages' && from.group && to.group && from.group !== to.group) {
    return `a page folder never imports another (pages/${from.group} -> pages/${to.group}): shared content moves to components/ or a shared module`
  }
  const allowed = MAY_IMPORT[from.folder]
  if (allowed && to.folder !== from.folder && !allowed.includes(to.folder)) {
    return `${from.folder}/ does not import ${to.folder}/ (imports point down the layers)`
  }
  return null
}

const boundaries = {
  meta: { type: 'problem', schema: [], messages: { crossing: 'Import of "{{specifier}}" crosses a boundary: {{why}}.' } },
  create(context) {
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const why = crossing(context.filename, source.value)
      if (why) context.report({ node: source, messageId: 'crossing', data: { specifier: source.value, why } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default [
  { ignores: ['dist/**', '.e2e-dist/**', 'node_modules/**', 'public/**', 'e2e/screens/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { morvane: { rules: { boundaries } } },
    rules: {
      'morvane/boundaries': 'error',
      // Page and component names follow the registry's routes ("my", "cart", "index").
      'vue/multi-word-component-names': 'off',
      // Template formatting is left to the author.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Server HTML goes through RichText, which sanitises it.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The index gathers every service: a file importing it would carry all of them along.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@/platform', message: 'Import the service from its own file (@/platform/ui, @/platform/storage, ...).' }] }],
    },
  },
  {
    // Sandbox tests and the test client read loosely typed replies.
    files: ['sandbox/**/*.test.ts', 'test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]
