// The bench's floor app: what any app on this stack carries, drawing the same
// data as the app's home. Bare Vue, vue-router and Pinia, and the six kit
// controls the app uses most (icon, pop-up, cell with its group, empty state,
// toast, dialog), installed in the entry; a tab bar drawn at once by the root;
// every page a lazy route, as every page of the app is. Built with the app's
// own build settings (vite.config.ts).
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Cell, CellGroup, Dialog, Empty, Icon, Popup, Toast } from 'vant'
import 'vant/es/icon/style'
import 'vant/es/popup/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/empty/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { router } from './routes'

createApp(App).use(createPinia()).use(router).use(Icon).use(Popup).use(Cell).use(CellGroup).use(Empty).use(Toast).use(Dialog).mount('#app')
