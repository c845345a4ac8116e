import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import type { Router } from 'vue-router';

const Blank = defineComponent({ name: 'Blank', render: () => h('div') });

/**
 * The screen kit's router over the routes the shared controls lead to, each with a blank
 * screen, so a test can read where a tap went.
 */
export async function createTestRouter(at = '/event/home'): Promise<Router> {
  const route = (path: string, name: string) => ({ path, name, component: Blank });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      route('/', 'Root'),
      route('/event/home', 'Home'),
      route('/event/agenda', 'Agenda'),
      route('/event/chat', 'Chat'),
      route('/event/chat/:id', 'UserChat'),
      route('/event/notifications', 'Notifications'),
      route('/auth/Logout', 'Logout'),
      route('/platform/events', 'Events'),
    ],
  });
  await router.push(at);
  await router.isReady();
  return router;
}
