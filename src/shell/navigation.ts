import { createAnimation, type AnimationBuilder, type UseIonRouterResult } from '@ionic/vue'
import { pageRecord } from './registry.ts'

/**
 * The four ways pages open one another. Paths are written as page paths with a leading slash and an
 * optional query ("/pages/product/product?id=12"); every query value is percent-encoded exactly once,
 * by `pageUrl` or by the caller, and arrives decoded exactly once in the opened page's load event.
 */
export type QueryValues = Readonly<Record<string, string | number | boolean>>

let router: UseIonRouterResult | null = null
let builtPages: ReadonlySet<string> = new Set()

/** Start-up hands over Ionic's router and the pages that exist in this build. */
export function connectNavigation(ionRouter: UseIonRouterResult, pages: Iterable<string>): void {
  router = ionRouter
  builtPages = new Set(pages)
}

export function pageUrl(path: string, query: QueryValues = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part // a lone "%" that was never encoded stays as written
  }
}

/** Splits a page address into its path and its decoded query. */
export function parsePageUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      query[decode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Whether a page exists in this build; callers leave a tap doing nothing for a page still to come. */
export function isPageBuilt(path: string): boolean {
  return builtPages.has(path.replace(/^\/+/, ''))
}

function target(url: string, kind: string): { path: string; query: Record<string, string> } | null {
  const { path, query } = parsePageUrl(url)
  const record = pageRecord(path)
  if (!record || !builtPages.has(path) || !router) return null
  if (record.meta.tab && kind !== 'tab') {
    console.warn(`tab page ${path} is only shown by the tab bar or switchTab`)
    return null
  }
  return { path: `/${path}`, query }
}

const slideUp: AnimationBuilder = (
  _base,
  options: { enteringEl: HTMLElement; leavingEl: HTMLElement; direction?: string },
) => {
  const forward = options.direction !== 'back'
  const moving = forward ? options.enteringEl : options.leavingEl
  return createAnimation()
    .addElement(moving)
    .duration(300)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .fromTo('transform', forward ? 'translateY(100%)' : 'translateY(0)', forward ? 'translateY(0)' : 'translateY(100%)')
    .beforeRemoveClass('ion-page-invisible')
}

/** The animation some pages go back with after a saved change. */
export const zoomFadeIn: AnimationBuilder = (_base, options: { enteringEl: HTMLElement; leavingEl: HTMLElement }) =>
  createAnimation()
    .duration(1000)
    .addAnimation(
      createAnimation()
        .addElement(options.leavingEl)
        .fromTo('opacity', '1', '0')
        .fromTo('transform', 'scale(1)', 'scale(0.9)'),
    )
    .addAnimation(
      createAnimation()
        .addElement(options.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '0.3', '1'),
    )

function animationFor(path: string): AnimationBuilder | undefined {
  return pageRecord(path)?.window.animation === 'slide-in-bottom' ? slideUp : undefined
}

/** Kind 1: push the page on top of the stack. Returns false when there is no such page. */
export function open(url: string): boolean {
  const to = target(url, 'open')
  if (!to) return false
  router?.push(to, animationFor(to.path))
  return true
}

/** Kind 2: the current page is finished with; the given page takes its place. */
export function replace(url: string): boolean {
  const to = target(url, 'replace')
  if (!to) return false
  router?.replace(to, animationFor(to.path))
  return true
}

/** Kind 3: show a tab page, closing every page stacked above the tabs. */
export function switchTab(url: string): boolean {
  const to = target(url, 'tab')
  if (!to) return false
  router?.navigate(to, 'root', 'replace')
  return true
}

/** Kind 4: close the top page. */
export function back(options: { animation?: 'zoom-fade-in' } = {}): void {
  if (!router) return
  if (router.canGoBack()) router.back(options.animation === 'zoom-fade-in' ? zoomFadeIn : undefined)
  else router.navigate('/pages/home/home', 'back', 'replace')
}
