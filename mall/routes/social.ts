import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { openSession } from '../http/session.ts'
import { envelope, nicknamePattern, text } from '../http/validation.ts'
import { memberRecord, memberRecordSchema } from '../repos/members.ts'
import { nicknameMaxLength } from '../repos/profile.ts'
import { memberForIdentity } from '../repos/social.ts'
import type { SocialProvider } from '../repos/social.ts'

const subjectPattern = /^[\w-]{1,128}$/

interface TrialIdentity {
  subject: string
  /** The name the provider's profile gives, when the token carries a usable one. */
  name: string | null
}

/** A profile name as a nickname takes it; anything else is left out and the member gets a plain name. */
function profileName(encoded: string | undefined): string | null {
  if (!encoded || !/^[\w-]{1,200}$/.test(encoded)) return null
  const name = Buffer.from(encoded, 'base64url').toString('utf8').trim()
  const fits = name !== '' && [...name].length <= nicknameMaxLength && nicknamePattern.test(name)
  return fits ? name : null
}

/**
 * The trial server's stand-in for asking WeChat or Facebook who a token belongs to: it trusts tokens of the form
 * "trial-<provider>-<id>", optionally followed by "." and the profile's name in base64url. A real deployment must
 * verify the token with the provider (WeChat's sns/auth with the openid, Facebook's debug_token for the app) and
 * read the name from the provider's profile; that is why a server outside trial mode refuses these sign-ins.
 */
function trialIdentity(provider: SocialProvider, accessToken: string): TrialIdentity {
  const prefix = `trial-${provider}-`
  const [subject = '', name] = (accessToken.startsWith(prefix) ? accessToken.slice(prefix.length) : '').split('.', 2)
  if (!subjectPattern.test(subject)) throw new Refusal(codes.refused, 'socialRefused')
  return { subject, name: profileName(name) }
}

const signInAnswer = { 200: envelope(memberRecordSchema) }

export async function socialRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  // Outside trial mode nothing can verify a token yet, so the buttons are not offered even when the setting is on.
  const open = () => app.settings.socialSignIn && app.trial

  function signIn(request: FastifyRequest, provider: SocialProvider, identity: TrialIdentity) {
    const now = app.clock()
    const member = memberForIdentity(app.db, provider, identity, now)
    return ok(memberRecord(app.db, member, openSession(app, member.id, now)))
  }

  app.get('/member/wxLoginOpen', { schema: { response: { 200: envelope(Type.Boolean()) } } }, async () => {
    if (!open()) throw new Refusal(codes.refused, 'socialClosed')
    return ok(true)
  })

  app.post(
    '/login/wxLoginForApp',
    { schema: { body: Type.Object({ openId: text(128), accessToken: text(256) }), response: signInAnswer } },
    async (request) => {
      if (!open()) throw new Refusal(codes.refused, 'socialClosed')
      const identity = trialIdentity('wechat', request.body.accessToken)
      // The token names the openid it was issued for; one that names another cannot sign this openid in.
      if (identity.subject !== request.body.openId) throw new Refusal(codes.refused, 'socialRefused')
      return signIn(request, 'wechat', identity)
    },
  )

  app.post(
    '/login/loginWithFacebook',
    { schema: { body: Type.Object({ accessToken: text(256) }), response: signInAnswer } },
    async (request) => {
      if (!open()) throw new Refusal(codes.refused, 'socialClosed')
      return signIn(request, 'facebook', trialIdentity('facebook', request.body.accessToken))
    },
  )
}
