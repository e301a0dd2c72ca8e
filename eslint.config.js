import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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
        },
      ],
    },
  },
  prettier,
)
