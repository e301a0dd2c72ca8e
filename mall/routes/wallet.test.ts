/*
 * Runs the wallet endpoints over HTTP against a fresh test mall and checks the answers together
 * with the stored balance. The helper for members writes straight to the database, while the one
 * for cards goes through the routes, because a card needs a code sent to the phone first and a
 * withdrawal needs a card. Refusals arrive with HTTP status 200, so the assertions read the code
 * inside the body. Time moves by advancing the mall's clock, which lets waiting times and expiry
 * be tested without real delays.
 */
import { describe, expect, it } from 'vitest'
import { openSession } from '../http/session.ts'
import { balanceCents, setBalance } from '../repos/accounts.ts'
import { insertMember, memberByAccount } from '../repos/members.ts'
import { demoMember } from '../seed/demo.ts'
import { testMall, type TestMall } from '../test/harness.ts'

/** A member with a phone account, a token and a balance; English answers. */
function member(mall: TestMall, account: string | null, balanceCents = 0) {
  const db = mall.app.db
  const now = mall.app.clock()
  // A null account stands for a member who has no phone; the name then falls back to "Member
  // social".
  const id = insertMember(db, { account, password: null, name: `Member ${account ?? 'social'}`, now })
  // The balance is written directly, in cents, so no income record stands behind it.
  setBalance(db, id, balanceCents, now)
  // The language is fixed to EN because several tests compare the exact English message.
  return { id, account, headers: { token: openSession(db, id, now), language: 'EN' } }
}

/** Adds a card the way the app does: a code to the member's phone, then the form with it. */
async function addCard(mall: TestMall, who: ReturnType<typeof member>, cardNumber: string) {
  await mall.post('/api/memberBank/getValidCode', { phone: who.account ?? '' }, who.headers)
  // Codes pile up per phone, so the last one is the code just requested; the first would already
  // be spent on a second call.
  const code = mall.codesFor(who.account ?? '').at(-1) ?? ''
  // Moves past the wait between two codes, so a test can request another for the same member
  // straight away. The code just read is still young enough to be accepted.
  mall.advance(61_000)
  return mall.post(
    '/api/memberBank/saveMemberBank',
    { realName: 'Sok Dara', cardNumber, openingBank: 'ABA', phone: who.account ?? '', code },
    who.headers,
  )
}

