import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import path from 'node:path'

/** The only files of the app that the trial mall reads: rules and data both sides must hold alike. */
const sharedWithMall = ['api/rules/', 'catalogs/regions/', 'catalogs/types\\.ts$']

/** Tests, the test kit and the programs that drive Chromium run in Node and reach into a page. */
const nodeAndBrowser = [
  'src/**/*.test.ts',
  'src/test/**',
  'e2e/**',
  'scripts/bench.ts',
  'scripts/bench/**',
  'scripts/art/render.ts',
]

/** Where an import of `file` leads, as a path from the project root (`src/...`), or null for a package. */
function importedPath(file, source) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`
  if (!source.startsWith('.')) return null
  return path
    .relative(process.cwd(), path.resolve(path.dirname(file), source))
    .split(path.sep)
    .join('/')
}

/** The page group (`src/pages/<group>/`) a path belongs to, or null. */
const pageGroup = (file) => /^src\/pages\/([^/]+)\//.exec(file)?.[1] ?? null

/**
 * The layers of the app, as import rules: a page group reaches another page only through the shell's navigation,
 * and the raw request object is the call helper's and the session's alone.
 */
const layers = {
  rules: {
    'page-groups': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = path.relative(process.cwd(), context.filename).split(path.sep).join('/')
        const own = pageGroup(file)
        return importRule((node, source) => {
          const other = pageGroup(importedPath(context.filename, source) ?? '')
          if (own && other && other !== own)
            context.report({
              node,
              message: `A page of "${own}" imports the page group "${other}": share it from src/components (or a composable) and reach the page through src/shell/navigation.ts.`,
            })
        })
      },
    },
    'raw-client': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return importRule((node, source) => {
          if (importedPath(context.filename, source) === 'src/api/client.ts')
            context.report({
              node,
              message:
                'Call the mall through call/callUpload (src/api/call.ts); the raw request object is for src/api and the session.',
            })
        })
      },
    },
  },
}

/** Runs `check` on the source of every static import, re-export and dynamic import of a module. */
function importRule(check) {
  const visit = (node) => {
    if (node.source?.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value)
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  }
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'coverage/**', 'playwright-report/**', 'test-results/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Page paths name some files (user_v1, c_search), and the mall's own identifiers keep their letters.
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'error',
      // Ionic's web components take native slots.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
    },
  },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['mall/**', 'scripts/**', '*.{js,mjs,ts}'], languageOptions: { globals: globals.node } },
  { files: nodeAndBrowser, languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    // The app talks to the mall over HTTP only; the tests and the test kit start a trial mall in-process.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+mall/', message: 'App code reaches the trial mall over HTTP only.' }] },
      ],
    },
  },
  { files: ['src/**'], plugins: { layers }, rules: { 'layers/page-groups': 'error' } },
  {
    // Start-up creates the request service; the tests and the test kit create one for their trial mall.
    files: ['src/**'],
    ignores: ['src/api/**', 'src/shell/session.ts', 'src/main.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'layers/raw-client': 'error' },
  },
  {
    // The loading indicator comes up one way: showLoading() of src/api/toasts.ts, or a call's `loading` option.
    files: ['src/**'],
    ignores: ['src/api/**', 'src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='showLoading'][callee.object.property.name='feedback']",
          message: "Show the loading indicator with showLoading() of src/api/toasts.ts or a call's `loading` option.",
        },
      ],
    },
  },
  {
    files: ['mall/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+src/(?!${sharedWithMall.join('|')})`,
              message: 'The mall shares only the rule and data files listed in eslint.config.js with the app.',
            },
          ],
          paths: [
            {
              name: 'typebox',
              importNames: ['Type'],
              message: "Build schemas with Type of mall/http/schema.ts (TypeBox's types, without loading TypeBox).",
            },
          ],
        },
      ],
    },
  },
  prettier,
)
