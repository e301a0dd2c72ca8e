/*
 * Registers the wallet endpoints on a Fastify instance and turns request texts into checked values
 * before the repository functions touch the database. Each route runs the sign-in check first and
 * takes the member's id from the session, never from the request, which keeps members apart. A
 * failed check throws a refusal carrying a code and a text key. The routes build on one another: a
 * code is issued, it confirms a card, and a withdrawal names such a card.
 */
import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { envelope, text, textEnvelope } from '../http/validation.ts'
import {
  account,
  accountSchema,
  addCard,
  bonusRecordSchema,
  bonusRecords,
  cardSchema,
  cardsOf,
  checkBankCode,
  issueBankCode,
  spendBankCode,
  withdraw,
  withdrawalRecordSchema,
  withdrawalRecords,
  type CodeLimits,
} from '../repos/wallet.ts'

/**
 * Fields are optional so that a missing one reaches the handler, which refuses it with its own
 * message or falls back to a default.
 */
const field = (maxLength: number) => Type.Optional(text(maxLength))
const sentence = { 200: textEnvelope }

/** Whole dollars, leading zeros allowed ("007" is 7), at least one dollar; above seven digits is above any limit. */
function withdrawalCents(amount: string): number {
  const digits = amount.trim()
  // Allows digits alone, so signs, decimal points and exponents such as 1e3 are refused.
  if (!/^[0-9]{1,16}$/.test(digits)) throw new Refusal(codes.badInput, 'amountInvalid')
  // The lookahead keeps the last digit, so 007 becomes 7 and 000 becomes 0, which the next check
  // refuses.
  const significant = digits.replace(/^0+(?=[0-9])/, '')
  if (Number(significant) < 1) throw new Refusal(codes.badInput, 'amountInvalid')
  // Counts digits after the zeros are gone, so 000000012 passes as 12. The largest amount let
  // through is 9,999,999 dollars.
  if (significant.length > 7) throw new Refusal(codes.badInput, 'amountTooLarge')
  return Number(significant) * 100
}

/** An ABA account number as typed, with the blanks people put between groups taken out. */
function accountNumber(typed: string): string {
  // Hyphens go as well as blanks. The result stays a text, because as a number 001234567 would
  // lose its zeros.
  const number = typed.replace(/[\s-]/g, '')
  if (!/^[0-9]{8,25}$/.test(number)) throw new Refusal(codes.badInput, 'cardNumberInvalid')
  return number
}

/** The wallet: balance and commission, ABA cards confirmed by a code to the member's phone, withdrawals, records. */
export async function walletRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app
  // A function, so the settings are read anew on each call and not fixed when the routes are
  // registered.
  const limits = (): CodeLimits => ({
    intervalMs: app.settings.codeIntervalMs,
    hourlyLimit: app.settings.codeHourlyLimit,
    ttlMs: app.settings.codeTtlMs,
    maxAttempts: app.settings.codeMaxAttempts,
  })

  app.get(
    '/memberAccount/getMemberAccount',
    { preHandler: requireMember, schema: { response: { 200: envelope(accountSchema) } } },
    async (request) => ok(account(db, signedIn(request).id)),
  )

  app.get(
    '/memberBank/queryMemberBankList',
    { preHandler: requireMember, schema: { response: { 200: envelope(Type.Array(cardSchema)) } } },
    async (request) =>
      ok(cardsOf(db, signedIn(request).id).map((card) => ({ cardNumber: card.card_number, realName: card.real_name }))),
  )

  app.get(
    '/member/getMyPhone',
    { preHandler: requireMember, schema: { response: { 200: envelope(Type.Object({ phone: Type.String() })) } } },
    async (request) => ok({ phone: signedIn(request).account ?? '' }),
  )

  // Only ever to the phone of the member asking: a code for someone else's phone would let a stranger spam it.
  app.post(
    '/memberBank/getValidCode',
    { preHandler: requireMember, schema: { body: Type.Object({ phone: field(32) }), response: sentence } },
    async (request) => {
      const member = signedIn(request)
      if (!member.account) throw new Refusal(codes.refused, 'phoneMissing')
      // A missing or blank phone means the member's own.
      const asked = request.body.phone?.trim()
      if (asked && asked !== member.account) throw new Refusal(codes.refused, 'phoneNotYours')
      // Issued before sending: if this throws, because codes are asked for too fast for example,
      // no message goes out.
      const code = issueBankCode(db, limits(), member.id, member.account, app.clock())
      app.outbox.send(member.account, code)
      return ok(textFor(languageOf(request.headers.language), 'codeSent'), codes.created)
    },
  )

  app.post(
    '/memberBank/saveMemberBank',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({
          realName: field(64),
          cardNumber: field(64),
          openingBank: field(16),
          phone: field(32),
          code: field(16),
        }),
        response: sentence,
      },
    },
    async (request) => {
      const member = signedIn(request)
      const body = request.body
      // The form is checked before the code, so a typing mistake does not use the code up.
      const realName = body.realName?.trim() ?? ''
      if (!realName) throw new Refusal(codes.badInput, 'cardNameMissing')
      const cardNumber = accountNumber(body.cardNumber ?? '')
      // A missing bank counts as ABA, and case and outer blanks are ignored.
      if ((body.openingBank ?? 'ABA').trim().toUpperCase() !== 'ABA')
        throw new Refusal(codes.badInput, 'channelUnknown')
      if (!member.account) throw new Refusal(codes.refused, 'phoneMissing')
      // Uses || and not ??, so a phone of blanks alone also falls back to the account.
      const phone = body.phone?.trim() || member.account
      if (phone !== member.account) throw new Refusal(codes.refused, 'phoneNotYours')
      const now = app.clock()
      // Nothing is awaited from here to the end of the transaction, so no other request in this
      // process can use the same code in between.
      const codeId = checkBankCode(db, limits(), member.id, phone, body.code ?? '', now)
      // Spending the code and adding the card belong together: if the card is refused as a
      // duplicate, the code must not end up spent.
      transaction(db, () => {
        spendBankCode(db, codeId, now)
        addCard(db, member.id, realName, cardNumber, now)
      })
      return ok('', codes.created)
    },
  )

  app.post(
    '/withdrawal/cashWithdrawal',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({ amount: field(32), fundAccountNo: field(64), fundChannel: field(16) }),
        response: sentence,
      },
    },
    async (request) => {
      const member = signedIn(request)
      const cents = withdrawalCents(request.body.amount ?? '')
      // Stricter than the card form: the channel must be present and match exactly.
      if (request.body.fundChannel !== 'ABA') throw new Refusal(codes.refused, 'channelUnknown')
      // One synchronous transaction: two withdrawals sent at once are booked one after the other against the balance.
      transaction(db, () => withdraw(db, member.id, request.body.fundAccountNo ?? '', cents, app.clock()))
      // Withdrawals report success with a code of their own, unlike the card routes.
      return ok('', '1900001')
    },
  )

  app.get(
    '/withdrawal/withdrawalRecord',
    { preHandler: requireMember, schema: { response: { 200: envelope(Type.Array(withdrawalRecordSchema)) } } },
    async (request) => ok(withdrawalRecords(db, signedIn(request).id)),
  )

  app.get(
    '/bonusRec/getBonusRecs',
    { preHandler: requireMember, schema: { response: { 200: envelope(Type.Array(bonusRecordSchema)) } } },
    async (request) => ok(bonusRecords(db, signedIn(request).id)),
  )
}
