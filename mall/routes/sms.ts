import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { takeProbe } from '../http/limits.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { phoneAccountOf, text, textEnvelope } from '../http/validation.ts'
import { memberByAccount } from '../repos/members.ts'
import { issueCode, voidCode } from '../repos/smsCodes.ts'
import type { CodePurpose } from '../repos/smsCodes.ts'

const schema = { body: Type.Object({ phone: text() }), response: { 200: textEnvelope } }

export async function smsRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()

  // Without a sender a code would reach nobody; say so before anything else rather than pretend to send it.
  function senderOf() {
    if (!app.textSender) throw new Refusal(codes.refused, 'codesUnavailable')
    return app.textSender
  }

  async function send(request: FastifyRequest, phone: string, purpose: CodePurpose) {
    const sender = senderOf()
    const language = languageOf(request.headers.language)
    const { id, code } = issueCode(app.db, app.settings, phone, purpose, app.clock(), request.ip)
    try {
      await sender.send({ phone, code, purpose, language })
    } catch (error) {
      voidCode(app.db, id)
      request.log.error({ errorCode: (error as { code?: string }).code }, 'text message not sent')
      throw new Refusal(codes.refused, 'codeSendFailed')
    }
    return ok(textFor(language, 'codeSent'), codes.created)
  }

  // A code for registration: refused for a taken account, which registration would refuse anyway.
  app.post('/register/getValidCode', { schema }, async (request) => {
    senderOf()
    const phone = phoneAccountOf(request.body.phone)
    takeProbe(request)
    if (memberByAccount(app.db, phone)) throw new Refusal(codes.refused, 'accountTaken')
    return send(request, phone, 'register')
  })

  // A code for password recovery, sent only to accounts that exist.
  app.post('/member/getValiCode', { schema }, async (request) => {
    senderOf()
    const phone = phoneAccountOf(request.body.phone)
    takeProbe(request)
    if (!memberByAccount(app.db, phone)) throw new Refusal(codes.refused, 'accountUnknown')
    return send(request, phone, 'recover')
  })
}
