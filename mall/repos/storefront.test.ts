import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'
import { categoryPage, choiceProducts, discountedGoods, recommendedPage } from './storefront.ts'

type Plan = { sql: string; plan: string[] }

describe('the home feed queries', () => {
  it('read only the rows they answer with, never walking every product', async () => {
    const mall = await testMall()
    const { db } = mall.app
    // Record what the repository prepares; each statement is prepared once, on its first use.
    const prepared: string[] = []
    const prepare = db.prepare.bind(db)
    db.prepare = (sql: string) => (prepared.push(sql), prepare(sql))
    const parameters = new Map<string, unknown[]>()
    const probe = (run: () => unknown, ...values: unknown[]) => {
      const before = prepared.length
      run()
      // The feed's read cache checks the database's version with a statement of its own.
      for (const sql of prepared.slice(before)) if (!sql.startsWith('PRAGMA')) parameters.set(sql, values)
    }
    probe(() => discountedGoods(db, 'EN'), 20)
    probe(() => choiceProducts(db, 'EN'), 20)
    probe(() => categoryPage(db, 'EN', 1, 2), 1, 1, 10, 10)
    db.prepare = prepare

    const plans: Plan[] = [...parameters.entries()].map(([sql, values]) => ({
      sql,
      plan: prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...(values as number[]))
        .map((row) => String(row.detail)),
    }))
    expect(plans).toHaveLength(3)
    for (const { sql, plan } of plans) {
      // A whole-table scan, or a search on `listed` alone, visits every listed product.
      expect(plan.join('\n'), sql).not.toMatch(
        /^SCAN p\b|SEARCH p USING (?:COVERING )?INDEX products_by_rank \(listed=\?\)$/m,
      )
    }
    // Repeated calls prepare nothing new.
    recommendedPage(db, 'EN', 1)
    const count = prepared.length
    db.prepare = (sql: string) => (prepared.push(sql), prepare(sql))
    for (let i = 0; i < 3; i++) {
      discountedGoods(db, 'EN')
      recommendedPage(db, 'EN', 2)
      categoryPage(db, 'EN', 1, 1)
    }
    db.prepare = prepare
    expect(prepared).toHaveLength(count)
  })
})
