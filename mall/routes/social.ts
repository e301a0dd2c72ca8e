import type { FastifyInstance, FastifyRequest } from 'fastify'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { openSession } from '../http/session.ts'
import { memberRecord } from '../repos/members.ts'
import { memberForIdentity } from '../repos/social.ts'
import type { SocialProvider } from '../repos/social.ts'
import { formSchema } from './accounts.ts'

const subjectPattern = /^[\w-]{1,128}$/

/**
 * The trial server's stand-in for asking WeChat or Facebook who a token belongs to: it trusts tokens of the form
 * "trial-<provider>-<id>". A real deployment must verify the token with the provider (WeChat's sns/auth with the
 * openid, Facebook's debug_token for the app) before believing the identity; that is why a server outside trial
 * mode refuses these sign-ins instead.
 */
function trialIdentity(provider: SocialProvider, accessToken: string): string {
  const prefix = `trial-${provider}-`
  const subject = accessToken.startsWith(prefix) ? accessToken.slice(prefix.length) : ''
  if (!subjectPattern.test(subject)) throw new Refusal(codes.refused, 'socialRefused')
  return subject
}

export async function socialRoutes(app: FastifyInstance): Promise<void> {
  // Outside trial mode nothing can verify a token yet, so the buttons are not offered even when the setting is on.
  const open = () => app.settings.socialSignIn && app.trial

  function signIn(request: FastifyRequest, provider: SocialProvider, subject: string) {
    const now = app.clock()
    const member = memberForIdentity(app.db, provider, subject, now)
    return ok(memberRecord(app.db, member, openSession(app.db, member.id, now)))
  }

  app.get('/member/wxLoginOpen', async () => {
    if (!open()) throw new Refusal(codes.refused, 'socialClosed')
    return ok(true)
  })

  app.post<{ Body: { openId: string; accessToken: string } }>(
    '/login/wxLoginForApp',
    { schema: { body: formSchema({ openId: 128, accessToken: 256 }) } },
    async (request) => {
      if (!open()) throw new Refusal(codes.refused, 'socialClosed')
      const subject = trialIdentity('wechat', request.body.accessToken)
      // The token names the openid it was issued for; one that names another cannot sign this openid in.
      if (subject !== request.body.openId) throw new Refusal(codes.refused, 'socialRefused')
      return signIn(request, 'wechat', subject)
    },
  )

  app.post<{ Body: { accessToken: string } }>(
    '/login/loginWithFacebook',
    { schema: { body: formSchema({ accessToken: 256 }) } },
    async (request) => {
      if (!open()) throw new Refusal(codes.refused, 'socialClosed')
      return signIn(request, 'facebook', trialIdentity('facebook', request.body.accessToken))
    },
  )
}
