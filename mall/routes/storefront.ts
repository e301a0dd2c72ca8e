import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, refuse } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import {
  banners,
  categoryPage,
  choiceProducts,
  discountedGoods,
  latestVersion,
  pageSize,
  recommendedPage,
  rowLimit,
  topCategories,
} from './storefrontQueries.ts'

/** The answer of an update check when the phone already runs the newest release. */
export const upToDateCode = '100200'

const upToDate: Record<Language, string> = {
  CN: '当前已是最新版本',
  EN: 'You have the latest version',
  KH: 'អ្នកកំពុងប្រើកំណែចុងក្រោយបំផុត',
}

// Far past any real list, so a huge page number is refused before it becomes a huge OFFSET.
const pageNum = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const
const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const

type PageQuery = { pageNum: number }
type CatalogQuery = PageQuery & { catalogId: number }
type VersionQuery = { appVersion: number }

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

function page<T>(pageNumber: number, result: T[]) {
  return { result, pageNum: pageNumber, pageSize }
}

/** What the home feed reads. Guests read all of it, so none of these routes asks for a member. */
export async function storefrontRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  // The one answer of the API that is a bare array rather than an envelope: the app reads it that way.
  app.get('/catalog/queryParentCategory', async (request) => topCategories(db, language(request)))

  app.get('/banner/queryForBannerList', async (request) => ok(banners(db, language(request), 'carousel', rowLimit)))

  app.get('/banner/getPageBanner', async (request) => ok(banners(db, language(request), 'floor', 1)[0]?.imgUrl ?? ''))

  app.get('/preferentialGoods/queryList', async (request) => ok(discountedGoods(db, language(request))))

  app.get('/spiderProduct/queryChoiceness', async (request) => ok(choiceProducts(db, language(request))))

  app.get<{ Querystring: PageQuery }>(
    '/spiderProduct/queryLikeProduct',
    { schema: { querystring: { type: 'object', properties: { pageNum } } } },
    async (request) => {
      const number = request.query.pageNum
      return ok(page(number, recommendedPage(db, language(request), number)))
    },
  )

  app.get<{ Querystring: CatalogQuery }>(
    '/spiderProduct/queryProductByCatalog',
    { schema: { querystring: { type: 'object', required: ['catalogId'], properties: { pageNum, catalogId: id } } } },
    async (request) => {
      const { pageNum: number, catalogId } = request.query
      return ok(page(number, categoryPage(db, language(request), catalogId, number)))
    },
  )

  app.get<{ Querystring: VersionQuery }>(
    '/userAppVersion/pushUserAppNewVersion',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['appVersion'],
          properties: { appVersion: { type: 'integer', minimum: 0, maximum: 2_147_483_647 } },
        },
      },
    },
    async (request) => {
      const latest = latestVersion(db)
      if (!latest || latest.versionCode <= request.query.appVersion) {
        return refuse(upToDateCode, upToDate[language(request)])
      }
      return ok(latest)
    },
  )
}
