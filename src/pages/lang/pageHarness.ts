import { IonApp, IonicVue, IonRouterOutlet, useIonRouter } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { connectNavigation } from '@/shell/navigation.ts'

/** A page that only shows its path, standing in where a journey arrives. */
export function standInPage(path: string): Component {
  return { name: path.replaceAll('/', '-'), render: () => h('div', { class: 'ion-page' }, path) }
}

/**
 * Mounts one page under Ionic's outlet, as the app shows it, with the recording platform installed. Other
 * paths may be listed as stand-in pages so navigation to them can be seen.
 */
export async function mountPage(
  path: string,
  component: Component,
  options: { storage?: Record<string, unknown>; others?: string[] } = {},
): Promise<{ wrapper: VueWrapper; record: PlatformRecord; services: Platform; currentPath: () => string }> {
  const { services, record } = fakePlatform()
  installPlatform(services)
  for (const [key, value] of Object.entries(options.storage ?? {})) services.storage.set(key, value)
  const others = options.others ?? []
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: `/${path}`, name: path, component },
      ...others.map((other) => ({ path: `/${other}`, name: other, component: standInPage(other) })),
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
  const wrapper = mount(Host, { global: { plugins: [IonicVue, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, record, services, currentPath: () => router.currentRoute.value.fullPath }
}
