// Entry: installs the shared services in start-up order and mounts the root.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRouter } from './router'

const app = createApp(App)
app.use(createPinia())
installRouter(app)
app.mount('#app')
