import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import TabsPage from './TabsPage.vue'

// The tabs' page loads on its own, as a new project's pages do.
const tabPage = () => import('./TabPage.vue')

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: '', redirect: '/tabs/tab1' },
        { path: 'tab1', component: tabPage, props: { title: 'Tab 1' } },
        { path: 'tab2', component: tabPage, props: { title: 'Tab 2' } },
        { path: 'tab3', component: tabPage, props: { title: 'Tab 3' } },
      ],
    },
  ],
})
