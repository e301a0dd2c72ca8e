import type { FastifyInstance } from 'fastify'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal, refusal } from '../http/envelope.ts'
import { hashPassword, spendPasswordCheck, verifyPassword } from '../http/passwords.ts'
import { openSession, requireMember, signedIn } from '../http/session.ts'
import { languageOf, parseLanguage, textFor } from '../http/texts.ts'
import {
  insertMember,
  memberByAccount,
  memberById,
  memberByRecommendCode,
  memberRecord,
  setLanguage,
  setPassword,
} from '../repos/members.ts'
import { checkCode, consumeCode } from '../repos/smsCodes.ts'
import { checkNewPassword, formSchema, phoneAccountOf } from './accounts.ts'

type LoginBody = { account: string; pwd: string }
type RegisterBody = { account: string; pwd: string; name?: string; introducer?: string; code: string }
type RecoverBody = { phone: string; newPwd: string; valiCode: string }

/**
 * Failed sign-ins per account text, kept in memory: enough to stop a password being guessed through the API, and
 * counted for unknown accounts too so that being held back does not tell that an account exists.
 */
function signInGuard(app: FastifyInstance) {
  const failures = new Map<string, number[]>()
  const recent = (account: string) => {
    const since = app.clock() - app.settings.signInWindowMs
    const times = (failures.get(account) ?? []).filter((time) => time > since)
    if (times.length === 0) failures.delete(account)
    else failures.set(account, times)
    return times
  }
  return {
    check(account: string) {
      if (recent(account).length >= app.settings.signInFailureLimit) throw new Refusal(codes.tooMany, 'signInTooMany')
    },
    fail(account: string) {
      failures.set(account, [...recent(account), app.clock()])
    },
    succeed(account: string) {
      failures.delete(account)
    },
  }
}

export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app
  const guard = signInGuard(app)

  app.post<{ Body: LoginBody }>(
    '/login/accountLogin',
    { schema: { body: formSchema({ account: 64, pwd: 128 }) } },
    async (request) => {
      const { pwd } = request.body
      const account = request.body.account.trim()
      guard.check(account)
      const member = memberByAccount(db, account)
      const good =
        member?.password_hash && member.password_salt
          ? await verifyPassword(pwd, { hash: member.password_hash, salt: member.password_salt })
          : await spendPasswordCheck(pwd)
      // One answer for an unknown account and a wrong password, so sign-in cannot be used to find accounts.
      if (!member || !good) {
        guard.fail(account)
        return refusal(request, codes.refused, 'wrongCredentials')
      }
      guard.succeed(account)
      return ok(memberRecord(db, member, openSession(db, member.id, app.clock())))
    },
  )

  app.post<{ Body: RegisterBody }>(
    '/member/signInAccount',
    {
      schema: {
        body: formSchema({ account: 32, pwd: 128, name: 64, introducer: 32, code: 16 }, ['account', 'pwd', 'code']),
      },
    },
    async (request) => {
      const { pwd, code } = request.body
      const account = phoneAccountOf(request.body.account)
      checkNewPassword(pwd)
      if (memberByAccount(db, account)) throw new Refusal(codes.refused, 'accountTaken')
      const introducer = request.body.introducer?.trim()
      const referrer = introducer ? memberByRecommendCode(db, introducer) : undefined
      if (introducer && !referrer) throw new Refusal(codes.badInput, 'introducerUnknown')
      const codeId = checkCode(db, app.settings, account, 'register', code, app.clock())
      const password = await hashPassword(pwd)

      const name = request.body.name?.trim() || `Orvella ${account.slice(-4)}`
      const now = app.clock()
      // Checked again inside the transaction: another registration may have landed while the hash was computed.
      const record = transaction(db, () => {
        if (memberByAccount(db, account)) throw new Refusal(codes.refused, 'accountTaken')
        consumeCode(db, codeId, now)
        const memberId = insertMember(db, { account, password, name, recommendMemberId: referrer?.id ?? null, now })
        const member = memberById(db, memberId)
        if (!member) throw new Error('a member just inserted is missing')
        return memberRecord(db, member, openSession(db, memberId, now))
      })
      return ok(record, codes.created)
    },
  )

  // Existing sessions stay open: the app lets a signed-in member change the password and carry on.
  app.post<{ Body: RecoverBody }>(
    '/member/forgetPwd',
    { schema: { body: formSchema({ phone: 32, newPwd: 128, valiCode: 16 }) } },
    async (request) => {
      const { newPwd, valiCode } = request.body
      const phone = request.body.phone.trim()
      checkNewPassword(newPwd)
      const member = memberByAccount(db, phone)
      if (!member) throw new Refusal(codes.refused, 'accountUnknown')
      const codeId = checkCode(db, app.settings, phone, 'recover', valiCode, app.clock())
      const password = await hashPassword(newPwd)
      transaction(db, () => {
        consumeCode(db, codeId, app.clock())
        setPassword(db, member.id, password)
      })
      return ok(textFor(languageOf(request.headers.language), 'passwordChanged'), codes.changed)
    },
  )

  // The new language travels only in the header, as the app sends it right after the choice.
  app.post('/member/updateLanguage', { preHandler: requireMember }, async (request) => {
    const language = parseLanguage(request.headers.language)
    if (!language) return refusal(request, codes.badInput, 'badInput')
    setLanguage(db, signedIn(request).id, language)
    return ok(language, codes.changed)
  })
}