describe('wallet routes', () => {
  it('refuses guests on every route', async () => {
    const mall = await testMall()
    const routes = [
      ['GET', '/api/memberAccount/getMemberAccount'],
      ['GET', '/api/memberBank/queryMemberBankList'],
      ['GET', '/api/member/getMyPhone'],
      ['POST', '/api/memberBank/getValidCode'],
      ['POST', '/api/memberBank/saveMemberBank'],
      ['POST', '/api/withdrawal/cashWithdrawal'],
      ['GET', '/api/withdrawal/withdrawalRecord'],
      ['GET', '/api/bonusRec/getBonusRecs'],
    ]
    // The loop checks both ways of calling: GET routes and POST routes, the latter with a token
    // that no session has.
    for (const [method, url] of routes) {
      const answer =
        method === 'GET'
          ? await mall.get(url as string, { token: '' })
          : await mall.post(url as string, {}, { token: 'nope' })
      // The URL is passed as the message, so a failure inside the loop names the route that caused
      // it.
      expect(answer.status, url).toBe(200)
      expect(answer.body.code, url).toBe('100001')
    }
  })

  it('shows balance and commission as two-decimal texts, and the demo member’s records add up to the balance', async () => {
    const mall = await testMall()
    const demo = memberByAccount(mall.app.db, demoMember.account)
    const headers = { token: openSession(mall.app.db, demo?.id ?? 0, mall.app.clock()), language: 'EN' }
    const { body } = await mall.get<{ balance: string; commission: string }>(
      '/api/memberAccount/getMemberAccount',
      headers,
    )
    expect(body.msg).toEqual({ balance: '500.00', commission: '35.80' })
    const income = await mall.get<{ bounsAmount: string; fromType: string }[]>('/api/bonusRec/getBonusRecs', headers)
    const withdrawn = await mall.get<{ fundAmount: string }[]>('/api/withdrawal/withdrawalRecord', headers)
    // Rounding is needed because the product of a decimal text can miss the whole cent: 1.15 * 100
    // gives 114.99999999999999.
    const cents = (text: string) => Math.round(Number(text) * 100)
    // Income minus withdrawals must come to 50,000 cents, the same 500.00 shown as the balance
    // above. Changing a seeded amount on one side only breaks this.
    const total =
      income.body.msg.reduce((sum, r) => sum + cents(r.bounsAmount), 0) -
      withdrawn.body.msg.reduce((sum, r) => sum + cents(r.fundAmount), 0)
    expect(total).toBe(50_000)
    const kinds = new Set(income.body.msg.map((r) => r.fromType))
    expect(kinds).toContain('AD')
    expect(kinds).toContain('ST')
    // No kind outside these four may appear. The next check accepts either OP or OR, so the seed
    // may hold just one of them.
    expect([...kinds].every((kind) => ['AD', 'ST', 'OP', 'OR'].includes(kind))).toBe(true)
    expect(kinds.has('OP') || kinds.has('OR')).toBe(true)
  })

  it('sends a four-digit code to the member’s own phone only, counted apart from the other codes', async () => {
    const mall = await testMall()
    const ana = member(mall, '85512000001')
    const phone = await mall.get<{ phone: string }>('/api/member/getMyPhone', ana.headers)
    expect(phone.body.msg).toEqual({ phone: '85512000001' })
    // A registration code just sent to some phone does not hold this one back.
    await mall.post('/api/register/getValidCode', { phone: '85512000009' })
    const sent = await mall.post('/api/memberBank/getValidCode', { phone: '85512000001' }, ana.headers)
    expect(sent.body.code).toBe('200000')
    // Comparing the whole list also proves that exactly one code went to this phone.
    expect(mall.codesFor('85512000001')).toEqual([expect.stringMatching(/^[0-9]{4}$/)])
    // The route compares the phone with the member's account before it issues anything, so the
    // foreign number must have received no code.
    const foreign = await mall.post('/api/memberBank/getValidCode', { phone: '85512999999' }, ana.headers)
    expect(foreign.body.code).toBe('100003')
    expect(mall.codesFor('85512999999')).toEqual([])
    // The clock has not moved since the first request, so this one falls inside the wait between
    // codes.
    const again = await mall.post('/api/memberBank/getValidCode', { phone: '85512000001' }, ana.headers)
    expect(again.body.code).toBe('100429')
  })

  // Each row turns the real code into what the member types. The wrong-code row switches to 1111
  // when the real code happens to be 0000, so it can never match by chance.
  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), '100003'],
    ['no code', () => '', '100003'],
    ['the right code', (code: string) => code, '200000'],
  ])('adding a card with %s', async (_, typed, expected) => {
    const mall = await testMall()
    const ana = member(mall, '85512000002')
    // The body names no phone, so the code goes to the one on the member's account.
    await mall.post('/api/memberBank/getValidCode', {}, ana.headers)
    const code = mall.codesFor('85512000002')[0] ?? ''
    // The number is typed with blanks on purpose: a saved card must come back as 001234567, with
    // its leading zeros kept.
    const answer = await mall.post(
      '/api/memberBank/saveMemberBank',
      { realName: 'Sok Dara', cardNumber: '001 234 567', openingBank: 'ABA', phone: '85512000002', code: typed(code) },
      ana.headers,
    )
    expect(answer.body.code).toBe(expected)
    const cards = await mall.get<{ cardNumber: string }[]>('/api/memberBank/queryMemberBankList', ana.headers)
    expect(cards.body.msg.map((c) => c.cardNumber)).toEqual(expected === '200000' ? ['001234567'] : [])
  })

  it('spends a code once, voids it after five wrong guesses, and refuses it ten minutes later', async () => {
    const mall = await testMall()
    const ana = member(mall, '85512000003')
    expect((await addCard(mall, ana, '000111222')).body.code).toBe('200000')
    // Index 0 is the code that the first card already used up. The card number is a new one, so
    // the refusal cannot come from a duplicate card.
    const reuse = await mall.post(
      '/api/memberBank/saveMemberBank',
      {
        realName: 'Sok Dara',
        cardNumber: '000111333',
        phone: '85512000003',
        code: mall.codesFor('85512000003')[0] ?? '',
      },
      ana.headers,
    )
    expect(reuse.body.code).toBe('100003')

    // A new code can be requested at once because adding the card above moved the clock by 61
    // seconds.
    await mall.post('/api/memberBank/getValidCode', {}, ana.headers)
    const code = mall.codesFor('85512000003').at(-1) ?? ''
    // Each guess is 9999, or 9998 when 9999 is the real code, so all five are certainly wrong.
    for (let i = 0; i < 5; i++) {
      await mall.post(
        '/api/memberBank/saveMemberBank',
        { realName: 'A', cardNumber: '000111333', code: code === '9999' ? '9998' : '9999' },
        ana.headers,
      )
    }
    // This is the right code at last, and the clock has not moved since it was sent, so only the
    // wrong guesses can explain the refusal.
    const voided = await mall.post(
      '/api/memberBank/saveMemberBank',
      { realName: 'A', cardNumber: '000111333', code },
      ana.headers,
    )
    expect(voided.body.code).toBe('100003')

    // The first step gets past the wait so a fresh code is sent; the eleven minutes after it
    // outlast that code's life. The code is neither spent nor guessed at, which leaves age as the
    // reason.
    mall.advance(61_000)
    await mall.post('/api/memberBank/getValidCode', {}, ana.headers)
    mall.advance(11 * 60_000)
    const late = await mall.post(
      '/api/memberBank/saveMemberBank',
      { realName: 'A', cardNumber: '000111333', code: mall.codesFor('85512000003').at(-1) ?? '' },
      ana.headers,
    )
    expect(late.body.code).toBe('100003')
  })

  it.each([
    ['no name', { realName: '  ' }, 'Please fill in the name on the bank card'],
    ['letters in the number', { cardNumber: '12AB5678' }, 'Please enter a valid ABA account number (8 to 25 digits)'],
    ['a short number', { cardNumber: '1234' }, 'Please enter a valid ABA account number (8 to 25 digits)'],
    ['another bank', { openingBank: 'ACLEDA' }, 'Withdrawals can only be paid to ABA accounts'],
  ])('refuses a card with %s, in the member’s language, without spending the code', async (_, change, text) => {
    // The row's change is spread last over a valid form, so one field is wrong at a time.
    const mall = await testMall()
    const ana = member(mall, '85512000004')
    await mall.post('/api/memberBank/getValidCode', {}, ana.headers)
    const code = mall.codesFor('85512000004')[0] ?? ''
    const form = { realName: 'Sok Dara', cardNumber: '000222333', openingBank: 'ABA', code, ...change }
    const refused = await mall.post('/api/memberBank/saveMemberBank', form, ana.headers)
    expect(refused.status).toBe(200)
    expect(refused.body).toEqual({ code: '100002', msg: text })
    // Sends the corrected form with the same code. It succeeds only because the route checks the
    // fields before it looks at the code.
    const good = await mall.post(
      '/api/memberBank/saveMemberBank',
      { ...form, realName: 'Sok Dara', cardNumber: '000222333', openingBank: 'ABA' },
      ana.headers,
    )
    expect(good.body.code).toBe('200000')
  })

  it('refuses a card twice, and tells a member without a phone to add one', async () => {
    const mall = await testMall()
    const ana = member(mall, '85512000005')
    expect((await addCard(mall, ana, '000333444')).body.code).toBe('200000')
    // The helper fetches a fresh code for the second try, so the message must come from the
    // duplicate number and not from a spent code.
    expect((await addCard(mall, ana, '000333444')).body.msg).toBe('This bank card has already been added')
    const social = member(mall, null)
    const answer = await mall.post('/api/memberBank/getValidCode', {}, social.headers)
    expect(answer.body).toEqual({ code: '100003', msg: 'Please add a phone number to your account first' })
  })

  const whole = 'Please enter a whole number of dollars, at least $1'
  // The digits-only rule is what stops 1e3, which Number would read as 1000. 99999999 has eight
  // digits, one more than allowed, and 007 is a valid seven dollars.
  it.each([
    ['', '100002', whole],
    ['0', '100002', whole],
    ['12.5', '100002', whole],
    ['-1', '100002', whole],
    ['1e3', '100002', whole],
    ['99999999', '100002', 'This amount is above what can be withdrawn'],
    ['007', '1900001', ''],
    ['200', '1900001', ''],
  ])('a withdrawal of "%s" answers %s', async (amount, code, message) => {
    const mall = await testMall()
    const ana = member(mall, '85512000006', 300_00)
    await addCard(mall, ana, '000444555')
    const answer = await mall.post(
      '/api/withdrawal/cashWithdrawal',
      { amount, fundAccountNo: '000444555', fundChannel: 'ABA' },
      ana.headers,
    )
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ code, msg: message })
    // For 007 this is 700 cents: the balance falls from 30000 to 29300 and the record reads 7.00.
    // A refused amount gives 0, so the balance stays put and no record is expected.
    const paid = code === '1900001' ? Number(amount) * 100 : 0
    expect(balanceCents(mall.app.db, ana.id)).toBe(300_00 - paid)
    const records = await mall.get<{ fundAccountNo: string; fundAmount: string }[]>(
      '/api/withdrawal/withdrawalRecord',
      ana.headers,
    )
    expect(records.body.msg.map((r) => [r.fundAccountNo, r.fundAmount])).toEqual(
      paid ? [['000444555', `${paid / 100}.00`]] : [],
    )
  })

  // One field differs from a valid form per row. 301 dollars is 30100 cents against a balance of
  // 30000.
  it.each([
    ['more than the balance', { amount: '301' }, 'Your balance does not cover this withdrawal'],
    ['another member’s card', { fundAccountNo: '000999888' }, 'Please choose one of the bank cards you added'],
    ['another channel', { fundChannel: 'WING' }, 'Withdrawals can only be paid to ABA accounts'],
  ])('refuses a withdrawal to %s and takes nothing', async (_, change, text) => {
    const mall = await testMall()
    const ana = member(mall, '85512000007', 300_00)
    const ben = member(mall, '85512000008', 300_00)
    await addCard(mall, ana, '000555666')
    // The card really exists under the other member, so the refusal shows that ownership is
    // checked, not just whether the number is known.
    await addCard(mall, ben, '000999888')
    const form = { amount: '100', fundAccountNo: '000555666', fundChannel: 'ABA', ...change }
    const answer = await mall.post('/api/withdrawal/cashWithdrawal', form, ana.headers)
    expect(answer.body).toEqual({ code: '100003', msg: text })
    expect(balanceCents(mall.app.db, ana.id)).toBe(300_00)
    expect(balanceCents(mall.app.db, ben.id)).toBe(300_00)
  })

  it('withdrawals sent at once never take more than the balance', async () => {
    const mall = await testMall()
    const ana = member(mall, '85512000010', 300_00)
    await addCard(mall, ana, '000666777')
    // The order matters: 200 is booked first and leaves 100, too little for 150 or 120. Those two
    // together make 270 and would both fit into 300, so with another order the expected counts
    // would change.
    const answers = await Promise.all(
      ['200', '150', '120'].map((amount) =>
        mall.post(
          '/api/withdrawal/cashWithdrawal',
          { amount, fundAccountNo: '000666777', fundChannel: 'ABA' },
          ana.headers,
        ),
      ),
    )
    expect(answers.map((a) => a.body.code).sort()).toEqual(['100003', '100003', '1900001'])
    expect(balanceCents(mall.app.db, ana.id)).toBe(100_00)
  })

  // The sums run 280 - 10 = 270 for the three equal requests, then 270 - 11 - 10 = 249, which
  // makes three records.
  it('books the same withdrawal sent twice within five seconds once, answering both alike', async () => {
    const mall = await testMall()
    const ana = member(mall, '85512000013', 280_00)
    await addCard(mall, ana, '000666778')
    const form = { amount: '10', fundAccountNo: '000666778', fundChannel: 'ABA' }
    const send = () => mall.post('/api/withdrawal/cashWithdrawal', form, ana.headers)
    const [first, second] = await Promise.all([send(), send()])
    mall.advance(4_000)
    const third = await send()
    expect([first, second, third].map((a) => a.body.code)).toEqual(['1900001', '1900001', '1900001'])
    expect(balanceCents(mall.app.db, ana.id)).toBe(270_00)
    // another amount is another withdrawal, and so is the same one once the window has passed
    await mall.post('/api/withdrawal/cashWithdrawal', { ...form, amount: '11' }, ana.headers)
    // Counted from the third request, the last one sent with this amount, so the window is over
    // whichever of the three it is measured from.
    mall.advance(5_001)
    await send()
    expect(balanceCents(mall.app.db, ana.id)).toBe(249_00)
    const records = await mall.get<unknown[]>('/api/withdrawal/withdrawalRecord', ana.headers)
    expect(records.body.msg).toHaveLength(3)
  })

  it('never shows one member another’s cards or records', async () => {
    const mall = await testMall()
    const ana = member(mall, '85512000011', 300_00)
    const ben = member(mall, '85512000012', 300_00)
    // The first member gets a card and a withdrawal, so the other member's empty lists show
    // separation between the two and not just an empty database.
    await addCard(mall, ana, '000777888')
    await mall.post(
      '/api/withdrawal/cashWithdrawal',
      { amount: '5', fundAccountNo: '000777888', fundChannel: 'ABA' },
      ana.headers,
    )
    for (const url of [
      '/api/memberBank/queryMemberBankList',
      '/api/withdrawal/withdrawalRecord',
      '/api/bonusRec/getBonusRecs',
    ]) {
      expect((await mall.get<unknown[]>(url, ben.headers)).body.msg, url).toEqual([])
    }
  })

  it('serves the bank badge and the withdrawal policy in the asked language', async () => {
    const mall = await testMall()
    // These addresses answer with a picture or a page and not with the JSON envelope, so the app
    // is called directly.
    const logo = await mall.app.inject('/assets/images/logo_ABA.png')
    expect(logo.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const km = await mall.app.inject('/policy/withdrawal?langType=KH')
    expect(km.body).toContain('<html lang="km">')
    expect(km.body).toContain('គោលការណ៍ដកប្រាក់')
    expect((await mall.app.inject('/policy/withdrawal?langType=')).body).toContain('提现规则')
  })
})
