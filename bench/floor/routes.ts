// The floor app's router: every page a lazy route, as every page of the app is.
import { createRouter, createWebHashHistory } from 'vue-router'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: () => import('./Home.vue') },
    { path: '/mall', component: () => import('./Mall.vue') },
    { path: '/detail', component: () => import('./Detail.vue') },
  ],
})
