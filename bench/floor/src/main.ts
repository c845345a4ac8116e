// The floor: the app's framework stack (Vue, Ionic Vue, its router, a Vuex store) showing
// one page with a list of 20 items, built the same way. Nothing a real start-up could skip.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createStore } from 'vuex';
import App from './App.vue';
import ListPage from './ListPage.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const store = createStore({
  state: () => ({ items: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` })) }),
});
const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: ListPage }],
});

const app = createApp(App).use(IonicVue, { mode: 'md' }).use(store).use(router);
router.isReady().then(() => app.mount('#app'));
