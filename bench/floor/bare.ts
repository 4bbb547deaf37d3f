// The bare floor, for the entry's size: the floor app with no kit control (and
// so no icon font) in its entry; its pages bring the controls they draw.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { router } from './routes'

createApp(App).use(createPinia()).use(router).mount('#app')
