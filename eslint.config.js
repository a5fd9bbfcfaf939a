import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Layer rules: pages may use everything below them; api and store never reach up into pages;
// platform is the phone layer and knows nothing of the app.
const pagePatterns = [
  '@/pages/*',
  '@/pagesSub/*',
  '@/pagesActivity/*',
  '**/pages/**',
  '**/pagesSub/**',
  '**/pagesActivity/**',
]
const appPatterns = [
  '@/api/*',
  '@/store/*',
  '@/utils/*',
  '@/hooks/*',
  '@/components/*',
  '@/router/*',
  '@/config',
  '@/styles/*',
  ...pagePatterns,
  '../api/*',
  '../store/*',
  '../utils/*',
  '../hooks/*',
  '../components/*',
  '../router/*',
  '../config',
]
const restrict = (patterns, message) => ['error', { patterns: [{ group: patterns, message }] }]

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
      // Page files are named after their routes ("index", "mine"); shared components and their
      // events keep the names the app has always used ("payPopup", "dot-divider", "choiceYUE").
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
    files: ['src/api/**', 'src/store/**'],
    rules: { 'no-restricted-imports': restrict(pagePatterns, 'api and store never import pages') },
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
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict(appPatterns, 'platform imports nothing of the app') },
  },
)
