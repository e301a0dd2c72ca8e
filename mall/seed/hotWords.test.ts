import { describe, expect, it } from 'vitest'
import type { HotWord } from '../repos/search.ts'
import { testMall } from '../test/harness.ts'

const languages = ['CN', 'EN', 'KH'] as const

/**
 * A hot word is offered as something to look for: in every language it must lead to goods both in the mall's own
 * search and in the keyword import from the marketplace.
 */
describe('every seeded hot word finds goods', () => {
  it.each(languages)('in %s, in the search and in the keyword import', async (language) => {
    const mall = await testMall()
    const words = (await mall.get<HotWord[]>('/api/hotSerchController/queryHotSerach', { language })).body.msg
    expect(words.length).toBeGreaterThan(0)
    const empty: string[] = []
    for (const { name } of words) {
      const query = new URLSearchParams({ pageNum: '1', name })
      const found = await mall.get<{ result: unknown[] }>(`/api/spiderProduct/queryProductListByName?${query}`, {
        language,
      })
      if (!found.body.msg.result.length) empty.push(`search: ${name}`)
      const imported = await mall.post<unknown[]>(
        '/api/spiderProduct/getTaobaoProductListByText',
        { text: name, pageNum: '1' },
        { language },
      )
      if (!imported.body.msg.length) empty.push(`import: ${name}`)
    }
    expect(empty).toEqual([])
  })
})
