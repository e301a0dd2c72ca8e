import type { FastifyInstance, FastifyRequest } from 'fastify'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { memberByAccount } from '../repos/members.ts'
import { issueCode } from '../repos/smsCodes.ts'
import type { CodePurpose } from '../repos/smsCodes.ts'
import { formSchema, phoneAccountOf } from './accounts.ts'

type PhoneBody = { Body: { phone: string } }

const schema = { body: formSchema({ phone: 32 }) }

export async function smsRoutes(app: FastifyInstance): Promise<void> {
  function send(request: FastifyRequest, phone: string, purpose: CodePurpose) {
    const code = issueCode(app.db, app.settings, phone, purpose, app.clock())
    app.outbox.send(phone, code)
    return ok(textFor(languageOf(request.headers.language), 'codeSent'), codes.created)
  }

  // A code for registration: refused for a taken account, which registration would refuse anyway.
  app.post<PhoneBody>('/register/getValidCode', { schema }, async (request) => {
    const phone = phoneAccountOf(request.body.phone)
    if (memberByAccount(app.db, phone)) throw new Refusal(codes.refused, 'accountTaken')
    return send(request, phone, 'register')
  })

  // A code for password recovery, sent only to accounts that exist.
  app.post<PhoneBody>('/member/getValiCode', { schema }, async (request) => {
    const phone = request.body.phone.trim()
    if (!memberByAccount(app.db, phone)) throw new Refusal(codes.refused, 'accountUnknown')
    return send(request, phone, 'recover')
  })
}
