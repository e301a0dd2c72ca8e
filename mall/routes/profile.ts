import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, parseLanguage } from '../http/texts.ts'
import { receivePicture } from '../http/uploads.ts'
import { memberById, memberByRecommendCode } from '../repos/members.ts'
import {
  bindReferrer,
  isInTeamOf,
  isOwnUpload,
  nicknameMaxLength,
  recordUpload,
  setName,
  setShowUrl,
  teamMemberSchema,
  teamPage,
  teamPageSize,
} from '../repos/profile.ts'
import { invitePage, invitePagePolicy, unknownInvitePage } from '../site/invite.ts'
import { siteRoot } from '../site/siteRoot.ts'
import { envelope, nicknamePattern, pageNum, text, textEnvelope } from '../http/validation.ts'

/** Where the invitation page lives, below the API's own prefix. */
export const invitePath = '/invite/'

const recommendCodePattern = /^[A-Z2-9]{6}$/

/** The site's root without its last "/", from the settings: a Host header names whatever the caller chose. */
function siteBase(request: FastifyRequest): string {
  return siteRoot(request.server).replace(/\/$/, '')
}

function checkedNickname(raw: string): string {
  const name = raw.trim()
  if (name === '') throw new Refusal(codes.badInput, 'nameEmpty')
  if ([...name].length > nicknameMaxLength) throw new Refusal(codes.badInput, 'nameTooLong')
  if (!nicknamePattern.test(name)) throw new Refusal(codes.badInput, 'nameInvalid')
  return name
}

/** Avatar, nickname, referrer, the invitation link and page, and the referral team. */
export async function profileRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app
  // Before the body is read and checked: a guest is told to sign in, whatever they sent.
  const member = { onRequest: requireMember }
  const sentence = { response: { 200: textEnvelope } }

  app.get('/accountShare/getAccountShareUrl', { ...member, schema: sentence }, async (request) => {
    const me = signedIn(request)
    // The app sends only its token here, so the page speaks the language the member last chose.
    const language = parseLanguage(request.headers.language) ?? me.language
    const path = `/api${invitePath}${encodeURIComponent(me.recommend_code)}?langType=${language}`
    return ok(`${siteBase(request)}${path}`)
  })

  // A page of the site, not an answer of the API: its body is HTML.
  app.get(
    `${invitePath}:code`,
    {
      config: { page: true },
      schema: {
        params: Type.Object({ code: text(32) }),
        querystring: Type.Object({ langType: Type.Optional(text(8)) }),
      },
    },
    async (request, reply) => {
      const language = languageOf(request.query.langType)
      const code = request.params.code.trim().toUpperCase()
      const known = recommendCodePattern.test(code) && memberByRecommendCode(db, code) !== undefined
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', invitePagePolicy)
        .header('Cache-Control', 'no-cache')
      if (!known) return reply.status(404).send(unknownInvitePage(language))
      return reply.send(invitePage(language, code))
    },
  )

  app.post('/member/postImage', { ...member, schema: sentence }, async (request) => {
    const url = await receivePicture(request)
    recordUpload(db, signedIn(request).id, url, app.clock())
    return ok(url)
  })

  app.post(
    '/member/updateShowUrl',
    { ...member, schema: { body: Type.Object({ showUrl: text(256) }), ...sentence } },
    async (request) => {
      const me = signedIn(request)
      const url = request.body.showUrl.trim()
      // Only an address this member's own upload answered: never another member's picture, an outside address or
      // a message text that an app mistook for an address.
      if (!isOwnUpload(db, me.id, url)) throw new Refusal(codes.refused, 'avatarNotYours')
      setShowUrl(db, me.id, url)
      return ok(url)
    },
  )

  app.post(
    '/member/updateMemberName',
    // The schema's bound only keeps huge bodies out; the nickname's own limit answers a clear refusal below.
    { ...member, schema: { body: Type.Object({ name: text(512) }), ...sentence } },
    async (request) => {
      const name = checkedNickname(request.body.name)
      setName(db, signedIn(request).id, name)
      return ok(name, codes.changed)
    },
  )

  app.post(
    '/member/bindRecommendMember',
    { ...member, schema: { body: Type.Object({ recommendMemberCode: text(64) }), ...sentence } },
    async (request) => {
      const me = signedIn(request)
      const code = request.body.recommendMemberCode.trim()
      if (code === '') throw new Refusal(codes.badInput, 'inviteCodeEmpty')
      return transaction(db, () => {
        const current = memberById(db, me.id)
        if (!current || current.recommend_member_id !== null) throw new Refusal(codes.refused, 'referrerBound')
        const referrer = memberByRecommendCode(db, code)
        if (!referrer) throw new Refusal(codes.badInput, 'introducerUnknown')
        if (referrer.id === me.id) throw new Refusal(codes.refused, 'referrerSelf')
        if (isInTeamOf(db, me.id, referrer.id)) throw new Refusal(codes.refused, 'referrerInTeam')
        if (!bindReferrer(db, me.id, referrer.id)) throw new Refusal(codes.refused, 'referrerBound')
        return ok(referrer.name, codes.changed)
      })
    },
  )

  app.get(
    '/memberRelationShip/mySubordinate',
    {
      ...member,
      schema: {
        querystring: Type.Object({ pageNum }),
        response: {
          200: envelope(
            Type.Object({ result: Type.Array(teamMemberSchema), pageNum: Type.Integer(), pageSize: Type.Integer() }),
          ),
        },
      },
    },
    async (request) => {
      const result = teamPage(db, signedIn(request).id, request.query.pageNum)
      return ok({ result, pageNum: request.query.pageNum, pageSize: teamPageSize })
    },
  )
}
