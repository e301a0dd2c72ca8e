// A plain Ionic Vue tabs app, the size of a new project: the baseline the bench measures the shop beside.
import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import App from './App.vue'
import { router } from './router.ts'

const app = createApp(App).use(IonicVue).use(router)
void router.isReady().then(() => app.mount('#app'))
