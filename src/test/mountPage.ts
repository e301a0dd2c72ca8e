/* eslint-disable vue/one-component-per-file -- the host and the stand-in pages are throwaway components of one test mount */
import { IonApp, IonicVue, IonRouterOutlet, useIonRouter } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { fakePlatform, type FakeAnswers, type PlatformRecord } from '@/platform/fakes.ts'
import { preventReClick } from '@/shell/globals.ts'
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
    others?: string[]
    answers?: FakeAnswers
    beforeInstall?: (services: Platform) => void | Promise<void>
  } = {},
): Promise<MountedPage> {
  const { services, record } = fakePlatform(options.answers)
  installPlatform(services)
  for (const [key, value] of Object.entries(options.storage ?? {})) services.storage.set(key, value)
  await options.beforeInstall?.(services)
  const others = options.others ?? []
  const stand = (name: string) => defineComponent({ name, render: () => h('div', { class: 'ion-page' }, name) })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: `/${path}`, name: path, component },
      ...others.map((other) => ({ path: `/${other}`, name: other, component: stand(other) })),
    ],
  })
  const Host = defineComponent({
    setup() {
      connectNavigation(useIonRouter(), [path, ...others])
      return () => h(IonApp, () => h(IonRouterOutlet))
    },
  })
  await router.push(`/${path}`)
  await router.isReady()
  const wrapper = mount(Host, {
    global: { plugins: [IonicVue, router], directives: { 'prevent-re-click': preventReClick } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, record, services, currentPath: () => router.currentRoute.value.fullPath }
}
