import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The floors of src/, bottom up (src/README.md): a floor imports its own and the floors below it,
// never one above, dynamic imports included. Pages, the app shell and tests stand above them all.
const FLOORS = [
  { name: 'platform', dirs: ['platform'], files: ['src/platform/**'] },
  { name: 'config', dirs: ['config'], files: ['src/config.ts'] },
  { name: 'router', dirs: ['router'], files: ['src/router/**'] },
  // the records of the API are the app's words: a helper may name them (`import type`)
  { name: 'utils', dirs: ['utils'], files: ['src/utils/**'], typesFrom: ['api'] },
  { name: 'api', dirs: ['api'], files: ['src/api/**'] },
  { name: 'store', dirs: ['store'], files: ['src/store/**'] },
  { name: 'services', dirs: ['services'], files: ['src/services/**'] },
  { name: 'hooks', dirs: ['hooks'], files: ['src/hooks/**'] },
  { name: 'components', dirs: ['components'], files: ['src/components/**'] },
  { name: 'pages', dirs: ['pages', 'pagesSub', 'pagesActivity'], files: [] },
]
// The platform knows nothing of the app, not even its styles and pictures.
const APP_ASSETS = ['styles', 'static']
// An import of folder `dir` of src/, by alias or by a relative path.
const importOf = (dirs) => `^(@/|(\\.\\./)+)(${dirs.join('|')})(/|$)`
const floorRules = (index, { navigation = true } = {}) => {
  const floor = FLOORS[index]
  const above = [...FLOORS.slice(index + 1).flatMap((f) => f.dirs), ...(index === 0 ? APP_ASSETS : [])]
  const typesFrom = floor.typesFrom ?? []
  const message = `${floor.name} imports no floor above it (src/README.md)`
  const paths = navigation ? [pageStackNavigation] : []
  const patterns = [{ regex: importOf(above.filter((d) => !typesFrom.includes(d))), message }]
  if (typesFrom.length) patterns.push({ regex: importOf(typesFrom), message, allowTypeImports: true })
  // a selector's regex may hold no "/" at all
  const selector = `ImportExpression[source.value=/${importOf(above).replaceAll('/', '\\x2F')}/]`
  const syntax = ['error', cssUrlTemplate, { selector, message }]
  return {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
    'no-restricted-syntax': syntax,
    'vue/no-restricted-syntax': syntax,
  }
}
// Pages change through `navigate` (a page of the route table) or `navigateLink` (a link from the
// server or storage); the page stack's own operations take any text.
const pageStackNavigation = {
  name: '@/platform/pageStack',
  importNames: ['push', 'redirect', 'reLaunch', 'switchTab'],
  message: 'navigate with navigate() or navigateLink() from @/utils',
}

// A picture address pasted into `url(${…})` makes the declaration invalid as soon as it holds a quote,
// a bracket or a blank (an inlined SVG's data URI holds `'`), and the browser drops the background.
export const cssUrlTemplate = {
  selector: 'TemplateLiteral > TemplateElement[tail=false][value.raw=/url\\(\\s*["\']?\\s*$/i]',
  message: 'Write a CSS url() with cssUrl() from @/utils/cssUrl: a raw address can break out of url(${…}).',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // Layout is Prettier's job.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      // Page files are named after their routes ("index", "mine"); components' events keep the
      // names the app has always used ("choiceYUE").
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', cssUrlTemplate],
      'vue/no-restricted-syntax': ['error', cssUrlTemplate],
    },
  },
  {
    // Tests read loose JSON replies and define small host components inline.
    files: ['**/*.test.ts', 'tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    // the backend's timed rules read its clock, which the browser walks may move forward
    files: ['server/**/*.ts'],
    ignores: ['server/clock.ts', 'server/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'read clock.now() (server/clock.ts)',
        },
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'use new Date(clock.now())' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/utils/navigation.ts', '**/*.test.ts', 'src/test-utils/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [pageStackNavigation] }] },
  },
  ...FLOORS.slice(0, -1).map((floor, i) => ({
    files: floor.files,
    ignores: ['**/*.test.ts'],
    rules: floorRules(i, { navigation: floor.name !== 'platform' }),
  })),
  {
    // the one module that calls the page stack's operations
    files: ['src/utils/navigation.ts'],
    rules: floorRules(
      FLOORS.findIndex((f) => f.name === 'utils'),
      { navigation: false },
    ),
  },
)
