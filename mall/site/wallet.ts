/*
 * Serves two public resources of the wallet: a bank logo and the withdrawal policy in three
 * languages. The logo is read from disk once and then kept in memory for later requests. The
 * policy page picks its text with langOf, escapes the clauses and leaves the page frame to
 * sitePage.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { html, sitePage } from './page.ts'

/**
 * Shared by all requests. If the read throws, it stays null and the next request tries again; once
 * it is filled, a changed picture file shows only after a restart.
 */
let logo: Buffer | null = null
/** Read on first use: the picture sits beside this module. */
const logoBytes = () => (logo ??= readFileSync(new URL('./assets/logo_ABA.png', import.meta.url)))

type Lang = 'CN' | 'EN' | 'KH'

/**
 * The page numbers the clauses by their place in the list, and the three languages follow the same
 * order. Add, remove or move a clause in all three together, so that a clause number means the
 * same in each.
 */
const policy: Record<Lang, { lang: string; title: string; clauses: string[] }> = {
  EN: {
    lang: 'en',
    title: 'Withdrawal policy',
    clauses: [
      'You can withdraw your Orvella account balance to an ABA bank account that you added in the app. Cards are added with a code sent to the phone number of your account, so only you can add them.',
      'Withdrawals are made in whole US dollars, at least $1 and at most your balance. The amount leaves your balance when you confirm and is listed under Fund Details.',
      'We pay withdrawals to ABA within two working days. The mall charges no fee; ABA may charge its own fees under its terms.',
      'If a payment to your account fails, for example because the account is closed, the amount goes back to your Orvella balance and we let you know.',
      'Commission earned through referrals is shown apart from your balance and becomes part of it when the mall credits it.',
      'We may hold a withdrawal while we check it if we see signs of fraud or misuse of the account, and tell you why.',
    ],
  },
  CN: {
    lang: 'zh-CN',
    title: '提现规则',
    clauses: [
      '您可以将 Orvella 账户余额提现到您在应用中添加的 ABA 银行账户。添加银行卡需要发送到您账户手机号码的验证码，因此只有您本人可以添加。',
      '提现以整数美元计，最少 1 美元，最多为您的余额。确认后金额即从余额中扣除，并显示在收支明细中。',
      '我们在两个工作日内将提现款项支付到 ABA 账户。商城不收取手续费；ABA 可能按其规定收取费用。',
      '如果付款失败（例如账户已关闭），款项将退回您的 Orvella 余额，我们会通知您。',
      '推荐获得的佣金与余额分开显示，商城入账后计入余额。',
      '如发现欺诈或账户被滥用的迹象，我们可能暂缓处理提现进行核查，并告知您原因。',
    ],
  },
  KH: {
    lang: 'km',
    title: 'គោលការណ៍ដកប្រាក់',
    clauses: [
      'អ្នកអាចដកសមតុល្យគណនី Orvella របស់អ្នកទៅគណនីធនាគារ ABA ដែលអ្នកបានបន្ថែមនៅក្នុងកម្មវិធី។ កាតត្រូវបានបន្ថែមដោយលេខកូដដែលផ្ញើទៅលេខទូរស័ព្ទនៃគណនីរបស់អ្នក ដូច្នេះមានតែអ្នកទេដែលអាចបន្ថែមបាន។',
      'ការដកប្រាក់ធ្វើឡើងជាដុល្លារអាមេរិកគត់ យ៉ាងហោចណាស់ $1 និងមិនលើសសមតុល្យរបស់អ្នក។ ចំនួនទឹកប្រាក់ត្រូវដកចេញពីសមតុល្យនៅពេលអ្នកបញ្ជាក់ ហើយបង្ហាញក្នុងព័ត៌មានលម្អិតមូលនិធិ។',
      'យើងទូទាត់ការដកប្រាក់ទៅ ABA ក្នុងរយៈពេលពីរថ្ងៃធ្វើការ។ ផ្សារទំនើបមិនគិតថ្លៃសេវាទេ ABA អាចគិតថ្លៃតាមលក្ខខណ្ឌរបស់ខ្លួន។',
      'ប្រសិនបើការទូទាត់ទៅគណនីរបស់អ្នកបរាជ័យ ឧទាហរណ៍ដោយសារគណនីត្រូវបានបិទ ចំនួនទឹកប្រាក់នឹងត្រឡប់ទៅសមតុល្យ Orvella របស់អ្នកវិញ ហើយយើងនឹងជូនដំណឹងអ្នក។',
      'កម្រៃជើងសារដែលទទួលបានតាមរយៈការណែនាំ បង្ហាញដាច់ពីសមតុល្យរបស់អ្នក ហើយក្លាយជាផ្នែកនៃសមតុល្យនៅពេលផ្សារទំនើបបញ្ចូលវា។',
      'យើងអាចផ្អាកការដកប្រាក់ដើម្បីពិនិត្យ ប្រសិនបើឃើញសញ្ញានៃការក្លែងបន្លំ ឬការប្រើប្រាស់គណនីខុស ហើយប្រាប់អ្នកពីមូលហេតុ។',
    ],
  },
}

/**
 * Ignores case and surrounding spaces, so ' en ' gives EN. A missing value, a value that is not a
 * string and an unknown code such as 'fr' all give CN, so the lookup in policy finds a text
 * whatever comes in.
 */
function langOf(value: unknown): Lang {
  const upper = typeof value === 'string' ? value.trim().toUpperCase() : ''
  return upper === 'EN' || upper === 'KH' ? upper : 'CN'
}

/** The wallet's pages of the mall's web site: the bank's badge beside each card, and the withdrawal policy. */
export async function walletSite(app: FastifyInstance): Promise<void> {
  // Browsers and shared caches may keep the picture for 86,400 seconds, one day, so a replaced one
  // can take that long to reach everybody.
  app.get('/assets/images/logo_ABA.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(logoBytes()),
  )

  app.get<{ Querystring: { langType?: string } }>(
    '/policy/withdrawal',
    { schema: { querystring: { type: 'object', properties: { langType: { type: 'string', maxLength: 8 } } } } },
    async (request, reply) => {
      const text = policy[langOf(request.query.langType)]
      // sitePage inserts the body as markup, so the heading and the clauses are escaped here. The
      // title is handed over plain below, because sitePage escapes it itself.
      const body = `<h1>${html(text.title)}</h1><div class="card"><ol>${text.clauses.map((c) => `<li>${html(c)}</li>`).join('')}</ol></div>`
      return reply.type('text/html; charset=utf-8').send(sitePage(text.lang, text.title, body))
    },
  )
}
