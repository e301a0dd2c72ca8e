import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, refuse, Refusal, refusal } from '../http/envelope.ts'
import { GrowingWaits, takeProbe } from '../http/limits.ts'
import { hashPassword, spendPasswordCheck, verifyPassword } from '../http/passwords.ts'
import { memberOf, openSession, requireMember, signedIn, tokenOf } from '../http/session.ts'
import { languageOf, parseLanguage, signInWaitText, textFor } from '../http/texts.ts'
import { checkNewPassword, envelope, phoneAccountOf, text, textEnvelope } from '../http/validation.ts'
import {
  insertMember,
  memberByAccount,
  memberById,
  memberByRecommendCode,
  memberRecord,
  memberRecordSchema,
  setLanguage,
  setPassword,
} from '../repos/members.ts'
import { endOtherSessions } from '../repos/sessions.ts'
import { checkCode, consumeCode } from '../repos/smsCodes.ts'

const signInAnswer = { 200: envelope(memberRecordSchema) }

/**
 * Failed sign-ins, kept in memory and counted for unknown accounts too, so that a wait does not tell that an
 * account exists. An attempt counts as failed from the moment it is taken up, before the slow password check, and
 * is taken back only when it succeeds: guesses sent at once are all counted, and the ones past the free ones are
 * never checked. Per account text and client address, so a stranger's guesses do not hold the owner back; and per
 * account text alone, with more free guesses, for guessing spread over many addresses. Past the free guesses each
 * try waits, longer after each failure, so guessing stays slow while the owner is never held back for long.
 */
function signInGuard(app: FastifyInstance) {
  const { settings } = app
  const rule = (free: () => number) => ({
    free,
    firstMs: () => settings.signInFirstWaitMs,
    longestMs: () => settings.signInLongestWaitMs,
    forgetMs: () => settings.signInForgetMs,
  })
  const fromClient = new GrowingWaits(
    app.clock,
    rule(() => settings.signInFreeGuesses),
  )
  const overall = new GrowingWaits(
    app.clock,
    rule(() => settings.signInAccountFreeGuesses),
  )
  return {
    /** The attempt, or how long it must wait first. */
    begin(account: string, client: string): { waitMs: number } | { succeeded(): void } {
      const pair = `${client} ${account}`
      const waitMs = Math.max(fromClient.waitMs(pair), overall.waitMs(account))
      if (waitMs > 0) return { waitMs }
      fromClient.add(pair)
      overall.add(account)
      return {
        succeeded() {
          fromClient.clear(pair)
          overall.takeBack(account)
        },
      }
    },
  }
}

export async function memberRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app
  const guard = signInGuard(app)

  app.post(
    '/login/accountLogin',
    { schema: { body: Type.Object({ account: text(64), pwd: text(128) }), response: signInAnswer } },
    async (request) => {
      const { pwd } = request.body
      const account = request.body.account.trim()
      const attempt = guard.begin(account, request.ip)
      if ('waitMs' in attempt)
        return refuse(codes.tooMany, signInWaitText(languageOf(request.headers.language), attempt.waitMs))
      const member = memberByAccount(db, account)
      const good =
        member?.password_hash && member.password_salt
          ? await verifyPassword(pwd, { hash: member.password_hash, salt: member.password_salt })
          : await spendPasswordCheck(pwd)
      // One answer for an unknown account and a wrong password, so sign-in cannot be used to find accounts.
      if (!member || !good) return refusal(request, codes.refused, 'wrongCredentials')
      attempt.succeeded()
      return ok(memberRecord(db, member, openSession(app, member.id, app.clock())))
    },
  )

  app.post(
    '/member/signInAccount',
    {
      schema: {
        body: Type.Object({
          account: text(),
          pwd: text(),
          name: Type.Optional(text(64)),
          introducer: Type.Optional(text(64)),
          code: text(),
        }),
        response: signInAnswer,
      },
    },
    async (request) => {
      const { pwd, code } = request.body
      const account = phoneAccountOf(request.body.account)
      checkNewPassword(pwd)
      takeProbe(request)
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
        return memberRecord(db, member, openSession(app, memberId, now))
      })
      return ok(record, codes.created)
    },
  )

  // A new password ends every other session of the member, so a copied token dies with the old password; a
  // signed-in member who changes it from the app keeps the session that asked and carries on.
  app.post(
    '/member/forgetPwd',
    {
      schema: {
        body: Type.Object({ phone: text(), newPwd: text(), valiCode: text() }),
        response: { 200: textEnvelope },
      },
    },
    async (request) => {
      const { newPwd, valiCode } = request.body
      const phone = phoneAccountOf(request.body.phone)
      checkNewPassword(newPwd)
      takeProbe(request)
      const member = memberByAccount(db, phone)
      if (!member) throw new Refusal(codes.refused, 'accountUnknown')
      const codeId = checkCode(db, app.settings, phone, 'recover', valiCode, app.clock())
      const password = await hashPassword(newPwd)
      const asking = memberOf(request)?.id === member.id ? tokenOf(request) : undefined
      transaction(db, () => {
        consumeCode(db, codeId, app.clock())
        setPassword(db, member.id, password)
        endOtherSessions(db, member.id, asking)
      })
      return ok(textFor(languageOf(request.headers.language), 'passwordChanged'), codes.changed)
    },
  )

  // The new language travels only in the header, as the app sends it right after the choice.
  app.post(
    '/member/updateLanguage',
    { preHandler: requireMember, schema: { response: { 200: textEnvelope } } },
    async (request) => {
      const language = parseLanguage(request.headers.language)
      if (!language) return refusal(request, codes.badInput, 'badInput')
      setLanguage(db, signedIn(request).id, language)
      return ok(language, codes.changed)
    },
  )
}
