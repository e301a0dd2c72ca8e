/*
 * Runs the project's own ESLint configuration over short pieces of code and checks which layer
 * rules answer. Each case gives a path and a source text; the path decides which rules apply, so
 * the same import can be refused in a page and allowed in the call helper. layerFindings lints the
 * text and keeps the ids of the layer rules, and the case compares that list exactly.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves all cases, and it finds the configuration from the working directory, so the
 * tests must run inside the project.
 */
const eslint = new ESLint()

/** The layer rules' findings for `code` as if it were the file at `filePath`. */
async function layerFindings(filePath: string, code: string): Promise<string[]> {
  // The file need not exist: ESLint uses the path to pick the configuration, and the rules see it
  // as the place the import starts from. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? message.message)
    .filter((id) => id.startsWith('layers/') || id === 'no-restricted-syntax')
}

// The first case loads the whole lint configuration (parsers and plugins), which takes seconds on a busy machine.
describe('the layer rules of the lint', { timeout: 30_000 }, () => {
  // Columns are the case's name, the pretended path, the code and the expected rule ids. An empty
  // list marks an allowed import, which shows that a rule does not reach too far.
  it.each<[string, string, string, string[]]>([
    [
      'a page importing another group by alias',
      'src/pages/money/x.ts',
      "import '@/pages/order/createOrder.ts'",
      ['layers/page-groups'],
    ],
    [
      'a page importing another group by a relative path',
      'src/pages/home/parts/x.ts',
      "import '../../guide/guide.vue'",
      ['layers/page-groups'],
    ],
    [
      'a page test mounting another group',
      'src/pages/order/x.test.ts',
      "import '../money/pay.vue'",
      ['layers/page-groups'],
    ],
    [
      'a dynamic import of another group',
      'src/pages/home/x.ts',
      "void import('@/pages/search/search.vue')",
      ['layers/page-groups'],
    ],
    ['a page importing its own group', 'src/pages/home/parts/x.ts', "import '../layout.ts'", []],
    ['a page importing a shared component', 'src/pages/money/x.ts', "import '@/components/pay/payStep.ts'", []],
    ['the page registry', 'src/pages/index.ts', "import './home/home.vue'", []],
    [
      'a page importing the raw request object',
      'src/pages/login/x.ts',
      "import { api } from '@/api/client.ts'",
      ['layers/raw-client'],
    ],
    [
      'a component importing it by a relative path',
      'src/components/entry/x.ts',
      "import '../../api/client.ts'",
      ['layers/raw-client'],
    ],
    [
      'a type taken from it',
      'src/components/x.ts',
      "import type { Envelope } from '@/api/client.ts'",
      ['layers/raw-client'],
    ],
    ['the call helper', 'src/api/x.ts', "import './client.ts'", []],
    ['the session', 'src/shell/session.ts', "import '@/api/client.ts'", []],
    ['a test creating the service for its trial mall', 'src/pages/home/x.test.ts', "import '@/api/client.ts'", []],
    [
      'a page raising the loading indicator itself',
      'src/pages/mywallet/x.ts',
      "import { platform } from '@/platform'\nplatform.feedback.showLoading('Loading...')",
      ['no-restricted-syntax'],
    ],
    [
      'the call helper raising it',
      'src/api/x.ts',
      "import { platform } from '@/platform'\nplatform.feedback.showLoading('x')",
      [],
    ],
  ])('%s', async (_, filePath, code, findings) => {
    expect(await layerFindings(filePath, `${code}\n`)).toEqual(findings)
  })
})
