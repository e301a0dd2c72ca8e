/* eslint-disable vue/one-component-per-file -- the host and the stand-in pages are throwaway components of one test mount */
import { IonApp, IonicVue, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/vue'
import { createMemoryHistory, createRouter, createWebHashHistory } from '@ionic/vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { fakePlatform, type FakeAnswers, type PlatformRecord } from '@/platform/fakes.ts'
import { preventReClick } from '@/shell/interaction.ts'
import { connectNavigation } from '@/shell/navigation.ts'

export interface MountedPage {
  wrapper: VueWrapper
  record: PlatformRecord
  services: Platform
  /** The address the router shows now, query included. */
  currentPath: () => string
}

/**
 * Mounts one page under Ionic's outlet as the app shows it, with the recording platform installed and its
 * storage filled first. `others` are paths answered by stand-in pages, so that navigation to them is seen.
 * The page's `beforeMount` hook runs after `beforeInstall`, which is where a test creates the request service
 * (it reads the stored keys when it is created).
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
  // Stand-ins are Ionic pages, so that the outlet finishes its transitions to and from them.
  const stand = (name: string) => defineComponent({ name, render: () => h(IonPage, () => name) })
  const router = createRouter({
    // Ionic tells whether it can go back from the positions a browser history keeps; a memory history keeps none.
    history: options.from ? createWebHashHistory() : createMemoryHistory(),
    routes: [
      { path: `/${path}`, name: path, component },
      ...others.map((other) => ({ path: `/${other}`, name: other, component: options.pages?.[other] ?? stand(other) })),
    ],
  })
  const held: { ionRouter?: ReturnType<typeof useIonRouter> } = {}
  const Host = defineComponent({
    setup() {
      held.ionRouter = useIonRouter()
      connectNavigation(held.ionRouter, [path, ...others])
      return () => h(IonApp, () => h(IonRouterOutlet))
    },
  })
  const target = { path: `/${path}`, query: options.query ?? {} }
  await router.push(options.from ? `/${options.from}` : target)
  await router.isReady()
  const wrapper = mount(Host, {
    global: { plugins: [IonicVue, router], directives: { 'prevent-re-click': preventReClick } },
    attachTo: document.body,
  })
  await flushPromises()
  if (options.from) {
    // Through Ionic's router, as a page opens another, so that Ionic's own history can go back.
    held.ionRouter?.push(target)
    await flushPromises()
  }
  return { wrapper, record, services, currentPath: () => router.currentRoute.value.fullPath }
}
