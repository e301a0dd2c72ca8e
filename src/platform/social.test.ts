import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale, type Locale } from '@/catalogs'
import { standInFacebook, standInWeChat } from './social.ts'

interface ShownAlert extends HTMLElement {
  header: string
  message: string
  buttons: { text: string; handler: (values?: { name?: string }) => void }[]
  inputs: { placeholder: string }[]
}

/** The stand-in's dialog as Ionic was given it, once it is in the page (the first one loads the overlays first). */
function shownAlert(): Promise<ShownAlert> {
  // The alert appears some time after signIn is called, so the lookup is repeated: throwing tells
  // waitFor to try again until 5 seconds have passed.
  return vi.waitFor(
    () => {
      const alert = document.querySelector('ion-alert') as ShownAlert | null
      if (!alert?.buttons?.length) throw new Error('no stand-in dialog')
      return alert
    },
    { timeout: 5000 },
  )
}

afterEach(() => {
  setLocale('zh-CN')
  // Calling a handler directly does not dismiss the alert, so a leftover one would be the first
  // match for the next test.
  document.body.innerHTML = ''
})

describe('social sign-in stand-ins', () => {
  it.each<[Locale, string, string, string]>([
    ['zh-CN', '微信（试用）', '取消', '允许'],
    ['en', 'WeChat (trial)', 'Cancel', 'Allow'],
    ['cb', 'WeChat (សាកល្បង)', 'បោះបង់', 'អនុញ្ញាត'],
  ])('WeChat speaks %s and names what it was asked for', async (locale, header, cancel, allow) => {
    setLocale(locale)
    // Awaiting here would hang, since the promise settles only once a button's handler has run.
    const answer = standInWeChat().signIn({ provider: 'weixin' })
    const alert = await shownAlert()
    expect(alert.header).toBe(header)
    expect(alert.message).toContain('weixin')
    expect(alert.buttons.map((button) => button.text)).toEqual([cancel, allow])
    alert.buttons[0]?.handler()
    await expect(answer).resolves.toBeNull()
  })

  it('Facebook names the permission and fields, and hands back a token for the name given', async () => {
    setLocale('en')
    const answer = standInFacebook().signIn({ permissions: ['login_profile'], fields: 'id, name' })
    const alert = await shownAlert()
    expect(alert.header).toBe('Facebook (trial)')
    expect(alert.message).toContain('login_profile (id, name)')
    expect(alert.inputs[0]?.placeholder).toBe('Trial name')
    alert.buttons[1]?.handler({ name: 'Dara' })
    const user = await answer
    // The token names the identity and, as a provider's profile would, the name given.
    const [identity, name] = (user?.accessToken ?? '').split('.')
    // Neither the identity nor base64url text contains a dot, so the split gives exactly two
    // parts.
    expect(identity).toBe(`trial-facebook-${user?.userId}`)
    expect(
      new TextDecoder().decode(
        Uint8Array.from(atob(name!.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
      ),
    ).toBe('Dara')
    expect(user?.userId).toMatch(/^[A-Za-z0-9]+Dara$/)
  })
})
