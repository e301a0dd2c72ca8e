/* eslint-disable vue/one-component-per-file -- the host and the stand-in pages are throwaway components of one test mount */
import { IonApp, IonicVue, IonPage } from '@ionic/vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { fakePlatform, type FakeAnswers, type PlatformRecord } from '@/platform/fakes.ts'
import { preventReClick } from '@/shell/interaction.ts'
import { connectNavigation, pageUrl } from '@/shell/navigation.ts'
import { pageRecord, type PageComponents } from '@/shell/registry.ts'
import { pushPage, showTab, topEntry } from '@/shell/stack.ts'
import StackView from '@/shell/StackView.vue'

export interface MountedPage {
  wrapper: VueWrapper
  record: PlatformRecord
  services: Platform
  /** The address of the page on top now, query included. */
  currentPath: () => string
}

/** A page that only shows its path: a page the one under test opens, or the one that opened it. */
export function standInPage(path: string): Component {
  return defineComponent({ name: path.replace(/\W/g, '-'), render: () => h(IonPage, () => path) })
}

/** The address of the page on top, as the app's address bar shows it. */
export function topAddress(): string {
  const top = topEntry()
  return top ? pageUrl(`/${top.path}`, top.query) : ''
}

/** Mounts the app's page stack with these pages; `opened` names the pages on it, bottom first, before the first render. */
export async function mountStack(
  pages: PageComponents,
  opened: readonly { path: string; query?: Record<string, string> }[] = [],
): Promise<VueWrapper> {
  connectNavigation(pages)
  for (const { path, query } of opened) {
    if (pageRecord(path)?.meta.tab) showTab(path)
    else pushPage(path, query ?? {})
  }
  const Host = defineComponent({ setup: () => () => h(IonApp, () => h(StackView)) })
  const wrapper = mount(Host, {
    global: { plugins: [IonicVue], directives: { 'prevent-re-click': preventReClick } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Mounts one page on the app's page stack, with the recording platform installed and its storage filled first.
 * `others` are paths answered by stand-in pages, so that navigation to them is seen. The page's `beforeMount` hook
 * runs after `beforeInstall`, which is where a test creates the request service (it reads the stored keys when it
 * is created).
 */
export async function mountPage(
  path: string,
  component: Component,
  options: {
    storage?: Record<string, unknown>
    /** The page's query, as the opening page would give it. */
    query?: Record<string, string>
    /** A stand-in page that opens this one, so that going back has somewhere to return to. */
    from?: string
    others?: string[]
    /** Real pages for some of `others` and `from`, where a test needs the state of the page below. */
    pages?: Record<string, Component>
    answers?: FakeAnswers
    beforeInstall?: (services: Platform) => void | Promise<void>
  } = {},
): Promise<MountedPage> {
  const { services, record } = fakePlatform(options.answers)
  installPlatform(services)
  for (const [key, value] of Object.entries(options.storage ?? {})) services.storage.set(key, value)
  await options.beforeInstall?.(services)
  const others = [...(options.others ?? []), ...(options.from ? [options.from] : [])]
  const pages: PageComponents = {
    ...Object.fromEntries(others.map((other) => [other, options.pages?.[other] ?? standInPage(other)])),
    [path]: component,
  }
  const opened = [...(options.from ? [{ path: options.from }] : []), { path, query: options.query ?? {} }]
  const wrapper = await mountStack(pages, opened)
  return { wrapper, record, services, currentPath: topAddress }
}

/**
 * mountPage() for tests whose pages stay up: each mounted page is remembered and `takeDown()` (the first step of
 * the file's afterEach) unmounts them, so that a rebuild a page left waiting is called off with it. A test may take
 * its page down itself before; `takeDown()` then leaves that one alone.
 */
export function pagesTakenDown(): { mountPage: typeof mountPage; takeDown: () => void } {
  const mounted: MountedPage['wrapper'][] = []
  return {
    async mountPage(...args) {
      const page = await mountPage(...args)
      const unmount = page.wrapper.unmount.bind(page.wrapper)
      let down = false
      page.wrapper.unmount = () => void (down || ((down = true), unmount()))
      mounted.push(page.wrapper)
      return page
    },
    takeDown() {
      for (const wrapper of mounted.splice(0)) wrapper.unmount()
    },
  }
}
